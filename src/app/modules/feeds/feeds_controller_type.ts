import { LazyControllerType } from '../../../kit/lazy_controller';

/** The tab's controller, which loads with the tab's view. */
export const feedsControllerType = new LazyControllerType(() => import('./controllers/feeds_controller').then((m) => m.FeedsController));
