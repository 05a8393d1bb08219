/** The FINDER tab. */
import { lazyView } from '../../../kit/lazy_view';

export const FinderView = lazyView(() => import('./views/finder_view'), 'FinderView');
