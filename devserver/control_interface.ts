/** Test-only state of the backend: scripted replies, the request log and a few knobs. */
import type { JudgeAs } from './judgement_service.ts';
import type { PictureFormat } from './seeded_pictures.ts';

/**
 * One canned answer for the request it matches. parseScript builds it with defaults filled in, and
 * ensures that at least one of `path` and `pathPrefix` is a non-empty text.
 */
export interface ScriptedReply {
  method?: string;
  path?: string;
  pathPrefix?: string;
  status: number;
  body?: unknown;
  rawBody?: string;
  headers: Record<string, string>;
  delayMs: number;
  drop: boolean;
  hang: boolean;
  /**
   * Uses left, not uses in total: ScriptQueue.take counts it down in place.
   */
  times: number;
}

export class ControlError extends Error {}

function optionalString(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ControlError(`"${name}" must be a text`);
  return value;
}

/**
 * Null counts as absent, like undefined, and yields the fallback, which is not itself checked
 * against `min`. Number.isInteger also turns away NaN, Infinity and fractions such as 1.5.
 */
function optionalNumber(value: unknown, name: string, fallback: number, min: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw new ControlError(`"${name}" must be a whole number from ${min}`);
  return value;
}

/**
 * Turns untyped JSON into a script whose every field has the right type, or throws a ControlError
 * naming the bad field. Unknown keys are ignored.
 */
export function parseScript(input: unknown): ScriptedReply {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new ControlError('the script must be a JSON object');
  const o = input as Record<string, unknown>;
  const path = optionalString(o.path, 'path');
  const pathPrefix = optionalString(o.pathPrefix, 'pathPrefix');
  // An empty text counts as missing here, since ScriptQueue.take also tests `path` by truthiness.
  if (!path && !pathPrefix) throw new ControlError('give "path" or "pathPrefix"');
  const headers: Record<string, string> = {};
  if (o.headers !== undefined) {
    if (typeof o.headers !== 'object' || o.headers === null || Array.isArray(o.headers)) throw new ControlError('"headers" must be an object');
    // Lower-casing merges two spellings of one header, and the later one wins. Values become text
    // whatever their type, so 5 is kept as "5".
    for (const [k, v] of Object.entries(o.headers)) headers[k.toLowerCase()] = String(v);
  }
  const rawBody = optionalString(o.rawBody, 'rawBody');
  const status = optionalNumber(o.status, 'status', 200, 100);
  // optionalNumber has already checked the lower bound of 100, so together the two lines allow 100
  // to 599.
  if (status > 599) throw new ControlError('"status" must be a status code');
  // Only a literal true turns on `drop` or `hang`; "true" or 1 leaves them off. The method is
  // upper-cased because ScriptQueue.take compares it exactly: a script for "get" is stored as
  // "GET".
  return {
    method: optionalString(o.method, 'method')?.toUpperCase(),
    path,
    pathPrefix,
    status,
    body: o.body,
    rawBody,
    headers,
    delayMs: optionalNumber(o.delayMs, 'delayMs', 0, 0),
    drop: o.drop === true,
    hang: o.hang === true,
    times: optionalNumber(o.times, 'times', 1, 1),
  };
}

/** The largest made-up catalogue or feed a reset may ask for. */
const SCALE_LIMIT = 20_000;

/** The optional body of a reset: `{breeds?, posts?}`, each edition's catalogue and feed size (benchmarks). */
export function parseSeedScale(input: unknown): { breeds?: number; posts?: number } {
  // Only a wholly absent body means the default sizes; a null body is refused by the next check.
  if (input === undefined) return {};
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new ControlError('the reset body must be a JSON object');
  const o = input as Record<string, unknown>;
  const count = (name: 'breeds' | 'posts') => {
    const value = optionalNumber(o[name], name, 0, 0);
    if (value > SCALE_LIMIT) throw new ControlError(`"${name}" must be at most ${SCALE_LIMIT}`);
    // Zero becomes undefined, so `{breeds: 0}` gives the same result as leaving `breeds` out.
    return value || undefined;
  };
  return { breeds: count('breeds'), posts: count('posts') };
}

