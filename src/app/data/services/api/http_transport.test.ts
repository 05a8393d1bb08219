/*
 * Drives XhrHttpTransport through fake requests and a fake clock, to pin down how replies are
 * decoded, how failures are classed and when each time limit fires. A test starts an exchange,
 * plays the browser's events on the fake by hand, lets the promise callbacks run and then reads
 * the recorded outcome. The transport and its list of fakes are rebuilt before each test; the time
 * limits are shared module state, so they are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeXhr } from '../../../../testing/fake_http_transport';
import { apiTimeouts, resetApiTimeouts, TransportError, XhrHttpTransport, type HttpRequest } from './http_transport';

let xhrs: FakeXhr[];
let transport: XhrHttpTransport;

/**
 * The transport creates its request synchronously inside send, so the new fake is already in the
 * list on return. The outcome object is filled in place later, which lets tests destructure it
 * while the exchange is pending. Handling the rejection here also keeps expected failures from
 * surfacing as unhandled.
 */
function start(request: Partial<HttpRequest> = {}) {
  const promise = transport.send({ method: 'GET', url: '/x', headers: [], ...request });
  const outcome = { value: undefined as unknown, error: undefined as unknown, done: false };
  promise.then(
    (v) => Object.assign(outcome, { value: v, done: true }),
    (e: unknown) => Object.assign(outcome, { error: e, done: true }),
  );
  return { xhr: xhrs.at(-1)!, outcome };
}

/**
 * Advancing by zero runs pending promise callbacks without using up any of a time limit.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * An unexpected error is returned whole, so a failed assertion shows it; a pending exchange gives
 * undefined.
 */
function kindOf(error: unknown) {
  return error instanceof TransportError ? error.kind : error;
}

beforeEach(() => {
  // Must come before any send, because the transport arms its first timer there.
  vi.useFakeTimers();
  xhrs = [];
  transport = new XhrHttpTransport(() => {
    const xhr = new FakeXhr();
    xhrs.push(xhr);
    return xhr;
  });
});

afterEach(() => {
  vi.useRealTimers();
  resetApiTimeouts();
});

describe('XhrHttpTransport exchange', () => {
  it('sends method, address, headers in order and the body', () => {
    const { xhr } = start({ method: 'POST', url: '/a', headers: [['b', '1'], ['a', '2']], body: '{"k":1}' });
    expect([xhr.method, xhr.url, xhr.sentBody]).toEqual(['POST', '/a', '{"k":1}']);
    expect(xhr.headers).toEqual([['b', '1'], ['a', '2']]);
  });

  // The plain text row holds valid JSON on purpose: only the content type decides. The empty reply
  // must skip parsing, since JSON.parse throws on an empty text.
  it.each([
    ['a JSON map', 'application/json; charset=utf-8', '{"a":[1,2]}', { a: [1, 2] }],
    ['a JSON string', 'application/json', '"thanks"', 'thanks'],
    ['a +json type', 'application/problem+json', '{"x":1}', { x: 1 }],
    ['plain text', 'text/plain', '{"a":1}', '{"a":1}'],
    ['an empty JSON reply', 'application/json', '', ''],
  ])('decodes %s by its content type', async (_name, contentType, text, body) => {
    const { xhr, outcome } = start();
    xhr.finish(200, text, contentType);
    await settle();
    expect(outcome.value).toEqual({ status: 200, body, contentType });
  });

  it.each([400, 404, 201, 302, 499])('takes status %i as a reply', async (status) => {
    const { xhr, outcome } = start();
    xhr.finish(status, '{"Error":"X"}');
    await settle();
    expect(outcome.value).toMatchObject({ status, body: { Error: 'X' } });
  });

  // The HTML body labelled as JSON cannot be parsed, yet the status wins: readReply keeps the raw
  // text and reports badResponse, where a status below 500 would give 'other'.
  it.each([500, 503])('rejects status %i as a bad response carrying the reply', async (status) => {
    const { xhr, outcome } = start();
    xhr.finish(status, '<html>down</html>', 'application/json');
    await settle();
    expect(kindOf(outcome.error)).toBe('badResponse');
    expect((outcome.error as TransportError).reply?.status).toBe(status);
  });

  it('turns an undecodable JSON reply into a transport failure', async () => {
    const { xhr, outcome } = start();
    xhr.finish(200, '{broken', 'application/json');
    await settle();
    expect(kindOf(outcome.error)).toBe('other');
  });

  it.each([
    ['a network error', (x: FakeXhr) => x.networkError(), 'other'],
    ['an abort', (x: FakeXhr) => x.abort(), 'cancelled'],
    ['a status 0 load', (x: FakeXhr) => x.finish(0, ''), 'other'],
  ] as const)('reports %s by its kind', async (_name, act, kind) => {
    const { xhr, outcome } = start();
    act(xhr);
    await settle();
    expect(kindOf(outcome.error)).toBe(kind);
  });
});

