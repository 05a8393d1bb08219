/*
 * Exercises the result controller's suggestion sending, breed search and sharing against a fake
 * transport and a share recorder. Each test starts with a new transport and a rendered root, where
 * dialogs and overlays can appear. Answers are queued on the transport before the call, and the
 * calls run inside act so that React has drawn their effects before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen as view } from '@testing-library/react';
import { snackbars } from '../../../../kit/snackbar';
import { rootNavigator } from '../../../../kit/navigation';
import { platform } from '../../../../platform';
import { ShareRecorder, type SharePort } from '../../../../platform/share';
import { appGlobals } from '../../../data/app_level_data/globals';
import { BreedResults } from '../../../data/models/new_breed_model';
import { ScanResultModel } from '../../../data/models/scan_result_model';
import { renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { BreedPredictionResultDetailController, suggestionTimings, type SuggestionField } from './breed_prediction_result_detail_controller';

let transport: FakeHttpTransport;
const thanks = 'Thanks for sharing the feedback, This will help us to improve.';

/**
 * Clearing counts calls and leaves the text alone, so a test can tell one clear from two. The
 * count goes through this, so clear has to be called on the field itself.
 */
function field(text: string): SuggestionField & { cleared: number } {
  return {
    text,
    cleared: 0,
    clear() {
      this.cleared += 1;
    },
  };
}

/**
 * Builds a reply from the backend's JSON shape, so the model's parsing is part of each share test.
 * A tuple holds the percentage, display name and picture paths; ids count from 1 and the key name
 * is the lowercased name.
 */
const reply = (predictions: Array<[number, string, string[]]>) =>
  ScanResultModel.fromJson({
    id: 7,
    user_image_url: '/media/up.jpg',
    Prediction: predictions.map(([p, name, images], i) => ({
      Prediction: p,
      Animal: 'dog',
      'Breed Details': { id: i + 1, key_name: name.toLowerCase(), display_name: name, images: images.map((image) => ({ image })) },
    })),
  });

beforeEach(() => {
  // The parentheses are needed: without them the braces would open a block instead of an
  // assignment to the outer variable.
  ({ transport } = setUpApi());
  renderRoot();
});
afterEach(() => {
  // The limit sits in an object shared by the module, so the 20 ms of the timeout test would
  // otherwise leak into later tests.
  suggestionTimings.limitMs = 120_000;
  vi.useRealTimers();
});

describe('addUserSuggestedBreed', () => {
  // The controller treats any answer but undefined and its timeout mark as success, so even an
  // empty list must bring the thanks.
  it.each([
    ['a text', 'Thanks for your suggestion'],
    ['a map', { message: 'ok' }],
    ['a list', []],
  ])('a success reply with %s thanks and clears the field', async (_case, body) => {
    transport.reply(200, body);
    const typed = field('Pug');
    const sent = await act(() => new BreedPredictionResultDetailController().addUserSuggestedBreed('7', 'Pug', typed));
    expect(sent).toBe(true);
    expect(view.getByRole('dialog', { name: thanks })).toBeInTheDocument();
    expect(typed.cleared).toBe(1);
  });

  it('two quick sends: two requests, and each answer its own thanks', async () => {
    transport.reply(200, 'Thanks');
    transport.reply(200, 'Thanks');
    const controller = new BreedPredictionResultDetailController();
    const typed = field('Pug');
    // Unlike sharing, sending has no guard against a second call, so both requests go out. The
    // hidden option also counts a dialog that is kept from the accessibility tree.
    const sent = await act(() => Promise.all([controller.addUserSuggestedBreed('7', 'Pug', typed), controller.addUserSuggestedBreed('7', 'Pug', typed)]));
    expect(sent).toEqual([true, true]);
    expect(transport.requests).toHaveLength(2);
    expect(view.getAllByRole('dialog', { name: thanks, hidden: true })).toHaveLength(2);
  });

  it('a failed request keeps the text and shows no thanks', async () => {
    transport.reply(400, { Error: 'bad' });
    const typed = field('Pug');
    expect(await act(() => new BreedPredictionResultDetailController().addUserSuggestedBreed('7', 'Pug', typed))).toBe(false);
    expect(view.queryByRole('dialog', { name: thanks })).toBeNull();
    expect(typed.cleared).toBe(0);
  });

  it('a reply later than the limit: "Please try again", the text kept, the late answer dropped', async () => {
    // The held request stays open, so the 20 ms timer wins the race and the call returns false
    // before any answer exists.
    suggestionTimings.limitMs = 20;
    const held = transport.hold();
    const typed = field('Pug');
    expect(await act(() => new BreedPredictionResultDetailController().addUserSuggestedBreed('7', 'Pug', typed))).toBe(false);
    expect(snackbars.current?.message).toBe('Please try again');
    held.release(200, 'late');
    // Gives the late answer time to arrive before the checks; without this turn they could pass
    // simply because nothing had happened yet.
    await act(async () => {});
    expect(view.queryByRole('dialog', { name: thanks })).toBeNull();
    expect(typed.cleared).toBe(0);
  });
});

