/*
 * Tests the update check from its pure parts up to the prompt on screen. Version comparison, feed
 * parsing, item choice and the show-or-not decision run on plain values; runUpdateCheck then runs
 * with a scripted fetch, a store recorder and inspectable preferences. The feed and item helpers
 * build the XML that the parsing and whole-run tests share. The whole-run tests need the set-up
 * before each one, because the open prompt is remembered in a module variable that outlives a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen as view, within } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { platform } from '../../../../platform';
import { StoreRecorder } from '../../../../platform/store';
import { appGlobals } from '../../app_level_data/globals';
import { appcastXml } from '../../../../../devserver/appcast_builder';
import { renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import {
  bestItem,
  compareVersions,
  decideUpdatePrompt,
  parseAppcast,
  resetUpdateCheckForTest,
  runUpdateCheck,
  UpdatePrefKeys,
  type AppcastItem,
  type PromptInputs,
} from './update_check';

/**
 * The prefix has to be declared on the root: a namespace-aware XML parser rejects an undeclared
 * one, and parseAppcast would then find no items at all.
 */
const ns = 'xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"';

function feed(items: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" ${ns}><channel><title>Updates</title>${items}</channel></rss>`;
}

/**
 * The os text goes in unchanged, so a test can pass "iOS" to check the lower-casing. extra lands
 * inside the item, after the enclosure.
 */
function item(version: string, os: string, extra = ''): string {
  return `<item><title>Version ${version}</title><description>Fixes for ${os}</description>
    <enclosure url="https://files.example/app-${version}.${os === 'ios' ? 'ipa' : 'apk'}" sparkle:version="${version}" sparkle:os="${os}" />${extra}</item>`;
}

/**
 * Built so that shortcuts fail: the newer Android item comes last, "2.0.10" sorts before "2.0.3"
 * as text, and the iOS item beats both if the system is not checked.
 */
const sample = feed(item('2.0.3', 'android') + item('2.1.0', 'ios') + item('2.0.10', 'android'));

