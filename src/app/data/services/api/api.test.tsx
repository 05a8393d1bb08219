/*
 * Pins down what each call variant of `Api` sends and how it reports what comes back. A test
 * scripts replies on the fake transport, runs a variant through `callVariant`, then reads the
 * recorded request, the returned value and the dialogs or snackbar on screen. Reports need a
 * mounted app root, so the groups that look for them call `renderRoot` first. The transport and
 * the app edition are set again before each test, and a test that needs other stored values calls
 * `setUpApi` itself and must go on with the transport that call returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen as view } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { setRootAttached, setRouteTable } from '../../../../kit/navigation';
import { Routes } from '../../core/route_names';
import { showSnackbar, snackbars } from '../../../../kit/snackbar';
import type { PrefValue } from '../../../../platform/preferences';
import { NoBreedFoundDialogClass } from '../../widgets/dialogs/no_breed_found_dialog_class';
import { dialogTexts, okButtonOf, renderRoot, setIdentity, setUpApi, snackbarText } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { Api, MAX_UPLOAD_BYTES, TimeoutError, cleanHeaderValue, type ApiVariant } from './api';
import { apiTimeouts, type TransportErrorKind } from './http_transport';

const URL = 'http://backend.test/user/x';
/**
 * The order matters, since the header tests compare whole lists and not sets.
 */
const ID: Array<[string, string]> = [
  ['content-type', 'application/json'],
  ['platform', 'android'],
  ['os', '14'],
  ['device', 'Pixel 7'],
  ['device-id', 'dev-1'],
  ['app-version', '2.0.1'],
];
const APP_TYPE: [string, string] = ['app-type', 'dog'];
const IS_TEST: [string, string] = ['is_test', 'false'];

/**
 * Gives the variants one signature so that tables of tests can run them by name. Without a body,
 * the variants that take a map get `{ a: 1 }`.
 */
function callVariant(variant: ApiVariant, url = URL, body?: Record<string, unknown> | FormData): Promise<unknown> {
  const map = body ?? { a: 1 };
  // `callDeleteMethodAPI` is given plain maps only, so a form is swapped for an empty map.
  const plain = body instanceof FormData ? {} : (body ?? { a: 1 });
  switch (variant) {
    case 'callGetMethod':
      return Api.callGetMethod(url);
    case 'callGetMethodWithToken':
      return Api.callGetMethodWithToken(url);
    case 'callPostMethod':
      return Api.callPostMethod(url, { bodyData: map });
    case 'callPostMethodWithToken':
      return Api.callPostMethodWithToken(url, map);
    case 'callPostMethodWithGetPercentage':
      // This variant takes a form only, so a map passed as `body` is replaced by an empty form.
      return Api.callPostMethodWithGetPercentage(url, body instanceof FormData ? body : new FormData());
    case 'callPutMethod':
      return Api.callPutMethod(url, map);
    case 'callPutMethodForImageUpload':
      return Api.callPutMethodForImageUpload(url, map);
    case 'callDeleteMethod':
      return Api.callDeleteMethod(url);
    case 'callDeleteMethodAPI':
      return Api.callDeleteMethodAPI(url, plain);
  }
}

let transport: FakeHttpTransport;

beforeEach(() => {
  ({ transport } = setUpApi());
  setAppFlavor(Flavor.DOG);
});

afterEach(() => {
  vi.useRealTimers();
  // The edition is a module-wide setting, so it is cleared to keep the cat edition of one test out
  // of the next.
  setAppFlavor(undefined);
});

