/*
 * Runs the mood lookup against a fake transport that is renewed before each test. The cases cover
 * how the name is sent, which match is taken, what remains when nothing usable comes back, and two
 * lookups that overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { BreedEmotionDetailsController } from './breed_emotion_details_controller';

let transport: FakeHttpTransport;
beforeEach(() => {
  ({ transport } = setUpApi());
});

const mood = (key: string) => ({ id: 1, key_name: key, summary: `${key} summary`, images: [] });

describe('getMoodDetail', () => {
  it('searches the name encoded and takes the first match', async () => {
    transport.reply(200, [mood('happy'), mood('happy-go-lucky')]);
    const controller = new BreedEmotionDetailsController();
    await act(() => controller.getMoodDetail('happy dog&x=1'));
    // The space becomes %20, `&` becomes %26 and `=` becomes %3D, so a name cannot add a query
    // parameter of its own.
    expect(transport.last.url).toBe('/app/getmoods?search=happy%20dog%26x%3D1');
    expect(controller.moodModel?.keyName).toBe('happy');
    expect(controller.isLoading).toBe(false);
  });

  // An empty list has no first item, and 'happy' is a text and not a JSON map, so neither yields a
  // record. Loading must end in each case, or the page would spin forever.
  it.each([
    ['an empty list', 200, []],
    ['a failed request', 400, { Error: 'bad' }],
    ['a list of texts', 200, ['happy']],
  ])('%s leaves the empty record', async (_case, status, body) => {
    transport.reply(status, body);
    const controller = new BreedEmotionDetailsController();
    await act(() => controller.getMoodDetail('happy'));
    expect(controller.moodModel?.keyName).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it('an answer for a mood no longer shown is dropped, whatever the order', async () => {
    const first = transport.hold();
    const second = transport.hold();
    const controller = new BreedEmotionDetailsController();
    const a = controller.getMoodDetail('happy');
    const b = controller.getMoodDetail('calm');
    // The newer answer arrives first. When 'happy' is released, its lookup number 1 no longer
    // equals the current 2, so it returns without touching the record.
    second.release(200, [mood('calm')]);
    await act(() => b);
    expect(controller.moodModel?.keyName).toBe('calm');
    first.release(200, [mood('happy')]);
    await act(() => a);
    expect(controller.moodModel?.keyName).toBe('calm');
    expect(controller.isLoading).toBe(false);
  });
});
