// The page's first script and what it leaves for start-up. No imports: the build inlines it.

/** Where the page's first script leaves the start-up request it sent. */
export const startRequestGlobal = '__startRequest';

/** The stored entry the REST client reads its token from, in the browser's store (the preferences' prefix and key). */
export const startRequestTokenEntry = 'CapacitorStorage.token';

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
  headers: ReadonlyArray<readonly [name: string, value: string]>;
  /** Rejects when the exchange failed. */
  reply: Promise<RawReply>;
  abort(): void;
}

export interface StartRequestWindow {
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