describe('headers', () => {
  type Row = [variant: ApiVariant, prefs: Record<string, PrefValue>, expected: Array<[string, string]>];
  // The list without its first entry, "content-type", for the upload variant that sends a form.
  const noCt = ID.slice(1);
  // Two differences between variants are easy to lose here. The header is spelt "Token" for some
  // and "token" for others, and without a stored token some send it empty while others leave it
  // out. "Login-Type" comes from the stored number: 1 gives google, 2 facebook, and 3, nothing or
  // the text "1" all give apple.
  const rows: Row[] = [
    ['callGetMethod', { token: 'tk' }, [...ID, APP_TYPE, ['Token', 'tk'], IS_TEST]],
    ['callGetMethod', {}, [...ID, APP_TYPE, ['Token', ''], IS_TEST]],
    ['callGetMethodWithToken', { token: 'tk' }, [...ID, APP_TYPE, ['token', 'tk'], IS_TEST]],
    ['callGetMethodWithToken', {}, [...ID, APP_TYPE, ['token', ''], IS_TEST]],
    ['callPostMethod', { token: 'tk' }, [...ID, APP_TYPE, ['token', 'tk'], IS_TEST]],
    ['callPostMethod', {}, [...ID, APP_TYPE, IS_TEST]],
    ['callPostMethodWithToken', { token: 'tk' }, [...ID, APP_TYPE, ['Token', 'tk'], IS_TEST]],
    // The variant table wins over the edge-case line: an empty "Token" goes out.
    ['callPostMethodWithToken', {}, [...ID, APP_TYPE, ['Token', ''], IS_TEST]],
    ['callPostMethodWithGetPercentage', { token: 'tk' }, [...noCt, APP_TYPE, ['token', 'tk'], IS_TEST]],
    ['callPostMethodWithGetPercentage', {}, [...noCt, APP_TYPE, IS_TEST]],
    ['callPutMethod', { token: 'tk' }, [...ID, APP_TYPE, ['token', 'tk'], IS_TEST]],
    ['callPutMethod', {}, [...ID, APP_TYPE, IS_TEST]],
    ['callPutMethodForImageUpload', { token: 'tk' }, [...ID, APP_TYPE, ['token', 'tk'], IS_TEST]],
    ['callPutMethodForImageUpload', {}, [...ID, APP_TYPE, IS_TEST]],
    ['callDeleteMethod', { token: 'tk', loginType: 1 }, [...ID, ['Token', 'tk'], ['Login-Type', 'google'], IS_TEST]],
    ['callDeleteMethod', { token: 'tk', loginType: 2 }, [...ID, ['Token', 'tk'], ['Login-Type', 'facebook'], IS_TEST]],
    ['callDeleteMethod', { token: 'tk', loginType: 3 }, [...ID, ['Token', 'tk'], ['Login-Type', 'apple'], IS_TEST]],
    ['callDeleteMethod', {}, [...ID, ['Token', ''], ['Login-Type', 'apple'], IS_TEST]],
    ['callDeleteMethod', { token: 'tk', loginType: '1' }, [...ID, ['Token', 'tk'], ['Login-Type', 'apple'], IS_TEST]],
    ['callDeleteMethodAPI', { token: 'tk', loginType: 1 }, [...ID, ['Token', 'tk'], IS_TEST]],
    ['callDeleteMethodAPI', {}, [...ID, ['Token', ''], IS_TEST]],
  ];

  it.each(rows)('%s with stored %j sends exactly these headers in order', async (variant, prefs, expected) => {
    // Replaces the transport from `beforeEach`, because the stored values are given when the API
    // is set up.
    ({ transport } = setUpApi(prefs));
    // The delete variants count 202 as success where the others count 200; the wrong one would
    // raise a report.
    transport.reply(variant.startsWith('callDelete') ? 202 : 200);
    await callVariant(variant);
    expect(transport.last.headers).toEqual(expected);
  });

  it('sends the cat edition in "app-type"', async () => {
    setAppFlavor(Flavor.CAT);
    await Api.callGetMethod(URL);
    expect(transport.last.headers).toContainEqual(['app-type', 'cat']);
  });

  // An unknown identity value drops its header altogether, while the missing token still goes out
  // as an empty "Token".
  it('leaves out identity headers that are not known yet', async () => {
    setIdentity({});
    await Api.callGetMethod(URL);
    expect(transport.last.headers).toEqual([['content-type', 'application/json'], APP_TYPE, ['Token', ''], IS_TEST]);
  });

  it('reads the stored token afresh for every call', async () => {
    await Api.callGetMethod(URL);
    // A new setup stands in for a token stored between two calls. The second call must be read
    // from `next`, since the older transport no longer receives it.
    const { transport: next } = setUpApi({ token: 'later' });
    await Api.callGetMethod(URL);
    expect(next.last.headers).toContainEqual(['Token', 'later']);
  });

  it('cleans values a browser refuses instead of failing the call', async () => {
    // The curly apostrophe and the sparkle lie outside Latin-1 and are dropped, as are the line
    // break and the null character. The "é" is within Latin-1 and stays. The space left at the end
    // is trimmed, so the device becomes "Galaxys S23".
    setIdentity({ deviceModel: 'Galaxy\u2019s S23 \u2728\r\n', osVersion: 'Médium 14', deviceId: 'a\u0000b', devicePlatform: 'android', version: '2.0.1' });
    await Api.callGetMethod(URL);
    const headers = Object.fromEntries(transport.last.headers);
    expect([headers.device, headers.os, headers['device-id']]).toEqual(['Galaxys S23', 'Médium 14', 'ab']);

    // Confirms that the environment's own request object does refuse such a value, so the cleaning
    // is tested against a real rule.
    const xhr = new XMLHttpRequest();
    xhr.open('GET', 'http://localhost/');
    expect(() => xhr.setRequestHeader('device', 'Galaxy\u2019s')).toThrow();
    expect(() => xhr.setRequestHeader('device', cleanHeaderValue('Galaxy\u2019s \u2728'))).not.toThrow();
  });
});