/**
 * Scripts wait in the order they were added, and that order is their priority: of two that match
 * the same request, the older is used up first.
 */
export class ScriptQueue {
  private scripts: ScriptedReply[] = [];

  /**
   * Keeps the object itself, not a copy, and returns how many scripts are now waiting, this one
   * included.
   */
  add(script: ScriptedReply): number {
    this.scripts.push(script);
    return this.scripts.length;
  }

  /** The first script that matches, used up by one; null when none matches. */
  take(method: string, pathname: string): ScriptedReply | null {
    // A script without a method fits any method. When both are given, `path` decides alone: with
    // path "/user/ads" and pathPrefix "/user", a request for "/user/fav" does not match. The cast
    // holds because parseScript demands one of the two.
    const index = this.scripts.findIndex(
      (s) => (!s.method || s.method === method) && (s.path ? s.path === pathname : pathname.startsWith(s.pathPrefix as string)),
    );
    if (index < 0) return null;
    const script = this.scripts[index];
    // With `times` 2 the first match leaves 1 and the script stays; the second leaves 0 and
    // removes it. The caller gets the same object, with the count already lowered.
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  /**
   * Copies each script, so a later take does not change the counts in a list already handed out.
   * `headers` and `body` are still shared with the queue.
   */
  pending(): ScriptedReply[] {
    return this.scripts.map((s) => ({ ...s }));
  }

  clear(): void {
    this.scripts = [];
  }
}

export interface LoggedRequest {
  id: number;
  /** Milliseconds since the epoch. */
  time: number;
  method: string;
  /** Path with query, as received. */
  path: string;
  pathname: string;
  headers: Record<string, string>;
  bodyKind: string;
  /** The decoded JSON body, the form fields (files as name, size and type), or the text. */
  body?: unknown;
  status?: number;
  scripted: boolean;
}

const LOG_LIMIT = 2000;
/** The log's whole size, roughly: the oldest entries go first past it. */
const LOG_BYTES = 32 * 1024 * 1024;

/**
 * Estimates an entry's weight in characters, not true bytes. A request for "/user/ads" without
 * headers or body counts 200 + 9 + 9 = 218.
 */
function sizeOf(entry: LoggedRequest): number {
  let size = 200 + entry.path.length + entry.pathname.length;
  for (const [k, v] of Object.entries(entry.headers)) size += k.length + v.length + 6;
  try {
    // JSON.stringify returns undefined for a missing body, so the fallback keeps the length at 0.
    size += (JSON.stringify(entry.body) ?? '').length;
  } catch {
    // summaries are plain data; if one is not, its size is left out
  }
  return size;
}

/**
 * Keeps the newest requests within two limits, a count and a rough size. `bytes` must equal the
 * sum of the stored sizes, so each change to `entries` updates it too.
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; size: number }[] = [];
  private bytes = 0;
  private nextId = 1;

  add(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged = { id: this.nextId++, ...entry };
    const size = sizeOf(logged);
    this.entries.push({ entry: logged, size });
    this.bytes += size;
    // Drops from the oldest end until both limits hold. The newest entry stays even when it alone
    // exceeds LOG_BYTES; without the length test the log would lose the request just added.
    while (this.entries.length > LOG_LIMIT || (this.bytes > LOG_BYTES && this.entries.length > 1)) {
      // Subtracts the size measured when the entry was added. Measuring again could give another
      // number if the entry was changed since, and `bytes` would drift.
      this.bytes -= this.entries.shift()!.size;
    }
    // This is the stored object, so a field set on it later, such as `status`, shows up in list().
    return logged;
  }

  /**
   * The filters given must all match; a null or empty one is skipped. `path` fits with or without
   * the query, so "/user/feeds" finds "/user/feeds?page=1" through its pathname.
   */
  list(filter: { path?: string | null; pathPrefix?: string | null; method?: string | null } = {}): LoggedRequest[] {
    return this.entries.map((e) => e.entry).filter(
      (e) =>
        (!filter.path || e.pathname === filter.path || e.path === filter.path) &&
        (!filter.pathPrefix || e.pathname.startsWith(filter.pathPrefix)) &&
        (!filter.method || e.method === filter.method.toUpperCase()),
    );
  }

