/** The FINDER tab. */
export { FinderView } from './views/finder_view';
