import { readReply, TransportError, type HttpReply, type HttpRequest, type HttpTransport } from './http_transport';
import { startRequestGlobal, type EarlyRequest, type StartRequestWindow } from './start_request_script';

export { startRequestGlobal, type EarlyRequest, type RawReply } from './start_request_script';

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
