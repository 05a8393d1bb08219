/** The FEED tab. */
export { FeedsController } from './controllers/feeds_controller';
export { FeedsView } from './views/feeds_view';
