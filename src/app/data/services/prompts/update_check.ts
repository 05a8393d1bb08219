/*
 * Finds out whether a newer app version is published and, if so, opens a prompt leading to the
 * store page. `runUpdateCheck` drives it: the feed text is fetched, parsed into items, reduced to
 * the newest one for the system, and weighed against the installed version and stored preferences.
 * Parsing, comparing and deciding work only on their arguments, so they can be checked without
 * network or clock. State lives in the preferences and in the handle of the last prompt. A feed
 * that cannot be fetched or parsed ends in no prompt.
 */
import { createElement } from 'react';
import { openPreferences, platform, type PreferenceStore } from '../../../../platform';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import { appGlobals } from '../../app_level_data/globals';
import { BuildSettings } from '../../core/build_settings';
import { Edition, FlavorText } from '../../core/flavor_constants';
import { exposeForTests } from '../../../../kit/test_exposure';
import { serviceViews, updatePromptTexts } from '../service_views';
import { editionStorePage, storePort } from './rating_service';

export { updatePromptTexts };

/** The prompt's own preference keys. */
export const UpdatePrefKeys = {
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
  userIgnoredVersion: 'userIgnoredVersion',
} as const;

/** The prompt shows again no sooner than this after it was last shown. */
export const alertAgainMs = 1000;

/** Numbers of a version text ("2.0.1" → [2, 0, 1]); build and pre-release suffixes are ignored. */
export function parseVersion(text: string | undefined): number[] | undefined {
  // Anchored at the start only, so whatever follows the numbers is dropped: "v2.1.0-beta+5" gives
  // [2, 1, 0], while "beta 2" gives undefined.
  const match = /^\s*v?(\d+(?:\.\d+)*)/i.exec(text ?? '');
  return match ? match[1].split('.').map(Number) : undefined;
}

/** Compares number by number; missing parts count as 0 ("2.2" = "2.2.0"). Unreadable versions are the lowest. */
export function compareVersions(a: string | undefined, b: string | undefined): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  if (!x || !y) return x ? 1 : y ? -1 : 0;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // Parts are compared as numbers, so "2.10" is above "2.9" (10 - 9 = 1); comparing them as text
    // would reverse that.
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export interface AppcastItem {
  title?: string;
  /**
   * The version used for comparing and for remembering an ignored update; the display version
   * fills in when the feed gives no other.
   */
  version: string;
  displayVersion?: string;
  /** The system the item is for; absent: every system. */
  os?: string;
  critical: boolean;
  releaseNotes?: string;
}

/**
 * Looks at direct children only, so an element nested deeper is not taken for the parent's own.
 * `localName` leaves out a namespace prefix, so prefixed and plain elements both match.
 */
function localChildren(parent: Element, name: string): Element[] {
  return Array.from(parent.children).filter((el) => el.localName === name);
}

function attributeOf(el: Element | undefined, name: string): string | undefined {
  if (!el) return undefined;
  for (const attr of Array.from(el.attributes)) {
    if (attr.localName === name || attr.name.endsWith(`:${name}`)) return attr.value;
  }
  return undefined;
}

/**
 * Blank text counts as absent, so the `??` chains in `parseAppcast` move on to the next source.
 */
function textOf(parent: Element, name: string): string | undefined {
  const text = localChildren(parent, name)[0]?.textContent?.trim();
  return text ? text : undefined;
}

/** The items of an appcast feed; a text that is not a feed gives none. */
export function parseAppcast(xml: string): AppcastItem[] {
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(xml, 'application/xml');
  } catch {
    return [];
  }
  // `DOMParser` reports malformed XML as a `parsererror` element in the document instead of
  // throwing, so the catch above would not notice it.
  if (doc.getElementsByTagName('parsererror').length > 0) return [];
  const root = doc.documentElement;
  if (!root || root.localName !== 'rss') return [];
  const items: AppcastItem[] = [];
  for (const channel of localChildren(root, 'channel')) {
    for (const item of localChildren(channel, 'item')) {
      const enclosure = localChildren(item, 'enclosure')[0];
      const version = attributeOf(enclosure, 'version') ?? textOf(item, 'version');
      const displayVersion = attributeOf(enclosure, 'shortVersionString') ?? textOf(item, 'shortVersionString');
      const best = version ?? displayVersion;
      // An item without a readable version could not be ordered, so it is skipped. This also
      // guarantees that `best` is defined for the `best!` below.
      if (!parseVersion(best)) continue;
      const tags = localChildren(item, 'tags').flatMap((t) => Array.from(t.children));
      // The mark may stand directly in the item or inside its `tags` element.
      const critical = localChildren(item, 'criticalUpdate').length > 0 || tags.some((t) => t.localName === 'criticalUpdate');
      items.push({
        title: textOf(item, 'title'),
        version: best!,
        displayVersion,
        os: attributeOf(enclosure, 'os')?.trim().toLowerCase() || undefined,
        critical,
        releaseNotes: textOf(item, 'description'),
      });
    }
  }
  return items;
}

/** The newest item for the system. */
export function bestItem(items: readonly AppcastItem[], system: 'android' | 'ios'): AppcastItem | undefined {
  let best: AppcastItem | undefined;
  for (const item of items) {
    if (item.os !== undefined && item.os !== system) continue;
    // Strictly greater, so among equal versions the first in the feed wins.
    if (!best || compareVersions(item.version, best.version) > 0) best = item;
  }
  return best;
}

/**
 * Everything the decision depends on, including the clock. `now` and `lastTimeAlerted` are both
 * milliseconds since the epoch.
 */
