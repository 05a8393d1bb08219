import { LazyRoutes, type RouteDef } from '../../kit/navigation';
import { Routes } from '../data/core/route_names';
import { homeRoutes } from '../modules/home';
import { splashRoutes } from '../modules/splash';

/** The first screen's own pages: the splash and the intro it may show. */
const firstRoutes = new Set<string>([Routes.SPLASH, Routes.HOME]);

/** The pages after the first screen, the tab shell among them: they load with the first one opened. */
export const laterPages = new LazyRoutes(() => import('./later_pages').then((m) => m.laterRoutes));

/** The named routes, each module's own. The app starts at the splash. */
export class AppPages {
  static readonly INITIAL = Routes.SPLASH;

  static get routes(): RouteDef[] {
    return [
      ...homeRoutes,
      ...splashRoutes,
      ...laterPages.routes(Object.values(Routes).filter((name) => !firstRoutes.has(name))),
    ];
  }
}
