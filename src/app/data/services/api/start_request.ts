import { PrefKeys } from '../../app_level_data/pref_keys';
import { webPreferencesPrefix } from '../../../../platform/preferences';
import { readReply, TransportError, type HeaderList, type HttpReply, type HttpRequest, type HttpTransport } from './http_transport';

/** Where the page's first script leaves the start-up request it sent. */
export const startRequestGlobal = '__startRequest';

/** The stored entry the REST client reads its token from, in the browser's store. */
export const startRequestTokenEntry = webPreferencesPrefix + PrefKeys.token;

/** A reply as the page's first script got it, not yet read. */
export interface RawReply {
  status: number;
  text: string;
  contentType: string;
}

/** A request that went out before the app's code arrived. */
export interface EarlyRequest {
  method: string;
  url: string;
  headers: HeaderList;
  /** Rejects when the exchange failed. */
  reply: Promise<RawReply>;
  abort(): void;
}

interface StartRequestWindow {
  localStorage: Storage;
  fetch: typeof fetch;
  AbortController: typeof AbortController;
  Capacitor?: { isNativePlatform?: () => boolean };
  [startRequestGlobal]?: EarlyRequest;
}

/**
 * Sends the start-up's ads request from the page's first script, with the headers the REST client
 * gives it at that step (no identity known yet). Inlined into index.html as its source text, so it
 * uses nothing but its arguments. In the native shell the token lives in the native store, out of
 * reach here: nothing is sent and start-up sends the request itself.
 */
export function sendStartRequest(win: StartRequestWindow, url: string, appType: string, tokenEntry: string, globalName: string): void {
  try {
    if (win.Capacitor && win.Capacitor.isNativePlatform && win.Capacitor.isNativePlatform()) return;
    let token = '';
    const stored = win.localStorage.getItem(tokenEntry);
    if (stored !== null) {
      try {
        const value: unknown = JSON.parse(stored);
        if (typeof value === 'string') token = value;
      } catch {
        // Not ours to read; the client takes it as no token too.
      }
    }
    const headers: Array<[string, string]> = [
      ['content-type', 'application/json'],
      ['app-type', appType],
      ['Token', token.replace(/[^\t\x20-\x7e\xa0-\xff]/gu, '').trim()],
      ['is_test', 'false'],
    ];
    const abort = new win.AbortController();
    const reply = win.fetch(url, { method: 'GET', headers, signal: abort.signal }).then((response) =>
      response.text().then((text) => ({ status: response.status, text, contentType: response.headers.get('content-type') || '' })),
    );
    // Whoever takes it hears the failure; untaken, it is nobody's.
    reply.catch(() => undefined);
    (win as unknown as Record<string, EarlyRequest>)[globalName] = { method: 'GET', url, headers, reply, abort: () => abort.abort() };
  } catch {
    // Start-up sends it itself.
  }
}

/** The inline script of index.html that sends the start-up request. */
export function startRequestScript(url: string, appType: string): string {
  const args = [url, appType, startRequestTokenEntry, startRequestGlobal].map((a) => JSON.stringify(a)).join(', ');
  return `(${sendStartRequest.toString()})(window, ${args});`;
}

/** Takes the request the page sent early, once: later calls get nothing. */
export function takeStartRequest(win: Partial<StartRequestWindow> = globalThis as Partial<StartRequestWindow>): EarlyRequest | undefined {
  const early = win[startRequestGlobal];
  delete win[startRequestGlobal];
  if (!early || typeof early !== 'object' || !(early.reply instanceof Promise) || !Array.isArray(early.headers)) return undefined;
  return early;
}

function sameRequest(early: EarlyRequest, request: HttpRequest): boolean {
  if (early.method !== request.method || early.url !== request.url || request.body !== undefined) return false;
  if (early.headers.length !== request.headers.length) return false;
  return early.headers.every(([name, value], i) => request.headers[i][0] === name && request.headers[i][1] === value);
}

/**
 * The reply of the request sent early when it is the same request as this one; otherwise, or
 * when the early exchange failed, the request is sent now. Its reply is read by the transport's rules.
 */
export function takeOrSend(early: EarlyRequest | undefined, request: HttpRequest, transport: HttpTransport): Promise<HttpReply> {
  if (!early) return transport.send(request);
  if (!sameRequest(early, request)) {
    early.abort();
    return transport.send(request);
  }
  request.signal?.addEventListener('abort', () => early.abort(), { once: true });
  return early.reply.then(
    ({ status, text, contentType }) => readReply(status, text, contentType),
    () => {
      if (request.signal?.aborted) throw new TransportError('cancelled');
      return transport.send(request);
    },
  );
}
