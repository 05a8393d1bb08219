import { appGlobals } from '../app_level_data/globals';
import { isJsonMap } from '../models/json_fields';
import { Api } from './api/api';
import { takeStartRequest } from './api/start_request';

/**
 * Start-up's ads settings: the banner kind from "/user/ads". Any failure, the call's time limit
 * included, leaves the default and tells the user nothing.
 */
export async function fetchAdsSettings(): Promise<void> {
  try {
    // The page's first script may have sent it already, while the app's code was loading.
    const reply = await Api.callGetMethod(Api.adsConfigAPI, { silent: true, early: takeStartRequest() });
    if (isJsonMap(reply) && Number.isInteger(reply.ads_type)) appGlobals.adsType = reply.ads_type as number;
  } catch {
    // Start-up goes on with the default banner.
  }
}
