import { offAllNamed, rootNavigator, setRouteTable } from '../kit/navigation';
import { setTranslations } from '../kit/translations';
import { AppPages } from './routes/app_pages';
import { localeStrings } from './data/services/locale_strings';
import { installServiceViews } from './data/widgets/install_service_views';

/** Gives the services their views, the kit the route table and translations, and opens the first page. */
export function startRoutes(): void {
  installServiceViews();
  setRouteTable(AppPages.routes);
  setTranslations(localeStrings.keys);
  offAllNamed(AppPages.INITIAL, { opener: 'initial' });
}

/** Opens the first page unless a page is already open. */
export function startRoutesOnce(): void {
  if (rootNavigator.entries.length === 0) startRoutes();
}
