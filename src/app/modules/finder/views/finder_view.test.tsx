/*
 * Checks which page the FINDER tab's root draws for a given set of stored preferences and scan
 * state. A case seeds the preferences, opens them into `appGlobals`, sets the scan flag, renders
 * the view and reads the page back from the roles and test ids on screen. Both the preferences and
 * the flag are module state that outlives a case, so they are set anew before a render.
 */
import { act, render, screen as view, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPreferences } from '../../../../platform';
import type { PrefValue } from '../../../../platform/preferences';
import { appGlobals } from '../../../data/app_level_data/globals';
import { setUpApi } from '../../../../testing/api_test_helpers';
import { scanSession } from '../../../data/services/scan/scan_session';
import { FinderView } from './finder_view';

/**
 * `scanning` is written even when it is left out: the default `false` clears a `true` left by an
 * earlier case, which would otherwise show the loader again.
 */
async function showFinder(preferences: Record<string, PrefValue>, { scanning = false } = {}) {
  setUpApi(preferences);
  appGlobals.prefs = await openPreferences();
  scanSession.isLoading = scanning;
  render(<FinderView />);
  // The tab's pages load lazily: the first page drawn once they are in.
  await waitFor(() => expect(shown()).not.toBe('nothing'));
}

/**
 * The order matters: the welcome page's bar title also contains "Breed Finder", so its button is
 * looked for before that heading. The pattern fits the dog and the cat title alike.
 */
const shown = () => {
  if (view.queryByTestId('loader-screen')) return 'loader';
  if (view.queryByRole('button', { name: 'GET STARTED' })) return 'welcome';
  if (view.queryByRole('heading', { name: 'Best Breeds For You' })) return 'result';
  if (view.queryByRole('heading', { name: /Breed Finder/ })) return 'questionnaire';
  return 'nothing';
};

describe('FinderView', () => {
  // The tab's pages load lazily; fetched once here, a first render only waits for React to take them.
  beforeAll(async () => {
    await Promise.all([
      import('./dog_selector_view'),
      import('./dog_selector_welcome_view'),
      import('./dog_selector_result_view'),
    ]);
  }, 30_000);

  beforeEach(() => {
    appGlobals.prefs = undefined;
  });

  // Columns: case name, stored preferences, whether a scan runs, expected page. The rows climb the
  // view's precedence, so a later one keeps the earlier flags and adds a stronger one.
  it.each<[string, Record<string, PrefValue>, boolean, string]>([
    ['first use', {}, false, 'welcome'],
    ['welcome passed', { isWelcomeScreen: true }, false, 'questionnaire'],
    ['an empty answers text', { isWelcomeScreen: true, answers: '' }, false, 'questionnaire'],
    ['answers stored', { isWelcomeScreen: true, answers: 'a' }, false, 'result'],
    ['answers stored without the welcome flag', { answers: 'a' }, false, 'result'],
    ['editing wins over the result', { isWelcomeScreen: true, answers: 'a', isEdit: true }, false, 'questionnaire'],
    ['a scan running wins over everything', { isWelcomeScreen: true, answers: 'a', isEdit: true }, true, 'loader'],
  ])('%s', async (_name, preferences, scanning, page) => {
    await showFinder(preferences, { scanning });
    // From the first paint: the stored preferences are read before the tab is drawn.
    expect(shown()).toBe(page);
  });

  it('"GET STARTED" shows the questionnaire and stores the flag', async () => {
    await showFinder({});
    // The awaited `act` lets the click's state changes and promise work settle before the page and
    // the stored flag are read.
    await act(async () => view.getByRole('button', { name: 'GET STARTED' }).click());
    expect(shown()).toBe('questionnaire');
    expect(appGlobals.prefs?.getBool('isWelcomeScreen')).toBe(true);
  });
});
