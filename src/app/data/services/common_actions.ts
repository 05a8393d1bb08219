import { platform } from '../../../platform';
import { showLoadingOverlay, type LoadingOverlayHandle } from '../../../kit/loading_overlay';
import { toNamed } from '../../../kit/navigation';
import { Routes } from '../core/route_names';
import { exposeForTests } from '../../../kit/test_exposure';
import { appGlobals } from '../app_level_data/globals';
import { isJsonMap } from '../models/json_fields';
import { Api } from './api/api';
import { saveFeedsToServer } from './scan/scan_session';

/** Shows the app's loading overlay; the caller hides it by the handle. */
export function showAppLoadingOverlay(): LoadingOverlayHandle {
  return showLoadingOverlay();
}

/** Runs the work under the loading overlay, which goes away however the work ends. */
export async function withLoadingOverlay<T>(work: () => Promise<T>): Promise<T> {
  const overlay = showAppLoadingOverlay();
  try {
    return await work();
  } finally {
    overlay.hide();
  }
}

/**
 * The favourite toggle: asks the backend, then flips the breed's flag in `breedList` in place.
 * 0 when no reply came (the REST client has told the user) or the reply is not a map (an empty
 * body says nothing of what the backend did), otherwise the id.
 */
export async function apiCallForFavorite(id: number): Promise<number> {
  const reply = await withLoadingOverlay(() =>
    Api.callPostMethod(Api.favouritesApi, { bodyData: { breed_details_id: id } }),
  );
  if (!isJsonMap(reply)) return 0;
  const breed = appGlobals.breedList.find((b) => b.id === id);
  if (breed) breed.isFav = !breed.isFav;
  return id;
}

// The feed post is the scan session's: it empties its body when it sends it.
export { saveFeedsToServer };

/** Sends a guest to sign-in, over the whole app. */
export function aunAuthorizedUserNavigateToLoginScreen(_context?: unknown): Promise<unknown> {
  return toNamed(Routes.LOGIN);
}

/** Reports the shown screen to analytics; a failing report is only logged. */
export async function setCurrentScreenName(name: string): Promise<void> {
  try {
    await platform.analytics.setCurrentScreen(name);
  } catch (error) {
    console.debug(error);
  }
}

/** Shifts the decimal point of a number's shortest decimal text, so 0.15 stays 0.15 and not 0.1499… */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** One decimal, none when whole; halves go away from zero (12.25 → "12.3", -0.05 → "-0.1"). */
export function fixedDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const tenths = Math.round(shiftDecimal(Math.abs(value), 1));
  if (tenths === 0) return '0';
  const sign = value < 0 ? '-' : '';
  const whole = Math.trunc(tenths / 10);
  const fraction = tenths % 10;
  return fraction === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

if (__TEST_HOOK__) {
  exposeForTests({ commonActions: { apiCallForFavorite, saveFeedsToServer, fixedDecimals, setCurrentScreenName } });
}