describe('onItemChanged', () => {
  it('searches only the loaded catalogue page and keeps the options', () => {
    // The search reads this shared list, which is why it is emptied again at the end. "LAB" finds
    // two of the three names, so case does not matter, and the transport must see no request.
    appGlobals.breedList.replace(['Labrador', 'Beagle', 'Labradoodle'].map((displayName) => new BreedResults({ displayName })));
    const controller = new BreedPredictionResultDetailController();
    expect(controller.onItemChanged('LAB').map((b) => b.displayName)).toEqual(['Labrador', 'Labradoodle']);
    expect(controller.matchingBreeds).toHaveLength(2);
    expect(transport.requests).toHaveLength(0);
    appGlobals.breedList.clear();
  });
});

describe('shareTopBreed', () => {
  let recorder: ShareRecorder;
  beforeEach(() => {
    recorder = new ShareRecorder();
    platform.share = recorder;
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200 }));
  });

  it('shares the first shown breed with its own picture, once for two quick taps', async () => {
    const controller = new BreedPredictionResultDetailController();
    // Pug comes first in the reply, but at 0.5 it is not shown, so Beagle with its own picture is
    // the one to share.
    const result = reply([
      [0.5, 'Pug', ['/media/pug.png']],
      [95, 'Beagle', ['/media/beagle.png']],
    ]);
    // The first call sets canShare to false before its first await, so the second finds it false
    // and returns.
    await act(() => Promise.all([controller.shareTopBreed(result), controller.shareTopBreed(result)]));
    expect(recorder.shared).toHaveLength(1);
    expect(recorder.shared[0]!.files.map((f) => f.name)).toEqual(['Beagle.png']);
    expect(recorder.shared[0]!.text).toMatch(/displayName=beagle$/);
    expect(vi.mocked(fetch)).toHaveBeenCalledWith(expect.stringMatching(/\/media\/beagle\.png$/), expect.objectContaining({ credentials: 'omit' }));
    expect(controller.canShare).toBe(true);
  });

  it('a failing share leaves no overlay and a usable button', async () => {
    // The rejection is caught in shareTopBreed, whose finally block hides the overlay and sets
    // canShare back to true.
    const failing: SharePort = { share: () => Promise.reject(new Error('no sheet')) };
    platform.share = failing;
    const controller = new BreedPredictionResultDetailController();
    await act(() => controller.shareTopBreed(reply([[95, 'Beagle', []]])));
    expect(rootNavigator.entries.filter((e) => e.name === 'loading-overlay')).toHaveLength(0);
    expect(controller.canShare).toBe(true);
  });

  it('nothing shown: nothing shared', async () => {
    const controller = new BreedPredictionResultDetailController();
    // A percentage of exactly 1 is not shown, so there is no top breed and the method returns
    // before it opens an overlay.
    await act(() => controller.shareTopBreed(reply([[1, 'Beagle', []]])));
    expect(recorder.shared).toHaveLength(0);
  });
});
