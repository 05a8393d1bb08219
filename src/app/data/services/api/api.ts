import { appGlobals } from '../../app_level_data/globals';
import { PrefKeys } from '../../app_level_data/pref_keys';
import { BuildSettings } from '../../core/build_settings';
import { Edition } from '../../core/flavor_constants';
import { isJsonMap } from '../../models/json_fields';
import { openPreferences } from '../../../../platform';
import { isRootAttached } from '../../../../kit/navigation';
import { showSnackbar } from '../../../../kit/snackbar';
import { serviceViews } from '../service_views';
import { exposeForTests } from '../../../../kit/test_exposure';
import {
  apiTimeouts,
  limitMs,
  FetchHttpTransport,
  TransportError,
  XhrHttpTransport,
  type HeaderList,
  type HttpMethod,
  type HttpReply,
  type HttpTransport,
} from './http_transport';

/** The whole-call limit expired; never reported to the user, the caller gets it. */
export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`The request took longer than ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

export type ApiVariant =
  | 'callGetMethod'
  | 'callGetMethodWithToken'
  | 'callPostMethod'
  | 'callPostMethodWithToken'
  | 'callPostMethodWithGetPercentage'
  | 'callPutMethod'
  | 'callPutMethodForImageUpload'
  | 'callDeleteMethod'
  | 'callDeleteMethodAPI';

interface VariantSpec {
  method: HttpMethod;
  tokenHeader: 'Token' | 'token';
  /** What goes out without a stored token: an empty value, or no header. */
  withoutToken: 'empty' | 'omit';
  limit: 'short' | 'long' | 'none';
  successStatus: number;
  /** The delete variants leave out "app-type". */
  appType: boolean;
  loginType: boolean;
}

export const apiVariants: Readonly<Record<ApiVariant, VariantSpec>> = {
  callGetMethod: { method: 'GET', tokenHeader: 'Token', withoutToken: 'empty', limit: 'short', successStatus: 200, appType: true, loginType: false },
  callGetMethodWithToken: { method: 'GET', tokenHeader: 'token', withoutToken: 'empty', limit: 'long', successStatus: 200, appType: true, loginType: false },
  callPostMethod: { method: 'POST', tokenHeader: 'token', withoutToken: 'omit', limit: 'long', successStatus: 200, appType: true, loginType: false },
  callPostMethodWithToken: { method: 'POST', tokenHeader: 'Token', withoutToken: 'empty', limit: 'short', successStatus: 200, appType: true, loginType: false },
  callPostMethodWithGetPercentage: { method: 'POST', tokenHeader: 'token', withoutToken: 'omit', limit: 'none', successStatus: 200, appType: true, loginType: false },
  callPutMethod: { method: 'PUT', tokenHeader: 'token', withoutToken: 'omit', limit: 'none', successStatus: 200, appType: true, loginType: false },
  callPutMethodForImageUpload: { method: 'PUT', tokenHeader: 'token', withoutToken: 'omit', limit: 'none', successStatus: 200, appType: true, loginType: false },
  callDeleteMethod: { method: 'DELETE', tokenHeader: 'Token', withoutToken: 'empty', limit: 'none', successStatus: 202, appType: false, loginType: true },
  callDeleteMethodAPI: { method: 'DELETE', tokenHeader: 'Token', withoutToken: 'empty', limit: 'none', successStatus: 202, appType: false, loginType: false },
};

/** A request body: a map sent as JSON, or a multipart form. */
export type ApiBody = Record<string, unknown> | FormData;

export interface ApiCallOptions {
  /** Report nothing to the user; failures still yield nothing. */
  silent?: boolean;
}

/** What the header builder reads besides the identity globals. */
export interface HeaderInputs {
  token: string | undefined;
  loginType: number | undefined;
  multipart: boolean;
}

export const messages = {
  connectTimeout:
    'Oops! Unable to connect server. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.',
  sendTimeout:
    'Oops! Unable to complete the upload. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.',
  cancelled: 'Oops! The process is cancelled.',
  other: 'Oops! Unable to complete the process,something went wrong to connect with server.',
  statusPrefix: 'Something went wrong with status Code=>',
} as const;

/** Drops what a browser refuses in a header value (beyond Latin-1, control characters). */
export function cleanHeaderValue(value: string): string {
  return value.replace(/[^\t\x20-\x7e\xa0-\xff]/gu, '').trim();
}

function loginTypeName(loginType: number | undefined): string {
  if (loginType === 1) return 'google';
  if (loginType === 2) return 'facebook';
  return 'apple';
}

function limitOf(spec: VariantSpec): number | undefined {
  if (spec.limit === 'short') return limitMs('shortCallMs');
  if (spec.limit === 'long') return limitMs('longCallMs');
  return undefined;
}

/** JSON null and no reply are the same "nothing". */
function orNothing(value: unknown): unknown {
  return value === null ? undefined : value;
}

/** The REST client: one static operation per verb and header variant. */
export class Api {
  /** Replaced by tests. */
  static transport: HttpTransport = new XhrHttpTransport();
  /** The transport of `callGetUserMethod`; replaced by tests. */
  static plainTransport = new FetchHttpTransport();

  private static path(path: string): string {
    return BuildSettings.apiBaseUrl + path;
  }

  static get socialLoginApi(): string {
    return Api.path('/user/details');
  }
  static get userImageApi(): string {
    return Api.path('/user/upload');
  }
  static get scannerApi(): string {
    return Api.path('/app/prediction/v2');
  }
  static get breedsApi(): string {
    return Api.path('/app/getbreeds');
  }
  static get getDogMoodApi(): string {
    return Api.path('/app/getmoods');
  }
  static get questionApi(): string {
    return Api.path('/dog-selector/v1');
  }
  static get feedAPI(): string {
    return Api.path('/user/feeds');
  }
  static get votesAPI(): string {
    return Api.path('/user/votes');
  }
  static get userPredictionHistoryApi(): string {
    return Api.path('/user/history');
  }
  static get adsConfigAPI(): string {
    return Api.path('/user/ads');
  }
  /** The favourites: POST toggles one, GET lists them. */
  static get favouritesApi(): string {
    return Api.path('/user/fav');
  }

  /** The headers of one call, in the order they are sent; headers without a value are left out. */
  static buildHeaders(variant: ApiVariant, inputs: HeaderInputs): HeaderList {
    const spec = apiVariants[variant];
    const token = inputs.token ?? (spec.withoutToken === 'empty' ? '' : undefined);
    const entries: Array<[string, string | undefined]> = [
      // A multipart body carries its own type with the boundary; the browser sets it.
      ['content-type', inputs.multipart ? undefined : 'application/json'],
      ['platform', appGlobals.devicePlatform],
      ['os', appGlobals.osVersion],
      ['device', appGlobals.deviceModel],
      ['device-id', appGlobals.deviceId],
      ['app-version', appGlobals.packageInfo?.version],
    ];
    if (spec.appType) entries.push(['app-type', Edition.appType]);
    entries.push([spec.tokenHeader, token]);
    if (spec.loginType) entries.push(['Login-Type', loginTypeName(inputs.loginType)]);
    entries.push(['is_test', 'false']);
    return entries.filter((e): e is [string, string] => e[1] !== undefined).map(([name, value]) => [name, cleanHeaderValue(value)] as const);
  }

  static callGetMethod(url: string, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callGetMethod', url, undefined, undefined, options);
  }

  static callGetMethodWithToken(url: string, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callGetMethodWithToken', url, undefined, undefined, options);
  }

  static callPostMethod(url: string, { bodyData }: { bodyData?: ApiBody } = {}, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callPostMethod', url, bodyData, undefined, options);
  }

  static callPostMethodWithToken(url: string, body: ApiBody, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callPostMethodWithToken', url, body, undefined, options);
  }

  static callPostMethodWithGetPercentage(
    url: string,
    form: FormData,
    onSendProgress?: (sent: number, total: number) => void,
    options?: ApiCallOptions,
  ): Promise<unknown> {
    return Api.call('callPostMethodWithGetPercentage', url, form, onSendProgress, options);
  }

  static callPutMethod(url: string, body: ApiBody, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callPutMethod', url, body, undefined, options);
  }

  static callPutMethodForImageUpload(url: string, body: ApiBody, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callPutMethodForImageUpload', url, body, undefined, options);
  }

  static callDeleteMethod(url: string, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callDeleteMethod', url, undefined, undefined, options);
  }

  static callDeleteMethodAPI(url: string, body: Record<string, unknown>, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callDeleteMethodAPI', url, body, undefined, options);
  }

  /**
   * The user refresh's request: the standard headers with "Token"; every status is a reply and
   * redirects are not followed. Nothing (undefined) when no reply came within `limitMs`; never
   * reports to the user.
   */
  static async callGetUserMethod(url: string, limitMs: number): Promise<HttpReply | undefined> {
    const prefs = await openPreferences();
    const headers = Api.buildHeaders('callGetMethod', { token: prefs.getString(PrefKeys.token), loginType: undefined, multipart: false });
    try {
      return await Api.plainTransport.get(url, headers, limitMs);
    } catch (error) {
      if (error instanceof TransportError) return undefined;
      throw error;
    }
  }

  /**
   * One call: the decoded reply on the variant's success status; otherwise the failure is
   * reported and nothing (undefined) comes back. The whole-call limit rejects with `TimeoutError`.
   */
  private static async call(
    variant: ApiVariant,
    url: string,
    body: ApiBody | undefined,
    onSendProgress: ((sent: number, total: number) => void) | undefined,
    options: ApiCallOptions = {},
  ): Promise<unknown> {
    const spec = apiVariants[variant];
    const prefs = await openPreferences();
    const multipart = body instanceof FormData;
    const headers = Api.buildHeaders(variant, {
      token: prefs.getString(PrefKeys.token),
      loginType: prefs.getInt(PrefKeys.loginType),
      multipart,
    });
    const sending = Api.transport.send({
      method: spec.method,
      url,
      headers,
      body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
      onSendProgress,
    });

    let reply: HttpReply;
    try {
      reply = await withLimit(sending, limitOf(spec));
    } catch (error) {
      if (error instanceof TransportError) {
        if (!options.silent) Api.getExceptionMessageMessage(error);
        return undefined;
      }
      throw error;
    }
    if (reply.status === spec.successStatus) return orNothing(reply.body);
    if (!options.silent) Api.getStatusCodeMessage(reply, { isScanningAPI: variant === 'callPostMethodWithGetPercentage' });
    return undefined;
  }

  /** Reports a reply below status 500 that is not the variant's success status. */
  static getStatusCodeMessage(response: Pick<HttpReply, 'status' | 'body'>, { isScanningAPI = false } = {}): void {
    if (!isRootAttached()) return;
    const { status, body } = response;
    if (status === 404 && isScanningAPI) {
      serviceViews().apiDialogs.showSorryDialog(body);
      return;
    }
    if (status === 400 || status === 404) {
      const error = isJsonMap(body) ? body.Error : undefined;
      const text = typeof error === 'string' && error.trim() !== '' ? error : `${messages.statusPrefix}${status}`;
      void serviceViews().apiDialogs.showDialogFor400(text);
      return;
    }
    showSnackbar(`${messages.statusPrefix}${status}`);
  }

  /** Reports a transport error by its kind. */
  static getExceptionMessageMessage(error: TransportError): void {
    if (!isRootAttached()) return;
    switch (error.kind) {
      case 'connectTimeout':
      case 'receiveTimeout':
        void serviceViews().apiDialogs.commonApiExceptionDialogWithDynamicMessage(messages.connectTimeout);
        return;
      case 'sendTimeout':
        void serviceViews().apiDialogs.commonApiExceptionDialogWithDynamicMessage(messages.sendTimeout);
        return;
      case 'badResponse':
        void serviceViews().apiDialogs.commonApiExceptionDialog();
        return;
      case 'cancelled':
        void serviceViews().apiDialogs.commonApiExceptionDialogWithDynamicMessage(messages.cancelled);
        return;
      default:
        void serviceViews().apiDialogs.commonApiExceptionDialogWithDynamicMessage(messages.other);
    }
  }
}

/** Races the exchange against the whole-call limit; a late outcome is dropped. */
function withLimit<T>(sending: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return sending;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    sending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

if (__TEST_HOOK__) exposeForTests({ api: { Api, apiTimeouts } });
