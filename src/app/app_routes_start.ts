import { offAllNamed, rootNavigator, setRouteTable } from '../kit/navigation';
import { setTranslations } from '../kit/translations';
import { guardCodeDownloads } from '../kit/code_download';
import { afterFirstPaint, whenIdle } from '../kit/first_paint';
import { AppPages, laterPages } from './routes/app_pages';
import { localeStrings } from './data/services/locale_strings';
import { installServiceViews, preloadServiceViews } from './data/widgets/install_service_views';

/** Gives the services their views, the kit the route table and translations, and opens the first page. */
export function startRoutes(): void {
  installServiceViews();
  setRouteTable(AppPages.routes);
  setTranslations(localeStrings.keys);
  offAllNamed(AppPages.INITIAL, { opener: 'initial' });
  // The other pages come in once the first screen is drawn and the page is idle, so opening one is instant.
  void afterFirstPaint().then(() => {
    guardCodeDownloads();
    whenIdle(() => {
      void preloadServiceViews();
      void laterPages.preload().catch(() => undefined);
    });
  });
}

/** Opens the first page unless a page is already open. */
export function startRoutesOnce(): void {
  if (rootNavigator.entries.length === 0) startRoutes();
}
