/*
 * Joins the lazily loaded profile page to its route and binding, and passes on the functions that
 * open the site's pages. When the test flag is set it also exposes the controller and two helpers
 * to tests.
 */
import { createElement } from 'react';
import { platform } from '../../../platform';
import { SettingsOpenerRecorder } from '../../../platform/settings_opener';
import type { RouteDef } from '../../../kit/navigation';
import { exposeForTests } from '../../../kit/test_exposure';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { ProfileBinding } from './bindings/profile_binding';
import { ProfileController } from './controllers/profile_controller';
import { openWebPage, ShowWebViewPage } from './views/show_web_view_page';
import { webPages, type WebPageKey } from './views/web_pages';

/**
 * The text has to match the name the view module exports, since the dynamic import yields the
 * whole module.
 */
const ProfileView = lazyView(() => import('./views/profile_view'), 'ProfileView');

/** The settings menu opens the site's pages by key. */
export { openWebPage, ShowWebViewPage, webPages, type WebPageKey };

export const profileRoutes: RouteDef[] = [
  { name: Routes.PROFILE, page: () => createElement(ProfileView), binding: () => new ProfileBinding().dependencies() },
];

if (__TEST_HOOK__) {
  exposeForTests({
    profile: {
      ProfileController,
      /** Any text: keys that are not pages must open nothing. */
      openWebPage: (key: string) => openWebPage(key as WebPageKey),
      // -1 marks an opener that is not the recorder, which keeps it apart from a recorder with no
      // calls.
      settingsOpenerCalls: () => (platform.settingsOpener instanceof SettingsOpenerRecorder ? platform.settingsOpener.calls : -1),
    },
  });
}