export interface PromptInputs {
  installed: string | undefined;
  minimum: string;
  item: AppcastItem | undefined;
  now: number;
  lastTimeAlerted: number | undefined;
  ignoredVersion: string | undefined;
}

export interface PromptDecision {
  show: boolean;
  /** Below the minimum or critical: no way to ignore it. */
  blocked: boolean;
}

/**
 * The order of the checks is the rule: nothing shows unless the item is newer, and a blocked
 * update then skips the ignore and waiting checks. With 2.0.0 installed, a minimum of 2.1.0 and an
 * item 2.2.0, the prompt shows even if 2.2.0 was ignored earlier.
 */
export function decideUpdatePrompt(p: PromptInputs): PromptDecision {
  const item = p.item;
  if (!item || !parseVersion(p.installed)) return { show: false, blocked: false };
  const blocked = compareVersions(p.installed, p.minimum) < 0 || item.critical;
  if (compareVersions(item.version, p.installed) <= 0) return { show: false, blocked };
  if (blocked) return { show: true, blocked };
  // Ignoring covers that one version: after ignoring 2.2.0, an item 2.3.0 is offered again.
  if (p.ignoredVersion !== undefined && compareVersions(p.ignoredVersion, item.version) === 0) return { show: false, blocked };
  if (p.lastTimeAlerted !== undefined && p.now - p.lastTimeAlerted < alertAgainMs) return { show: false, blocked };
  return { show: true, blocked };
}

/** Fetches the feed text; nothing when it cannot be fetched. */
export async function fetchUpdateFeed(url: string, fetchImpl: typeof fetch = fetch): Promise<string | undefined> {
  try {
    // `no-store` bypasses the HTTP cache, so a newly published feed is seen at once; `omit` sends
    // no cookies.
    const response = await fetchImpl(url, { cache: 'no-store', credentials: 'omit' });
    if (!response.ok) return undefined;
    return await response.text();
  } catch {
    return undefined;
  }
}

/**
 * Accepts a whole number or a date text; `runUpdateCheck` writes the latter. Unreadable text gives
 * undefined, which the decision treats as never shown.
 */
function readTime(prefs: PreferenceStore, key: string): number | undefined {
  const asInt = prefs.getInt(key);
  if (asInt !== undefined) return asInt;
  const text = prefs.getString(key);
  if (text === undefined) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

/** Opens the edition's store page; never a download address from the feed. */
export function launchStorePage(): Promise<void> {
  return storePort().openStorePage(editionStorePage());
}

/**
 * Stays set after the prompt closes, so callers must ask `isOpen()` and not merely whether a
 * handle exists.
 */
let openPrompt: DialogHandle | undefined;

export interface UpdateCheckOptions {
  fetchImpl?: typeof fetch;
  now?: () => number;
}

/** Reads the update feed and shows the update prompt when a newer version is out. */
export async function runUpdateCheck(options: UpdateCheckOptions = {}): Promise<boolean> {
  const now = options.now ?? Date.now;
  if (openPrompt?.isOpen()) return false;
  const feed = await fetchUpdateFeed(BuildSettings.updateFeedUrl, options.fetchImpl);
  if (feed === undefined) return false;
  const system = platform.device.system() === 'ios' ? 'ios' : 'android';
  const item = bestItem(parseAppcast(feed), system);
  const prefs = await openPreferences();
  // Without package info the installed version equals the minimum, so only a critical item can
  // block.
  const installed = appGlobals.packageInfo?.version ?? FlavorText.updateVersion;
  const decision = decideUpdatePrompt({
    installed,
    minimum: FlavorText.updateVersion,
    item,
    now: now(),
    lastTimeAlerted: readTime(prefs, UpdatePrefKeys.lastTimeAlerted),
    ignoredVersion: prefs.getString(UpdatePrefKeys.userIgnoredVersion),
  });
  // Checked again because another run may have opened a prompt during the awaits above. Nothing is
  // awaited from here until `openPrompt` is set, so two runs cannot both get through.
  if (!decision.show || !item || openPrompt?.isOpen()) return false;

  // Saved when the prompt opens, not when it closes, so the waiting time counts from its
  // appearance.
  void prefs.setString(UpdatePrefKeys.lastTimeAlerted, new Date(now()).toISOString());
  void prefs.setString(UpdatePrefKeys.lastVersionAlerted, item.version);
  const storeVersion = item.displayVersion ?? item.version;
  const handle = openDialog(
    (h) =>
      createElement(serviceViews().UpdatePromptView, {
        appName: appGlobals.packageInfo?.appName ?? Edition.productName,
        storeVersion,
        installedVersion: installed,
        releaseNotes: item.releaseNotes,
        canIgnore: !decision.blocked,
        cupertino: system === 'ios',
        onIgnore: () => {
          void prefs.setString(UpdatePrefKeys.userIgnoredVersion, item.version);
          h.close();
        },
        // A store page that fails to open is passed over silently, and an ignorable prompt closes
        // without waiting for it.
        onUpdate: () => {
          void launchStorePage().catch(() => undefined);
          // A blocked prompt stays until the app is updated.
          if (!decision.blocked) h.close();
        },
      }),
    { barrierDismissible: false, opener: 'plainDialog', label: updatePromptTexts.title, name: 'update-prompt' },
  );
  openPrompt = handle;
  // True means that a prompt was opened; what the user chooses comes later through the callbacks.
  return true;
}

/** Tests: forget the prompt of an earlier run. */
export function resetUpdateCheckForTest(): void {
  // Drops only the handle; a dialog that is still open is not closed.
  openPrompt = undefined;
}

if (__TEST_HOOK__) exposeForTests({ prompts: { runUpdateCheck } });
