import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { exposeForTests } from '../../../kit/test_exposure';
import { ProfileBinding } from './bindings/profile_binding';
import { ProfileController } from './controllers/profile_controller';
import { ProfileView } from './views/profile_view';
import { openWebPage, ShowWebViewPage } from './views/show_web_view_page';
import { webPages, type WebPageKey } from './views/web_pages';

export { openWebPage, ShowWebViewPage, webPages, type WebPageKey };

export const profileRoutes: RouteDef[] = [
  { name: Routes.PROFILE, page: () => createElement(ProfileView), binding: () => new ProfileBinding().dependencies() },
];

if (__TEST_HOOK__) exposeForTests({ profile: { openWebPage, ProfileController } });
