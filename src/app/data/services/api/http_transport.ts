/**
 * One HTTP exchange over XMLHttpRequest, with upload progress and the app's time-out rules.
 *
 * A browser cannot tell a slow connection set-up from a slow upload, so the rules are read off
 * the upload events: a body that shows no progress at all within `connectMs` counts as a connect
 * time-out, progress that stalls for `sendMs` as a send time-out, and once the body is sent (or a
 * request without a body has gone out) the whole reply must arrive within `receiveMs`.
 * Redirects are followed by the browser; the app never sees a 3xx unless the backend sends one
 * that the browser does not follow.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Headers in the order they are set. */
export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: HeaderList;
  /** A JSON text or a multipart form; absent for a request without a body. */
  body?: string | FormData;
  onSendProgress?: (sent: number, total: number) => void;
  /** Aborting it cancels the exchange ('cancelled'). */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** JSON replies decoded, anything else left as text. */
  body: unknown;
  contentType: string;
}

export type TransportErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancelled' | 'other';

/** A failure of the exchange itself; `reply` is set for a bad response (status 500 or above). */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly reply?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(reply ? `HTTP ${kind} (status ${reply.status})` : `HTTP ${kind}`, options);
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  /** Resolves with every reply below status 500; rejects with a `TransportError` otherwise. */
  send(request: HttpRequest): Promise<HttpReply>;
}

/** Time limits of the client, in milliseconds; tests shorten them at run time. */
export const apiTimeouts = {
  connectMs: 25_000,
  sendMs: 30_000,
  receiveMs: 120_000,
  /** Whole-call limit of the 60 s variants. */
  shortCallMs: 60_000,
  /** Whole-call limit of the 120 s variants. */
  longCallMs: 120_000,
  /** Multiplies every limit above (tests run them shortened). */
  limitScale: 1,
};

type LimitName = Exclude<keyof typeof apiTimeouts, 'limitScale'>;

/** A limit as it applies now. */
export function limitMs(name: LimitName): number {
  return apiTimeouts[name] * apiTimeouts.limitScale;
}

export const defaultApiTimeouts: Readonly<typeof apiTimeouts> = Object.freeze({ ...apiTimeouts });

export function resetApiTimeouts(): void {
  Object.assign(apiTimeouts, defaultApiTimeouts);
}

/** Reads a reply text by its content type. An empty text stays an empty text. */
export function decodeBody(text: string, contentType: string): unknown {
  if (text.length > 0 && /[/+]json\b/i.test(contentType)) return JSON.parse(text);
  return text;
}

/**
 * A reply by the client's rules: the body decoded by its type; status 500 and above, or a body
 * below it that does not read, reject with a `TransportError`.
 */
export function readReply(status: number, text: string, contentType: string): HttpReply {
  let body: unknown;
  try {
    body = decodeBody(text, contentType);
  } catch (error) {
    // An undecodable error page still counts by its status.
    if (status < 500) throw new TransportError('other', undefined, { cause: error });
    body = text;
  }
  const reply: HttpReply = { status, body, contentType };
  if (status >= 500) throw new TransportError('badResponse', reply);
  return reply;
}

/** The part of XMLHttpRequest the transport uses, so tests can stand in for it. */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: Document | XMLHttpRequestBodyInit | null): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  readonly status: number;
  readonly responseText: string;
  readonly readyState: number;
  responseType: XMLHttpRequestResponseType;
  onload: ((ev: ProgressEvent) => unknown) | null;
  onerror: ((ev: ProgressEvent) => unknown) | null;
  onabort: ((ev: ProgressEvent) => unknown) | null;
  onreadystatechange: ((ev: Event) => unknown) | null;
  readonly upload: {
    onprogress: ((ev: ProgressEvent) => unknown) | null;
    onload: ((ev: ProgressEvent) => unknown) | null;
  };
}

const HEADERS_RECEIVED = 2;

export class XhrHttpTransport implements HttpTransport {
  constructor(private readonly createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike) {}

