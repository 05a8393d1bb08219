import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { exposeForTests } from '../../../kit/test_exposure';
import { ContactusBinding } from './bindings/contact_us_binding';
import { ContactUsController } from './controllers/contact_us_controller';
import { ContactUsView } from './views/contact_us_view';

export { ContactUsView };

export const contactUsRoutes: RouteDef[] = [
  { name: Routes.CONTACT_US, page: () => createElement(ContactUsView), binding: () => new ContactusBinding().dependencies() },
];

if (__TEST_HOOK__) exposeForTests({ contactUs: { ContactUsController } });
