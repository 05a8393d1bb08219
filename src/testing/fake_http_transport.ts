// Test helpers: a scripted transport for the client, and a stand-in for XMLHttpRequest.
import { TransportError, type HttpReply, type HttpRequest, type HttpTransport, type TransportErrorKind, type XhrLike } from '../app/data/services/api/http_transport';

/**
 * A function, not a ready promise: a scripted failure is then created only when its request is
 * sent, and can't surface earlier as an unhandled rejection.
 */
type Outcome = (request: HttpRequest) => Promise<HttpReply>;

/** Answers each request with the next scripted outcome; unscripted requests get 200 {}. */
export class FakeHttpTransport implements HttpTransport {
  /**
   * In sending order, including requests whose outcome is a failure.
   */
  readonly requests: HttpRequest[] = [];
  private outcomes: Outcome[] = [];

  send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    // Outcomes are used up first in, first out. After `reply(400).fail(kind)` the first send
    // resolves with 400, the second rejects, and a third falls back to 200.
    const next = this.outcomes.shift() ?? (() => Promise.resolve({ status: 200, body: {}, contentType: 'application/json' }));
    return next(request);
  }

  /** A reply as the real transport gives it: 500 and above reject as a bad response. */
  reply(status: number, body: unknown = {}, contentType = 'application/json'): this {
    this.outcomes.push(() => {
      const reply = { status, body, contentType };
      // The error carries the reply, so the client can still read a 503's status and body. A 404
      // resolves like a success, with its status left for the client to judge.
      return status >= 500 ? Promise.reject(new TransportError('badResponse', reply)) : Promise.resolve(reply);
    });
    return this;
  }

  fail(kind: TransportErrorKind): this {
    this.outcomes.push(() => Promise.reject(new TransportError(kind)));
    return this;
  }

  /** Never answers until `release` is called with a reply. */
  hold(): { release: (status: number, body?: unknown) => void; fail: (kind: TransportErrorKind) => void } {
    // The promise executor runs synchronously, so both functions are assigned before `hold`
    // returns; the `!` marks rely on that.
    let resolve!: (reply: HttpReply) => void;
    let reject!: (error: unknown) => void;
    const pending = new Promise<HttpReply>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.outcomes.push(() => pending);
    return {
      // Resolves for any status, 500 and above included, unlike `reply`. Whichever of `release`
      // and `fail` comes first settles the request; later calls do nothing.
      release: (status, body = {}) => resolve({ status, body, contentType: 'application/json' }),
      fail: (kind) => reject(new TransportError(kind)),
    };
  }

  get last(): HttpRequest {
    // Throws when nothing was sent, so a test stops here with a clear message instead of reading
    // fields of undefined.
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }
}

/** Drives an exchange step by step the way a browser reports it. */
export class FakeXhr implements XhrLike {
  method = '';
  url = '';
  /**
   * Pairs instead of a map, so order and repeated names stay visible to a test.
   */
  readonly headers: Array<[string, string]> = [];
  sentBody: unknown = undefined;
  sent = false;
  aborted = false;
  status = 0;
  responseText = '';
  /**
   * Follows the XMLHttpRequest states: 0 unsent, 1 opened, 2 headers received, 4 done.
   */
  readyState = 0;
  responseType: XMLHttpRequestResponseType = '';
  private responseHeaders: Record<string, string> = {};
  onload: ((ev: ProgressEvent) => unknown) | null = null;
  onerror: ((ev: ProgressEvent) => unknown) | null = null;
  onabort: ((ev: ProgressEvent) => unknown) | null = null;
  onreadystatechange: ((ev: Event) => unknown) | null = null;
  readonly upload: { onprogress: ((ev: ProgressEvent) => unknown) | null; onload: ((ev: ProgressEvent) => unknown) | null } = {
    onprogress: null,
    onload: null,
  };

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  send(body?: unknown): void {
    this.sentBody = body;
    this.sent = true;
  }

  /**
   * `onabort` runs before this returns, so its effects are already in place for the caller's next
   * line.
   */
  abort(): void {
    this.aborted = true;
    this.readyState = 4;
    this.onabort?.(new ProgressEvent('abort'));
  }

  getResponseHeader(name: string): string | null {
    // Names are stored in lower case, so `Content-Type` finds the entry. Before `headersReceived`
    // the answer is null.
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }

  progress(loaded: number, total: number): void {
    this.upload.onprogress?.(new ProgressEvent('progress', { lengthComputable: true, loaded, total }));
  }

  uploadDone(): void {
    this.upload.onload?.(new ProgressEvent('load'));
  }

  headersReceived(status: number, contentType = 'application/json'): void {
    this.status = status;
    this.responseHeaders['content-type'] = contentType;
    this.readyState = 2;
    this.onreadystatechange?.(new Event('readystatechange'));
  }

  finish(status: number, text: string, contentType = 'application/json'): void {
    // If the headers were already reported, the status and content type given here are ignored:
    // `headersReceived(200)` then `finish(500, 'x')` still ends with status 200.
    if (this.readyState < 2) this.headersReceived(status, contentType);
    // Text and state are set before the handlers run, because the handlers read them.
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.(new Event('readystatechange'));
    this.onload?.(new ProgressEvent('load'));
  }

  /**
   * Leaves `status` as it was, so it is still 0 when no headers had arrived, and `onload` is not
   * called.
   */
  networkError(): void {
    this.readyState = 4;
    this.onerror?.(new ProgressEvent('error'));
  }
}
