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
import { takeOrSend, type EarlyRequest } from './start_request';

/** The whole-call limit expired; never reported to the user, the caller gets it. */
export class TimeoutError extends Error {
  /**
   * Inside the constructor `limitMs` is this number and hides the imported function of the same
   * name.
   */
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
  /**
   * The two spellings are kept per variant and sent as written. Header names are case-insensitive
   * in HTTP, but the tests compare them exactly.
   */
  tokenHeader: 'Token' | 'token';
  /** What goes out without a stored token: an empty value, or no header. */
  withoutToken: 'empty' | 'omit';
  limit: 'short' | 'long' | 'none';
  /**
   * The one status that counts as success. Another 2xx is treated as a failure: a 201 on a POST is
   * reported and its body is not returned.
   */
  successStatus: number;
  /** The delete variants leave out "app-type". */
  appType: boolean;
  loginType: boolean;
}

/**
 * Typed as a full record, so a new `ApiVariant` does not compile until it has a row here.
 */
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
  /** Hears the text a failure is reported with (also for a silent call), for a screen that shows it in place. */
  onFailure?: (message: string) => void;
  /** The same request sent before the app's code arrived: its reply is taken in place of sending one. */
  early?: EarlyRequest;
}

/** What the header builder reads besides the identity globals. */
export interface HeaderInputs {
  token: string | undefined;
  loginType: number | undefined;
  multipart: boolean;
}

/** The largest upload the backend takes, in bytes: a form above it is refused before it is sent. */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** What a part's boundary and headers add to its value on the wire, at most (our names are short). */
const PART_OVERHEAD = 256;

/** The size of a multipart form as it goes out, or a little more. */
export function formBytes(form: FormData): number {
  let total = 0;
  for (const [name, value] of form.entries()) {
    total += PART_OVERHEAD + name.length + (typeof value === 'string' ? new TextEncoder().encode(value).length : value.size + value.name.length + value.type.length);
  }
  return total;
}

export const messages = {
  connectTimeout:
    'Oops! Unable to connect server. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.',
  sendTimeout:
    'Oops! Unable to complete the upload. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.',
  cancelled: 'Oops! The process is cancelled.',
  other: 'Oops! Unable to complete the process,something went wrong to connect with server.',
  tryAgain: 'Please try again.',
  statusPrefix: 'Something went wrong with status Code=>',
  uploadTooLarge: `Oops! This file is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB and cannot be uploaded. Please choose a smaller one.`,
} as const;

/** Drops what a browser refuses in a header value (beyond Latin-1, control characters). */
export function cleanHeaderValue(value: string): string {
  // Keeps tab, printable ASCII and the range from A0 to FF. The `u` flag makes a character outside
  // the basic plane count as one, and the trim comes last because removing a symbol can leave a
  // space at the end.
  return value.replace(/[^\t\x20-\x7e\xa0-\xff]/gu, '').trim();
}

/**
 * No stored login type, or a number other than 1 and 2, falls through to "apple".
 */
function loginTypeName(loginType: number | undefined): string {
  if (loginType === 1) return 'google';
  if (loginType === 2) return 'facebook';
  return 'apple';
}

