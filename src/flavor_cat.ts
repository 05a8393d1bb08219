/*
 * Importing this module sets the shared edition to cat.
 */
import { Flavor, setAppFlavor } from './flavors';
setAppFlavor(Flavor.CAT);