describe('bodies', () => {
  it('sends a map as JSON with its key order', async () => {
    // The keys are deliberately not in alphabetical order and one value is null: neither sorting
    // nor dropping nulls would pass.
    await Api.callPostMethod(URL, { bodyData: { b: 1, a: 'x', c: null } });
    expect(transport.last.body).toBe('{"b":1,"a":"x","c":null}');
    expect(transport.last.method).toBe('POST');
  });

  it.each(['callPostMethodWithToken', 'callPutMethod', 'callPutMethodForImageUpload'] as const)(
    '%s sends a multipart form as it is, without "application/json"',
    async (variant) => {
      const form = new FormData();
      form.append('id', '7');
      await callVariant(variant, URL, form);
      // `toBe` asks for the very same form object, not a copy or a serialised text.
      expect(transport.last.body).toBe(form);
      // A multipart body needs a content type with its boundary, which the browser adds itself; a
      // fixed "application/json" would make the body unreadable for the server.
      expect(transport.last.headers.map(([n]) => n)).not.toContain('content-type');
    },
  );

  it.each([
    ['callGetMethod', 'GET'],
    ['callGetMethodWithToken', 'GET'],
    ['callDeleteMethod', 'DELETE'],
  ] as const)('%s sends no body', async (variant, method) => {
    // A delete needs 202 to end as a success.
    transport.reply(variant === 'callDeleteMethod' ? 202 : 200);
    await callVariant(variant);
    expect(transport.last).toMatchObject({ method, url: URL, body: undefined });
  });

  it('a POST without body data sends no body', async () => {
    await Api.callPostMethod(URL);
    expect(transport.last.body).toBeUndefined();
  });

  it('passes the upload progress callback to the transport', async () => {
    const progress = vi.fn();
    await Api.callPostMethodWithGetPercentage(URL, new FormData(), progress);
    // The test calls the recorded callback by hand, to show that the caller's function is reached
    // with both numbers.
    transport.last.onSendProgress?.(5, 10);
    expect(progress).toHaveBeenCalledWith(5, 10);
  });
});

