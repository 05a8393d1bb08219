/*
 * Ties the contact form's route name to its page and also exports the view for use outside that
 * route. The route entry holds a function that creates the view element and one that puts the
 * controller in the registry. The controller is imported directly, while the view sits behind an
 * import call and is fetched separately.
 */
import { createElement } from 'react';
import { platform } from '../../../platform';
import { UrlLauncherRecorder } from '../../../platform/url_launcher';
import type { RouteDef } from '../../../kit/navigation';
import { exposeForTests } from '../../../kit/test_exposure';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { ContactusBinding } from './bindings/contact_us_binding';
import { ContactUsController } from './controllers/contact_us_controller';

const ContactUsView = lazyView(() => import('./views/contact_us_view'), 'ContactUsView');

/** The settings tab pushes the view on its own stack. */
export { ContactUsView };

export const contactUsRoutes: RouteDef[] = [
  { name: Routes.CONTACT_US, page: () => createElement(ContactUsView), binding: () => new ContactusBinding().dependencies() },
];

if (__TEST_HOOK__) {
  // Only the recorder keeps a list of launches, so any other launcher yields an empty array. The
  // spread gives out a copy, which a test can change without touching the recorder.
  exposeForTests({
    contactUs: {
      ContactUsController,
      /** The addresses the URL launcher's recorder was handed, oldest first. */
      launched: () => (platform.urlLauncher instanceof UrlLauncherRecorder ? [...platform.urlLauncher.launched] : []),
    },
  });
}
