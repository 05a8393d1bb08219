/*
 * Importing this module sets the shared edition to dog.
 */
import { Flavor, setAppFlavor } from './flavors';
setAppFlavor(Flavor.DOG);