describe('status reporting', () => {
  beforeEach(() => renderRoot());

  // At most one of `dialog` and `snackbar` is set in a row; undefined means that nothing of that
  // kind may appear.
  type Row = [name: string, variant: ApiVariant, status: number, body: unknown, result: unknown, dialog: string | undefined, snackbar: string | undefined];
  // Success is exactly 200, or 202 for a delete, and each of these is an unexpected status for the
  // other. In these rows 400 and 404 open a dialog with the "Error" text, or with a general text
  // when that is missing or not a string. 500 and 503 open a fixed one, and the remaining codes go
  // to the snackbar. A JSON null comes back as undefined.
  const rows: Row[] = [
    ['200 on a POST', 'callPostMethod', 200, { ok: 1 }, { ok: 1 }, undefined, undefined],
    ['a JSON string reply', 'callPutMethod', 200, 'Thanks', 'Thanks', undefined, undefined],
    ['a JSON null reply', 'callGetMethod', 200, null, undefined, undefined, undefined],
    ['202 on a DELETE', 'callDeleteMethod', 202, { deleted: true }, { deleted: true }, undefined, undefined],
    ['201 on a POST', 'callPostMethodWithToken', 201, {}, undefined, undefined, 'Something went wrong with status Code=>201'],
    ['202 on a GET', 'callGetMethod', 202, {}, undefined, undefined, 'Something went wrong with status Code=>202'],
    ['200 on a DELETE', 'callDeleteMethodAPI', 200, {}, undefined, undefined, 'Something went wrong with status Code=>200'],
    ['302', 'callGetMethodWithToken', 302, '', undefined, undefined, 'Something went wrong with status Code=>302'],
    ['403', 'callPutMethod', 403, { Error: 'no' }, undefined, undefined, 'Something went wrong with status Code=>403'],
    ['400 with an "Error" text', 'callPostMethod', 400, { Error: '  Token is  invalid ' }, undefined, '  Token is  invalid ', undefined],
    ['400 without "Error"', 'callPostMethod', 400, { message: 'x' }, undefined, 'Something went wrong with status Code=>400', undefined],
    ['400 with a text body', 'callGetMethod', 400, 'Bad Request', undefined, 'Something went wrong with status Code=>400', undefined],
    ['400 with a number "Error"', 'callGetMethod', 400, { Error: 12 }, undefined, 'Something went wrong with status Code=>400', undefined],
    ['404 of a plain request', 'callGetMethodWithToken', 404, { Error: 'User not found' }, undefined, 'User not found', undefined],
    ['404 without "Error"', 'callDeleteMethod', 404, {}, undefined, 'Something went wrong with status Code=>404', undefined],
    ['500', 'callGetMethod', 500, {}, undefined, 'Please try again.', undefined],
    ['503', 'callPostMethod', 503, 'down', undefined, 'Please try again.', undefined],
  ];

  it.each(rows)('%s', async (_name, variant, status, body, result, dialog, snackbar) => {
    transport.reply(status, body);
    // A start value that no row expects, so that an undefined result is known to come from the
    // call.
    let value: unknown = 'unset';
    await act(async () => {
      value = await callVariant(variant);
    });
    expect(value).toEqual(result);
    expect(dialogTexts()).toEqual(dialog === undefined ? [] : [dialog]);
    expect(snackbarText()).toBe(snackbar);
  });

  // A 404 means something else for this variant: the scan found no breed. The reply body is handed
  // on whole, so the page can use its `id`.
  it('404 of the scan upload opens the "Sorry" dialog with the reply body, not the error dialog', async () => {
    // The dialog's page is the scan module's, in the route table.
    setRouteTable([{ name: Routes.NO_BREED_FOUND, page: (body) => <p>{`no breed for scan ${String((body as { id?: number }).id)}`}</p> }]);
    // The spy still runs the real method, so both the argument and the dialog on screen can be
    // checked.
    const sorry = vi.spyOn(NoBreedFoundDialogClass, 'showSorryDialog');
    transport.reply(404, { id: 31, Error: 'No breed' });
    await act(async () => {
      expect(await Api.callPostMethodWithGetPercentage(URL, new FormData())).toBeUndefined();
    });
    expect(sorry).toHaveBeenCalledWith({ id: 31, Error: 'No breed' });
    expect(view.getByRole('dialog', { name: 'Sorry' })).toHaveTextContent('no breed for scan 31');
    // The reply has an "Error" text as well, which would show here if the ordinary 404 handling
    // ran too.
    expect(view.queryByText('No breed')).toBeNull();
  });

  // Only the 404 is special for the upload; a 400 takes the same path as in the other variants.
  it('400 of the scan upload is the error dialog', async () => {
    const sorry = vi.spyOn(NoBreedFoundDialogClass, 'showSorryDialog');
    transport.reply(400, { Error: 'Bad file' });
    await act(() => Api.callPostMethodWithGetPercentage(URL, new FormData()));
    expect(sorry).not.toHaveBeenCalled();
    expect(dialogTexts()).toEqual(['Bad file']);
  });
});

