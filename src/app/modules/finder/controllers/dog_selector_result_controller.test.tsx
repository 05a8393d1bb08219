/*
 * Tests when the result controller fetches, which replies it accepts and what a failure leaves in
 * place. A fake transport holds, answers or fails the requests, and the tests then compare the
 * controller's state and the bodies posted. The pending flag is global, so it is reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../kit/registry';
import { appGlobals } from '../../../data/app_level_data/globals';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { FinderController } from './finder_controller';
import { DogSelectorResultController } from './dog_selector_result_controller';

/**
 * One proposal as the backend sends it, a list of key and value rows; result('pug', 92) has the
 * key name "pug" and the name "PUG".
 */
const result = (key: string, match: unknown) => [
  { key: 'key_name', value: key },
  { key: 'name', value: key.toUpperCase() },
  { key: 'image', value: 'https://pics.example/a.jpg' },
  { key: 'match', value: match },
];

/**
 * A zero timer fires after the promise callbacks already queued, which gives the controller's
 * awaits time to run on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const posts = (transport: FakeHttpTransport) => transport.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body as string) as unknown);

describe('DogSelectorResultController', () => {
  let transport: FakeHttpTransport;

  beforeEach(() => {
    // The stored answers "a,b" are what each request body must carry.
    ({ transport } = setUpApi({ answers: 'a,b' }));
    appGlobals.isSelectorResultPending = false;
  });
  afterEach(() => {
    appGlobals.isSelectorResultPending = false;
  });

  it('a submission is sent once however often the page is shown while it runs', async () => {
    appGlobals.isSelectorResultPending = true;
    const held = transport.hold();
    const controller = registry.put(DogSelectorResultController);
    controller.showing();
    // The first call sets "loading" before its first await, so this one returns at once although
    // the flag is still set.
    controller.showing();
    await settle();
    held.release(200, [result('pug', 92)]);
    await settle();
    // By now the load is "loaded" and the flag cleared, so neither reason to fetch is left.
    controller.showing();
    await settle();
    expect(posts(transport)).toHaveLength(1);
    expect(controller.resultList.map((p) => p.keyName)).toEqual(['pug']);
    expect(appGlobals.isSelectorResultPending).toBe(false);
  });

  it('a reply that arrives after the answers were changed is dropped', async () => {
    const held = transport.hold();
    const controller = registry.put(DogSelectorResultController);
    controller.showing();
    await settle();
    // Raises the generation while the request is still held, so the reply released next no longer
    // matches and is ignored.
    await controller.changeMyAnswer();
    held.release(200, [result('old', 50)]);
    await settle();
    expect(controller.resultList).toEqual([]);
    expect(controller.load).toBe('idle');
    expect(registry.put(FinderController).isEdit).toBe(true);

    transport.reply(200, [result('new', 60)]);
    // The load is "idle" again, which alone would start a fetch; the flag is set as a real
    // submission sets it.
    appGlobals.isSelectorResultPending = true;
    controller.showing();
    await settle();
    await settle();
    expect(controller.resultList.map((p) => p.keyName)).toEqual(['new']);
  });

  it('a failure keeps the pending flag and a retry sends the same body; every fetch collapses the cards', async () => {
    transport.reply(200, [result('pug', 92), result('akita', 70)]);
    const controller = registry.put(DogSelectorResultController);
    controller.showing();
    await settle();
    await settle();
    // Opens the second card, so that the collapse after the last fetch can be seen.
    controller.toggleExpanded(1);
    expect(controller.expandedList).toEqual([false, true]);

    appGlobals.isSelectorResultPending = true;
    transport.fail('other');
    await controller.getAnswers();
    expect(controller.load).toBe('failed');
    expect(appGlobals.isSelectorResultPending).toBe(true);
    // The two earlier proposals survive the failure, because only an accepted reply replaces the
    // list.
    expect(controller.resultList).toHaveLength(2);

    transport.reply(200, [result('pug', 92), result('akita', 70)]);
    await controller.getAnswers();
    expect(controller.expandedList).toEqual([false, false]);
    // Three bodies: the first load, the failed fetch and its retry.
    expect(posts(transport)).toEqual([{ request: 'a,b' }, { request: 'a,b' }, { request: 'a,b' }]);
  });
});