  send(request: HttpRequest): Promise<HttpReply> {
    return new Promise<HttpReply>((resolve, reject) => {
      const xhr = this.createXhr();
      const hasBody = request.body !== undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let replyTimer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const clearTimers = () => {
        if (timer !== undefined) clearTimeout(timer);
        if (replyTimer !== undefined) clearTimeout(replyTimer);
        timer = replyTimer = undefined;
      };
      const fail = (kind: TransportErrorKind, reply?: HttpReply, cause?: unknown) => {
        if (settled) return;
        settled = true;
        clearTimers();
        reject(new TransportError(kind, reply, cause === undefined ? undefined : { cause }));
      };
      const expire = (kind: TransportErrorKind) => {
        fail(kind);
        try {
          xhr.abort();
        } catch {
          /* already done */
        }
      };
      const armUploadTimer = (kind: 'connectTimeout' | 'sendTimeout', ms: number) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => expire(kind), ms);
      };
      const startReplyLimit = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        replyTimer ??= setTimeout(() => expire('receiveTimeout'), limitMs('receiveMs'));
      };

      xhr.open(request.method, request.url);
      xhr.responseType = 'text';
      for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);

      if (hasBody) {
        xhr.upload.onprogress = (ev) => {
          if (settled || replyTimer !== undefined) return;
          if (ev.lengthComputable) request.onSendProgress?.(ev.loaded, ev.total);
          armUploadTimer('sendTimeout', limitMs('sendMs'));
        };
        xhr.upload.onload = () => {
          if (!settled) startReplyLimit();
        };
      }
      xhr.onreadystatechange = () => {
        // A backend may answer before it has read the whole body.
        if (!settled && xhr.readyState >= HEADERS_RECEIVED) startReplyLimit();
      };
      xhr.onload = () => {
        if (settled) return;
        const status = xhr.status;
        if (status === 0) {
          fail('other');
          return;
        }
        let reply: HttpReply;
        try {
          reply = readReply(status, xhr.responseText ?? '', xhr.getResponseHeader('content-type') ?? '');
        } catch (error) {
          if (!(error instanceof TransportError)) throw error;
          fail(error.kind, error.reply, error.cause);
          return;
        }
        settled = true;
        clearTimers();
        resolve(reply);
      };
      xhr.onerror = () => fail('other');
      xhr.onabort = () => fail('cancelled');
      request.signal?.addEventListener('abort', () => expire('cancelled'), { once: true });

      if (hasBody) armUploadTimer('connectTimeout', limitMs('connectMs'));
      else startReplyLimit();
      try {
        xhr.send(request.body ?? null);
      } catch (error) {
        fail('other', undefined, error);
      }
    });
  }
}

/**
 * A GET over fetch that takes every status as its reply and never follows a redirect (a
 * redirect comes back as an opaque reply of status 0), for a request whose token must not
 * travel on. Rejects with a `TransportError` only when no reply came within `limitMs`
 * ('receiveTimeout') or the exchange failed ('other'). Only a successful reply's body is read.
 */
export class FetchHttpTransport {
  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, headers: HeaderList, limitMs: number): Promise<HttpReply> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TransportError('receiveTimeout'));
      }, limitMs);
    });
    const exchange = (async (): Promise<HttpReply> => {
      let response: Response;
      try {
        response = await this.fetcher(url, {
          method: 'GET',
          headers: headers.map(([name, value]) => [name, value] as [string, string]),
          redirect: 'manual',
          signal: abort.signal,
        });
      } catch (error) {
        throw new TransportError('other', undefined, { cause: error });
      }
      const contentType = response.headers.get('content-type') ?? '';
      if (!response.ok) return { status: response.status, body: undefined, contentType };
      let body: unknown;
      try {
        body = decodeBody(await response.text(), contentType);
      } catch {
        body = undefined;
      }
      return { status: response.status, body, contentType };
    })();
    try {
      return await Promise.race([exchange, limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