describe('transport reporting', () => {
  beforeEach(() => renderRoot());

  const connectText =
    'Oops! Unable to connect server. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.';
  // Each kind of transport failure with its text and alignment. The connect and receive time-outs
  // share one text, and `badResponse` alone is aligned to the start.
  const rows: Array<[TransportErrorKind, string, 'center' | 'start']> = [
    ['connectTimeout', connectText, 'center'],
    [
      'sendTimeout',
      'Oops! Unable to complete the upload. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.',
      'center',
    ],
    ['receiveTimeout', connectText, 'center'],
    ['cancelled', 'Oops! The process is cancelled.', 'center'],
    ['other', 'Oops! Unable to complete the process,something went wrong to connect with server.', 'center'],
    ['badResponse', 'Please try again.', 'start'],
  ];

  it.each(rows)('%s shows its text', async (kind, text, align) => {
    transport.fail(kind);
    await act(async () => {
      // The promise resolves with undefined rather than rejecting: a transport failure is reported
      // by the client, not thrown at the caller.
      expect(await Api.callPutMethod(URL, {})).toBeUndefined();
    });
    expect(dialogTexts()).toEqual([text]);
    expect(view.getByText(text)).toHaveStyle({ textAlign: align });
    expect(snackbarText()).toBeUndefined();
  });

  it('an error outside the transport reaches the caller unreported', async () => {
    const boom = new RangeError('boom');
    // A plain `RangeError` is not one of the transport's failures, so the client must pass on that
    // same object and show nothing.
    vi.spyOn(transport, 'send').mockRejectedValueOnce(boom);
    await expect(Api.callGetMethod(URL)).rejects.toBe(boom);
    expect(dialogTexts()).toEqual([]);
  });
});

describe('uploads above the backend\'s limit', () => {
  beforeEach(() => renderRoot());

  // Builds a form with a single file of the given size, so the form as a whole carries more than
  // `bytes` once its field name and file name are counted.
  const formOf = (bytes: number) => {
    const form = new FormData();
    form.append('video', new Blob([new Uint8Array(bytes)], { type: 'video/webm' }), 'ombrex_android_14_vid_1717000000000.webm');
    return form;
  };

  it.each(['callPostMethodWithGetPercentage', 'callPostMethodWithToken', 'callPutMethod'] as const)(
    '%s refuses the form before sending it, with a message of its own',
    async (variant) => {
      let value: unknown = 'unset';
      await act(async () => {
        // A file of exactly `MAX_UPLOAD_BYTES` is already refused, while the test below sends one
        // that is 1024 bytes smaller. The room for the file itself is thus a little less than the
        // constant.
        value = await callVariant(variant, URL, formOf(MAX_UPLOAD_BYTES));
      });
      expect(value).toBeUndefined();
      // The refusal has to come before the transport is touched, otherwise the user would wait for
      // an upload that cannot succeed.
      expect(transport.requests).toEqual([]);
      expect(dialogTexts()).toEqual(['Oops! This file is larger than 50 MB and cannot be uploaded. Please choose a smaller one.']);
    },
  );

  it('sends a form within the limit', async () => {
    const form = formOf(MAX_UPLOAD_BYTES - 1024);
    await act(() => Api.callPostMethodWithGetPercentage(URL, form));
    expect(transport.last.body).toBe(form);
    expect(dialogTexts()).toEqual([]);
  });
});