describe('XhrHttpTransport cancelling', () => {
  it('an aborted signal cancels the exchange and its request', async () => {
    const abort = new AbortController();
    const { xhr, outcome } = start({ signal: abort.signal });
    abort.abort();
    await settle();
    expect(xhr.aborted).toBe(true);
    expect(kindOf(outcome.error)).toBe('cancelled');
  });
});

describe('XhrHttpTransport time-out rules', () => {
  it('a body without any upload progress within 25 s is a connect time-out', async () => {
    const { xhr, outcome } = start({ method: 'POST', body: '{}' });
    await vi.advanceTimersByTimeAsync(24_999);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The transport records the time-out before it aborts the request; in the reverse order the
    // abort event could settle the exchange as 'cancelled'.
    expect(kindOf(outcome.error)).toBe('connectTimeout');
    expect(xhr.aborted).toBe(true);
  });

  // Each progress event restarts the 30 s limit: events at 20 s and 49 s move the expiry to 79 s
  // in total.
  it('upload progress that stalls for 30 s is a send time-out; progress keeps it alive', async () => {
    const progress = vi.fn();
    const { xhr, outcome } = start({ method: 'POST', body: '{}', onSendProgress: progress });
    await vi.advanceTimersByTimeAsync(20_000);
    xhr.progress(10, 100);
    await vi.advanceTimersByTimeAsync(29_000);
    xhr.progress(50, 100);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(kindOf(outcome.error)).toBe('sendTimeout');
    expect(progress.mock.calls).toEqual([
      [10, 100],
      [50, 100],
    ]);
  });

  it('once the body is sent the reply must come within 120 s (PUT without a whole-call limit)', async () => {
    const { xhr, outcome } = start({ method: 'PUT', body: '{}' });
    xhr.progress(2, 2);
    // Ends the send limit armed by the progress event, which would otherwise expire at 30 s.
    xhr.uploadDone();
    await vi.advanceTimersByTimeAsync(119_999);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(kindOf(outcome.error)).toBe('receiveTimeout');
    expect(xhr.aborted).toBe(true);
  });

  it('the reply limit also runs for a body the backend answers before it is read', async () => {
    const { xhr, outcome } = start({ method: 'POST', body: '{}' });
    // Early headers replace the connect limit, so nothing fires at 25 s, and the 120 s then cover
    // the rest of the reply.
    xhr.headersReceived(413);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kindOf(outcome.error)).toBe('receiveTimeout');
  });

  it('a request without a body has no connect or send time-out, only the 120 s reply limit', async () => {
    const { xhr, outcome } = start({ method: 'DELETE' });
    await vi.advanceTimersByTimeAsync(100_000);
    expect(outcome.done).toBe(false);
    xhr.finish(202, '{}');
    await settle();
    expect(outcome.value).toMatchObject({ status: 202 });

    // The clock already stands at 100 s; the second exchange counts its own 120 s from here.
    const second = start({ method: 'DELETE' });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(kindOf(second.outcome.error)).toBe('receiveTimeout');
  });

  it('a reply in time clears every timer', async () => {
    const { xhr, outcome } = start({ method: 'POST', body: '{}' });
    xhr.progress(1, 1);
    xhr.uploadDone();
    xhr.finish(200, '{}');
    await settle();
    // A leftover timer would still call abort on the finished request.
    expect(vi.getTimerCount()).toBe(0);
    expect(outcome.value).toMatchObject({ status: 200 });
  });

  // Both rows give a 50 ms connect limit: one sets it directly, the other scales 25,000 by 0.002.
  it.each([
    ['connectMs', () => (apiTimeouts.connectMs = 50)],
    ['limitScale', () => (apiTimeouts.limitScale = 0.002)],
  ])('reads the limits at run time (%s)', async (_name, shorten) => {
    // Has to precede start, as a limit is read when its timer is armed.
    shorten();
    const { outcome } = start({ method: 'POST', body: '{}' });
    await vi.advanceTimersByTimeAsync(49);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(kindOf(outcome.error)).toBe('connectTimeout');
  });
});