describe('compareVersions', () => {
  // Suffixes drop out because the pattern stops at the first character that fits no number group,
  // so "2.0.1+45" equals "2.0.1". "garbage" has no numbers and ranks below even 0.0.1.
  it.each([
    ['2.0.1', '2.0.10', -1],
    ['2.0.10', '2.0.9', 1],
    ['2.2', '2.2.0', 0],
    ['2.2.0.0', '2.2', 0],
    ['10.0', '9.9.9', 1],
    ['2.1', '2.2', -1],
    ['v2.3', '2.3.0', 0],
    ['2.0.1+45', '2.0.1', 0],
    ['garbage', '0.0.1', -1],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('parseAppcast', () => {
  it('reads every item with its version, system, notes and critical mark', () => {
    const items = parseAppcast(feed(item('2.0.3', 'android') + item('2.4', 'iOS', '<sparkle:tags><sparkle:criticalUpdate /></sparkle:tags>')));
    // toEqual treats a key holding undefined like a missing key, so displayVersion here just means
    // that no short version was found.
    expect(items).toEqual([
      { title: 'Version 2.0.3', version: '2.0.3', displayVersion: undefined, os: 'android', critical: false, releaseNotes: 'Fixes for android' },
      { title: 'Version 2.4', version: '2.4', displayVersion: undefined, os: 'ios', critical: true, releaseNotes: 'Fixes for iOS' },
    ]);
  });

  it.each([false, true])('reads the development backend\'s feed (critical %s)', (critical) => {
    // The text comes from the development backend's own builder, so a format change there that the
    // parser cannot read fails here.
    const items = parseAppcast(appcastXml('cat', '2.3.1', critical));
    expect(items.map((i) => [i.os, i.version, i.critical])).toEqual([
      ['android', '2.3.1', critical],
      ['ios', '2.3.1', critical],
    ]);
  });

  it('takes the version from an element when the enclosure has none', () => {
    // The enclosure carries no version attribute, so both versions come from child elements; with
    // no os attribute the item counts for every system.
    const [only] = parseAppcast(feed('<item><sparkle:version>3.1</sparkle:version><sparkle:shortVersionString>3.1 beta</sparkle:shortVersionString><enclosure url="x" /></item>'));
    expect(only).toMatchObject({ version: '3.1', displayVersion: '3.1 beta', os: undefined });
  });

  // The inputs stop at different checks: the HTML page is well-formed XML and is turned away by
  // its root name, while the item without a version is skipped inside the loop.
  it.each([
    ['garbage', 'this is not xml <<<'],
    ['an HTML page', '<html><body>Not found</body></html>'],
    ['an empty text', ''],
    ['a feed without items', feed('')],
    ['an item without a version', feed('<item><title>x</title><enclosure url="y" /></item>')],
  ])('%s gives no items', (_label, text) => {
    expect(parseAppcast(text)).toEqual([]);
  });
});

describe('bestItem', () => {
  it.each([
    ['android', '2.0.10'],
    ['ios', '2.1.0'],
  ] as const)('picks the newest item for %s', (system, version) => {
    expect(bestItem(parseAppcast(sample), system)?.version).toBe(version);
  });

  it('counts an item without a system for every system, and finds none for a missing system', () => {
    const items = parseAppcast(feed(item('2.5', 'ios')));
    expect(bestItem(items, 'android')).toBeUndefined();
    expect(bestItem(parseAppcast(feed('<item><enclosure sparkle:version="2.6" /></item>')), 'android')?.version).toBe('2.6');
  });
});

describe('decideUpdatePrompt', () => {
  const newer: AppcastItem = { version: '2.3', critical: false };
  // This state would show the prompt: 2.3 is newer than 2.2, the minimum is just met, and nothing
  // was alerted or ignored. Each row overrides only what it names.
  const base: PromptInputs = { installed: '2.2', minimum: '2.2', item: newer, now: 10_000, lastTimeAlerted: undefined, ignoredVersion: undefined };

  // The last two columns are show and blocked. At now = 10000, a last alert at 9500 is 500 ms old
  // and keeps the prompt back, while one at 9000 is exactly 1000 ms old and lets it show. Blocked
  // can be true without a prompt, when nothing newer is on offer.
  it.each<[string, Partial<PromptInputs>, boolean, boolean]>([
    ['a newer item', {}, true, false],
    ['no item', { item: undefined }, false, false],
    ['the same version', { item: { version: '2.2.0', critical: false } }, false, false],
    ['an older item', { item: { version: '2.1.9', critical: false } }, false, false],
    ['an ignored version', { ignoredVersion: '2.3.0' }, false, false],
    ['another version ignored', { ignoredVersion: '2.2.5' }, true, false],
    ['shown less than 1 s ago', { lastTimeAlerted: 9_500 }, false, false],
    ['shown 1 s ago', { lastTimeAlerted: 9_000 }, true, false],
    ['installed below the minimum, even ignored and just shown', { installed: '2.1', ignoredVersion: '2.3', lastTimeAlerted: 9_999 }, true, true],
    ['a critical item', { item: { version: '2.3', critical: true }, ignoredVersion: '2.3' }, true, true],
    ['below the minimum but nothing newer', { installed: '2.1', item: { version: '2.1', critical: false } }, false, true],
    ['an unreadable installed version', { installed: 'dev' }, false, false],
  ])('%s', (_label, change, show, blocked) => {
    expect(decideUpdatePrompt({ ...base, ...change })).toEqual({ show, blocked });
  });
});

describe('runUpdateCheck', () => {
  let store: StoreRecorder;
  let stored: Map<string, string>;

  // Builds a new Response on each call, since a response body can be read only once.
  const fetchText = (text: string, status = 200) => (async () => new Response(text, { status })) as unknown as typeof fetch;

  beforeEach(() => {
    ({ stored } = setUpApi());
    // A handle left open by the previous test would make runUpdateCheck return false before it
    // fetches anything.
    resetUpdateCheckForTest();
    setAppFlavor(Flavor.CAT);
    store = new StoreRecorder();
    (platform as { store?: unknown }).store = store;
    // The tests rely on the edition's minimum lying above 2.1 and no higher than 2.2: at 2.2 the
    // prompt can be ignored, at 2.1 it cannot.
    appGlobals.packageInfo = { appName: 'Quennor', packageName: 'com.ombrex.quennor', version: '2.2', buildNumber: '1' };
    renderRoot();
  });

  afterEach(() => {
    delete (platform as { store?: unknown }).store;
    setAppFlavor(undefined);
  });

  it('shows the prompt for a newer Android item and records when and what it showed', async () => {
    let shown = false;
    await act(async () => {
      // The iOS 9.0 item would win if the system were not checked. The fixed clock makes the
      // stored time below exact.
      shown = await runUpdateCheck({ fetchImpl: fetchText(feed(item('2.3', 'android') + item('9.0', 'ios'))), now: () => Date.UTC(2024, 0, 2) });
    });
    expect(shown).toBe(true);
    const dialog = view.getByRole('dialog', { name: 'Update App?' });
    expect(dialog).toHaveTextContent('A new version of Quennor is available! Version 2.3 is now available-you have 2.2.');
    expect(dialog).toHaveTextContent('Would you like to update it now?');
    expect(within(dialog).getByRole('region', { name: 'Release Notes' })).toHaveTextContent('Fixes for android');
    expect(within(dialog).queryByRole('button', { name: /later/i })).toBeNull();
    // The map holds values as JSON text, so they are parsed before comparing.
    expect(JSON.parse(stored.get(UpdatePrefKeys.lastVersionAlerted)!)).toBe('2.3');
    expect(JSON.parse(stored.get(UpdatePrefKeys.lastTimeAlerted)!)).toBe('2024-01-02T00:00:00.000Z');
  });

  it('"UPDATE NOW" opens only the edition\'s store page and closes the prompt', async () => {
    await act(async () => {
      await runUpdateCheck({ fetchImpl: fetchText(feed(item('2.3', 'android'))) });
    });
    fireEvent.click(view.getByRole('button', { name: 'UPDATE NOW' }));
    // An empty async act lets the promises started by the click settle and their renders finish
    // before the assertions.
    await act(async () => undefined);
    // Comparing the whole list also proves that the enclosure address from the feed was not
    // opened.
    expect(store.opened).toEqual([
      { system: 'android', applicationId: 'com.ombrex.quennor', appStoreId: '', url: 'https://play.google.com/store/apps/details?id=com.ombrex.quennor' },
    ]);
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('"IGNORE" stores the version, and the next check shows nothing for it', async () => {
    await act(async () => {
      await runUpdateCheck({ fetchImpl: fetchText(feed(item('2.3', 'android'))) });
    });
    fireEvent.click(view.getByRole('button', { name: 'IGNORE' }));
    await act(async () => undefined);
    expect(JSON.parse(stored.get(UpdatePrefKeys.userIgnoredVersion)!)).toBe('2.3');
    // The clock is 5 s ahead, beyond the 1000 ms pause after the first prompt, so only the ignored
    // version can explain the false.
    expect(await runUpdateCheck({ fetchImpl: fetchText(feed(item('2.3', 'android'))), now: () => Date.now() + 5000 })).toBe(false);
  });

  it('below the minimum the prompt offers no "IGNORE" and stays after "UPDATE NOW"', async () => {
    // 2.1 is below the minimum, which makes the decision blocked: no ignore button, and the update
    // handler leaves the dialog open.
    appGlobals.packageInfo = { ...appGlobals.packageInfo!, version: '2.1' };
    await act(async () => {
      await runUpdateCheck({ fetchImpl: fetchText(feed(item('2.3', 'android'))) });
    });
    expect(view.queryByRole('button', { name: 'IGNORE' })).toBeNull();
    fireEvent.click(view.getByRole('button', { name: 'UPDATE NOW' }));
    await act(async () => undefined);
    expect(store.opened).toHaveLength(1);
    expect(view.getByRole('dialog', { name: 'Update App?' })).toBeInTheDocument();
  });

  // The rejected fetch and the 404 end as no feed text, the garbage as no items, and 2.1 is read
  // correctly but is older than the installed 2.2.
  it.each([
    ['a failed fetch', (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
    ['a 404', fetchText('nope', 404)],
    ['garbage', fetchText('<<<')],
    ['an older item', fetchText(feed(item('2.1', 'android')))],
  ])('%s shows no prompt', async (_label, fetchImpl) => {
    await act(async () => {
      expect(await runUpdateCheck({ fetchImpl })).toBe(false);
    });
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('opens one prompt at a time', async () => {
    const text = feed(item('2.3', 'android'));
    await act(async () => {
      // Both runs pass the first open-prompt check, as neither has opened one yet. The second
      // run's clock is 5 s ahead, so the repeat pause cannot hold it back; the check after the
      // awaits has to.
      await Promise.all([runUpdateCheck({ fetchImpl: fetchText(text) }), runUpdateCheck({ fetchImpl: fetchText(text), now: () => Date.now() + 5000 })]);
    });
    expect(view.getAllByRole('dialog')).toHaveLength(1);
  });
});