describe('whole-call limits', () => {
  beforeEach(() => {
    renderRoot();
    vi.useFakeTimers();
  });

  // The limits differ between variants that look alike: the plain GET has 60 s and the one with
  // token 120 s, while for the POSTs it is the other way round.
  it.each([
    ['callGetMethod', 60_000],
    ['callGetMethodWithToken', 120_000],
    ['callPostMethod', 120_000],
    ['callPostMethodWithToken', 60_000],
  ] as const)('%s rejects with TimeoutError after %i ms, with no dialog; the late reply is dropped', async (variant, limit) => {
    const held = transport.hold();
    const call = callVariant(variant);
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise count as unhandled.
    const caught = call.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(limit - 1);
    // `race` takes the first settled promise in list order. `caught` stands first, so "pending"
    // can win only if the call has not ended one millisecond before its limit.
    const early = await Promise.race([caught, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const error = await caught;
    expect(error).toBeInstanceOf(TimeoutError);
    await act(async () => {
      // A 400 would normally open a dialog with "late". The caller has already been told of the
      // time-out, so a second report would be wrong.
      held.release(400, { Error: 'late' });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dialogTexts()).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  // The time-out aborts the exchange through its signal. That must not surface as the "process is
  // cancelled" dialog, which is kept for the transport's own cancellations.
  it('gives the exchange up at the limit, without a report of the cancelling', async () => {
    transport.hold();
    const caught = Api.callGetMethodWithToken(URL).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(119_999);
    // Checked one millisecond early, to show that the abort comes with the limit and not before.
    expect(transport.last.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBeInstanceOf(TimeoutError);
    expect(transport.last.signal?.aborted).toBe(true);
    // Gives a report of the abort the chance to appear before the check that there is none.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dialogTexts()).toEqual([]);
  });

  // The counterpart of the late reply: here the exchange fails after the limit, which would
  // normally open the dialog for "other".
  it('a late transport failure after the limit is dropped too', async () => {
    const held = transport.hold();
    const caught = Api.callGetMethod(URL).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await caught).toBeInstanceOf(TimeoutError);
    await act(async () => {
      held.fail('other');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dialogTexts()).toEqual([]);
  });

  it.each(['callPostMethodWithGetPercentage', 'callPutMethod', 'callPutMethodForImageUpload', 'callDeleteMethod', 'callDeleteMethodAPI'] as const)(
    '%s has no whole-call limit',
    async (variant) => {
      const held = transport.hold();
      const call = callVariant(variant);
      // Ten minutes, five times the longest limit above, so a limit applied by mistake would have
      // ended the call.
      await vi.advanceTimersByTimeAsync(600_000);
      held.release(variant.startsWith('callDelete') ? 202 : 200, { late: true });
      await expect(call).resolves.toEqual({ late: true });
    },
  );

  // Both ways come to 100 ms: the first sets the short limit itself, the second scales 60,000 ms
  // by 100 / 60,000.
  it.each([
    ['a shortened limit', () => (apiTimeouts.shortCallMs = 100)],
    ['a limit scale', () => (apiTimeouts.limitScale = 100 / 60_000)],
  ])('follows %s set at run time', async (_name, shorten) => {
    // Set before the call starts and long after the module was loaded, so a limit copied at load
    // time would fail this test.
    shorten();
    transport.hold();
    const caught = Api.callGetMethod(URL).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(99);
    expect(await Promise.race([caught, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBeInstanceOf(TimeoutError);
  });
});

describe('when reports are shown', () => {
  it('drops reports made before the app root exists, without queueing them', async () => {
    renderRoot();
    setRootAttached(false);
    // Replies are used up in the order they are scripted, one for each of the three calls.
    // Together they cover a dialog, a snackbar and a transport failure.
    transport.reply(400, { Error: 'early' }).reply(201).fail('other');
    await act(async () => {
      await Api.callGetMethod(URL);
      await Api.callGetMethod(URL);
      await Api.callGetMethod(URL);
    });
    // The root is attached again and given a turn to render, because reports that had been queued
    // would appear only now.
    setRootAttached(true);
    await act(async () => undefined);
    expect(dialogTexts()).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  it('a silent call reports nothing and still yields nothing', async () => {
    renderRoot();
    // One outcome for each kind of report: an "Error" text, an unexpected status, a server error
    // and a transport failure.
    transport.reply(400, { Error: 'x' }).reply(201).reply(500).fail('other');
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        expect(await Api.callGetMethod(URL, { silent: true })).toBeUndefined();
      });
    }
    expect(dialogTexts()).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  // `silent` suppresses only what the user sees; `onFailure` is still called with the same text.
  it('tells the caller the text of each reported failure, also of a silent call', async () => {
    renderRoot();
    // Six outcomes for six calls: the loop takes the first five and the silent call gets the last,
    // "Quiet".
    transport.reply(400, { Error: 'Bad' }).reply(401).reply(503).fail('receiveTimeout').fail('cancelled').reply(400, { Error: 'Quiet' });
    const heard: string[] = [];
    const onFailure = (message: string) => heard.push(message);
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await Api.callGetMethod(URL, { onFailure });
      });
    }
    await act(async () => {
      await Api.callGetMethod(URL, { onFailure, silent: true });
    });
    // The order here is that of the calls. The comparison with the screen sorts both sides,
    // because the 401 text comes from the snackbar and is therefore listed after the dialogs,
    // although it was heard second.
    expect(heard).toEqual([
      'Bad',
      'Something went wrong with status Code=>401',
      'Please try again.',
      'Oops! Unable to connect server. Please check your internet connection and try again. If the issue persists, please contact our support team from settings.',
      'Oops! The process is cancelled.',
      'Quiet',
    ]);
    // What the user saw is what the caller heard, the silent call aside.
    expect([...dialogTexts(), snackbarText()].sort()).toEqual([...heard.slice(0, 5)].sort());
  });

  // The snackbar is opened first so that the dialog comes on top of it. A close that simply
  // removed whatever was shown last, or everything, could take away the wrong one.
  it('"OK" closes its own dialog while a snackbar shows, and the snackbar stays', async () => {
    renderRoot();
    act(() => {
      showSnackbar('Saved');
    });
    transport.fail('other');
    await act(() => Api.callGetMethod(URL));
    fireEvent.click(okButtonOf(view.getByRole('dialog')));
    expect(dialogTexts()).toEqual([]);
    expect(snackbars.current?.message).toBe('Saved');
    // The page underneath must survive as well: "OK" may take away the dialog but not go back a
    // page.
    expect(view.getByText('home page')).toBeInTheDocument();
  });

  it('two failures stack two dialogs and each "OK" closes its own', async () => {
    renderRoot();
    transport.reply(400, { Error: 'first' }).reply(503);
    await act(async () => {
      // Both calls run at once, so the second failure is reported while the first dialog is still
      // open.
      await Promise.all([Api.callGetMethod(URL), Api.callGetMethod(URL)]);
    });
    expect(dialogTexts()).toEqual(['first', 'Please try again.']);
    // The upper dialog is closed first, and "first" must remain until its own button is pressed.
    fireEvent.click(okButtonOf(view.getByRole('dialog', { name: 'Please try again.' })));
    expect(dialogTexts()).toEqual(['first']);
    fireEvent.click(okButtonOf(view.getByRole('dialog', { name: 'first' })));
    expect(dialogTexts()).toEqual([]);
    expect(view.getByText('home page')).toBeInTheDocument();
  });
});
