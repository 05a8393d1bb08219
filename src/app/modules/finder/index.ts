/** The FINDER tab. */
export { FinderView } from './views/finder_view';
export { FinderController } from '../../data/app_level_data/finder_controller';
