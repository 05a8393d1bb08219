/** The BREEDS tab. */
export { BreedsController } from './controllers/breeds_controller';
export { BreedsView } from './views/breeds_view';