  /**
   * `nextId` runs on, so an id seen before a clear is not given out again by this log.
   */
  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

export interface BackendConfig {
  adsType: number;
  updateFeed: { dog: string | null; cat: string | null; critical: boolean };
  /** Forces the kind of subject the judgement finds ("none": no breed, answered 404); null leaves it to the upload's hash. */
  judgeAs: JudgeAs | 'none' | null;
  /** Whether own-animal results ask the app to post them to the feed. */
  postFeed: boolean;
  /** The format replies name the seeded pictures in; "svg" is for benchmarks that compare against the drawings. */
  pictureFormat: PictureFormat;
}

/**
 * Builds a new object on each call, so two configs never share the nested `updateFeed`.
 */
export function defaultConfig(): BackendConfig {
  return { adsType: 0, updateFeed: { dog: null, cat: null, critical: false }, judgeAs: null, postFeed: true, pictureFormat: 'webp' };
}

/**
 * One to four groups of digits joined by dots: "2" and "2.3.0" pass, "v2", "2." and "1.2.3.4.5" do
 * not.
 */
const VERSION = /^\d+(\.\d+){0,3}$/;

/**
 * Merges a partial change into a copy and returns it. The config passed in stays as it was, so
 * when a later field is refused, the earlier ones have not taken effect. Unknown keys are ignored.
 */
export function applyConfig(config: BackendConfig, input: unknown): BackendConfig {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new ControlError('the config must be a JSON object');
  const o = input as Record<string, unknown>;
  // The outer spread is shallow, so `updateFeed` is copied separately; otherwise the writes below
  // would reach the old config.
  const next: BackendConfig = { ...config, updateFeed: { ...config.updateFeed } };
  if (o.adsType !== undefined) {
    if (typeof o.adsType !== 'number' || !Number.isInteger(o.adsType)) throw new ControlError('"adsType" must be a whole number');
    next.adsType = o.adsType;
  }
  if (o.updateFeed !== undefined) {
    if (typeof o.updateFeed !== 'object' || o.updateFeed === null) throw new ControlError('"updateFeed" must be an object');
    const feed = o.updateFeed as Record<string, unknown>;
    for (const edition of ['dog', 'cat'] as const) {
      const v = feed[edition];
      // Absent keeps the current version, while null is a value of its own that clears it.
      if (v === undefined) continue;
      if (v !== null && (typeof v !== 'string' || !VERSION.test(v))) throw new ControlError(`"updateFeed.${edition}" must be a version such as 2.3.0, or null`);
      next.updateFeed[edition] = v as string | null;
    }
    // When given, anything but a literal true switches `critical` off.
    if (feed.critical !== undefined) next.updateFeed.critical = feed.critical === true;
  }
  if (o.judgeAs !== undefined) {
    if (o.judgeAs !== null && !['own', 'other', 'human', 'none'].includes(o.judgeAs as string)) throw new ControlError('"judgeAs" must be "own", "other", "human", "none" or null');
    next.judgeAs = o.judgeAs as JudgeAs | 'none' | null;
  }
  if (o.postFeed !== undefined) {
    if (typeof o.postFeed !== 'boolean') throw new ControlError('"postFeed" must be true or false');
    next.postFeed = o.postFeed;
  }
  if (o.pictureFormat !== undefined) {
    if (o.pictureFormat !== 'webp' && o.pictureFormat !== 'svg') throw new ControlError('"pictureFormat" must be "webp" or "svg"');
    next.pictureFormat = o.pictureFormat;
  }
  return next;
}
