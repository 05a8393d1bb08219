import { Flavor } from '../flavors';
import { offAllNamed, setRouteTable } from '../kit/navigation';
import { setTranslations } from '../kit/translations';
import { AppPages } from './routes/app_pages';
import { localeStrings } from './data/services/locale_strings';

export interface AppTheme {
  primary: number;
  accent: number;
  title: string;
}

/** The edition's theme; an unset edition counts as the dog edition. */
export function themeFor(flavor: Flavor | undefined): AppTheme {
  return flavor === Flavor.CAT
    ? { primary: 0xff47456d, accent: 0xffb2e0da, title: 'Quennor' }
    : { primary: 0xff68b0fc, accent: 0xff68b0fc, title: 'Tarvello' };
}

/** Gives the kit the route table and translations and opens the first page. */
export function startRoutes(): void {
  setRouteTable(AppPages.routes);
  setTranslations(localeStrings.keys);
  offAllNamed(AppPages.INITIAL, { opener: 'initial' });
}