/**
 * Read for each call, so limits changed at run time apply to the next one. `undefined` means no
 * limit and makes `withLimit` pass the exchange through.
 */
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

  /**
   * The endpoint getters join the base address on every read instead of storing it, so they follow
   * the current build setting.
   */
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
    // A stored token is used as it is. Without one, "empty" yields an empty value that is still
    // sent, and "omit" yields `undefined`, which the filter at the end removes.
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
    // Goes after "app-type" and before "Login-Type"; the order of these pushes is the order of
    // sending.
    entries.push([spec.tokenHeader, token]);
    if (spec.loginType) entries.push(['Login-Type', loginTypeName(inputs.loginType)]);
    entries.push(['is_test', 'false']);
    // Tests for `undefined` and not for falsiness, so an empty token keeps its header. Cleaning
    // runs after the filter, when each value is known to be a string.
    return entries.filter((e): e is [string, string] => e[1] !== undefined).map(([name, value]) => [name, cleanHeaderValue(value)] as const);
  }

  static callGetMethod(url: string, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callGetMethod', url, undefined, undefined, options);
  }

  static callGetMethodWithToken(url: string, options?: ApiCallOptions): Promise<unknown> {
    return Api.call('callGetMethodWithToken', url, undefined, undefined, options);
  }

  /**
   * The default `{}` lets callers leave out the second argument; the body is then `undefined` and
   * none is sent.
   */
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
    // Borrows the header row of `callGetMethod`, which has no "Login-Type", so the login type can
    // stay undefined.
    const headers = Api.buildHeaders('callGetMethod', { token: prefs.getString(PrefKeys.token), loginType: undefined, multipart: false });
    try {
      return await Api.plainTransport.get(url, headers, limitMs);
    } catch (error) {
      // Only transport failures become "no reply"; anything else is passed on so that it is not
      // mistaken for a missing connection.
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
    const multipart = body instanceof FormData;
    // The backend would refuse it only after the user waited for the whole upload.
    if (multipart && formBytes(body) > MAX_UPLOAD_BYTES) {
      if (!options.silent) Api.reportUploadTooLarge();
      return undefined;
    }
    const prefs = await openPreferences();
    const headers = Api.buildHeaders(variant, {
      token: prefs.getString(PrefKeys.token),
      loginType: prefs.getInt(PrefKeys.loginType),
      multipart,
    });
    const abort = new AbortController();
    const request = {
      method: spec.method,
      url,
      headers,
      body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
      onSendProgress,
      signal: abort.signal,
    };
    const sending = options.early ? takeOrSend(options.early, request, Api.transport) : Api.transport.send(request);

    let reply: HttpReply;
    try {
      reply = await withLimit(sending, limitOf(spec), () => abort.abort());
    } catch (error) {
      if (error instanceof TransportError) {
        options.onFailure?.(Api.exceptionText(error));
        if (!options.silent) Api.getExceptionMessageMessage(error);
        return undefined;
      }
      throw error;
    }
    if (reply.status === spec.successStatus) return orNothing(reply.body);
    options.onFailure?.(Api.statusText(reply));
    if (!options.silent) Api.getStatusCodeMessage(reply, { isScanningAPI: variant === 'callPostMethodWithGetPercentage' });
    return undefined;
  }

  /** The text of a reply below status 500 that is not the success status: the reply's "Error" for 400 and 404. */
  static statusText({ status, body }: Pick<HttpReply, 'status' | 'body'>): string {
    if (status === 400 || status === 404) {
      const error = isJsonMap(body) ? body.Error : undefined;
      if (typeof error === 'string' && error.trim() !== '') return error;
    }
    return `${messages.statusPrefix}${status}`;
  }

  /** The text of a transport error, by its kind. */
  static exceptionText(error: TransportError): string {
    switch (error.kind) {
      case 'connectTimeout':
      case 'receiveTimeout':
        return messages.connectTimeout;
      case 'sendTimeout':
        return messages.sendTimeout;
      case 'badResponse':
        return messages.tryAgain;
      case 'cancelled':
        return messages.cancelled;
      default:
        return messages.other;
    }
  }

  /**
   * The text for a failure that reached the caller unreported: past the whole-call limit no reply
   * came in time, as with a receive time-out; anything else (a reply that does not read) failed the
   * exchange.
   */
  static callerFailureText(error: unknown): string {
    return error instanceof TimeoutError ? messages.connectTimeout : messages.other;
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
      void serviceViews().apiDialogs.showDialogFor400(Api.statusText(response));
      return;
    }
    showSnackbar(Api.statusText(response));
  }

  /** Reports a form too large to send, in the dialog of a failed upload. */
  static reportUploadTooLarge(): void {
    if (!isRootAttached()) return;
    void serviceViews().apiDialogs.commonApiExceptionDialogWithDynamicMessage(messages.uploadTooLarge);
  }

  /** Reports a transport error by its kind. */
  static getExceptionMessageMessage(error: TransportError): void {
    if (!isRootAttached()) return;
    if (error.kind === 'badResponse') void serviceViews().apiDialogs.commonApiExceptionDialog();
    else void serviceViews().apiDialogs.commonApiExceptionDialogWithDynamicMessage(Api.exceptionText(error));
  }
}

/** A call's result for a screen that shows a failure in place: the value, or the text of the failure. */
export type CallOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Runs a call that yields nothing after a failure and throws when its reply does not read. The
 * failure's text is what the REST client told the user, else `callerFailureText`; a reply of
 * nothing is a failure too. Never throws.
 */
export async function callOutcome<T>(call: (options: ApiCallOptions) => Promise<T | undefined>, options: ApiCallOptions = {}): Promise<CallOutcome<T>> {
  let told: string | undefined;
  try {
    const value = await call({
      ...options,
      onFailure: (message) => {
        told = message;
        options.onFailure?.(message);
      },
    });
    if (told !== undefined) return { ok: false, message: told };
    if (value === undefined) return { ok: false, message: messages.other };
    return { ok: true, value };
  } catch (error) {
    console.debug(error);
    return { ok: false, message: told ?? Api.callerFailureText(error) };
  }
}

/**
 * Races the exchange against the whole-call limit. At the limit the exchange is given up
 * (`expire`): a browser holds a repeated GET of the same address until the earlier one
 * answers, so an exchange left open would hold up every "Try Again" behind it.
 */
function withLimit<T>(sending: Promise<T>, ms: number | undefined, expire: () => void): Promise<T> {
  if (ms === undefined) return sending;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeoutError(ms));
      expire();
    }, ms);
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

// Runs once when the module loads, and only in builds where the flag is set; it hands out the live
// class and limits, so tests change what the app itself uses.
if (__TEST_HOOK__) exposeForTests({ api: { Api, apiTimeouts } });
