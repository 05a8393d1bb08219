/** The development backend: the app's REST contract on SQLite, plus media and a test control interface. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BackendStore, type SeedScale } from './backend_store.ts';
import { pictureCount } from './breed_seed_data.ts';
import { applyConfig, ControlError, defaultConfig, parseScript, parseSeedScale, RequestLog, ScriptQueue, type BackendConfig, type ScriptedReply } from './control_interface.ts';
import { DOG_MOODS, editorPostsOf, questionsOf } from './content_seed_data.ts';
import { BREEDS_BY_KEY, ROUTES, UPLOADS } from './endpoint_handlers.ts';
import { MediaStore, UPLOADS_PREFIX } from './media_store.ts';
import { bodyLimitFor, DEFAULT_BODY_LIMIT, discardBody, mediaType, readBody, summarizeBody, type BodyLimits } from './request_body_reader.ts';
import { editionOf, HttpError, type Reply, type RequestContext } from './request_context.ts';
import { answerIcon, avatarPicture, breedPicture, moodPicture, postPicture, videoFramePicture } from './svg_art_builder.ts';
import { FRAME_PICTURES, renderedPicture, slug } from './seeded_pictures.ts';
import type { Edition } from './breed_seed_data.ts';
import type { Json } from './reply_serializers.ts';
import { SITE_PAGE_HEADERS, sitePageFor } from './site_pages.ts';

export interface BackendOptions {
  /** SQLite file; ":memory:" keeps everything in memory. Default devserver/data/dev.sqlite. */
  dbFile?: string;
  /** Enables /__control/* and the request log. Only servers that tests start (or a developer's explicit setting) turn it on. */
  testMode?: boolean;
  /** Scheme and host for reply addresses, e.g. "https://dev.example"; default: the request's Host. */
  publicOrigin?: string;
  /** Largest accepted body in bytes (default 50 MB). */
  maxBodyBytes?: number;
  /** What the uploads of one user may hold together, in bytes (default UPLOAD_QUOTA). */
  uploadQuotaBytes?: number;
}

/** What one user's uploads may hold together. */
export const UPLOAD_QUOTA = 500 * 1024 * 1024;

export interface Backend {
  /** Answers a request of the backend's own paths; false when the path is not the backend's. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Fresh database, re-seeded (a scale adds made-up breeds and posts); scripts, log, knobs and uploads cleared. */
  reset(scale?: SeedScale): void;
  close(): void;
  /** The knobs of the control interface. */
  readonly config: BackendConfig;
  /** Changes knobs as POST /__control/config does; throws on bad values. */
  configure(values: unknown): BackendConfig;
  readonly log: RequestLog;
  /** The data itself, for tests that look behind the replies. */
  readonly store: BackendStore;
  /** The stored uploads, likewise. */
  readonly media: MediaStore;
}

/**
 * Each prefix ends in a slash, so "/users" or a bare "/user" is not claimed by the backend and
 * handle returns false for it.
 */
const OWNED_PREFIXES = ['/user/', '/app/', '/dog-selector/', '/media/', '/update-feed/'];
const CONTROL_PREFIX = '/__control/';

export function isBackendPath(pathname: string): boolean {
  return OWNED_PREFIXES.some((p) => pathname.startsWith(p)) || pathname.startsWith(CONTROL_PREFIX);
}

function defaultDataDir(): string {
  return fileURLToPath(new URL('./data/', import.meta.url));
}

/** The folder holding the data file and the uploads; null when everything is kept in memory. */
export function dataDirOf(opts: Pick<BackendOptions, 'dbFile'>): string | null {
  // Must stay in step with createBackend, which puts the uploads folder beside the data file, or
  // in a temporary folder when the database is in memory.
  if (opts.dbFile === ':memory:') return null;
  return opts.dbFile ? dirname(resolvePath(opts.dbFile)) : resolvePath(defaultDataDir());
}

function headerText(value: string | string[] | undefined): string {
  // A repeated header counts by its first value and a missing one becomes empty text, so callers
  // can test the result without checking for undefined.
  return (Array.isArray(value) ? value[0] : value ?? '').trim();
}

/**
 * The characters a Host header may have before requestOrigin copies it into reply addresses;
 * anything else, such as a slash or a space, makes it fall back to localhost.
 */
const HOST = /^[A-Za-z0-9.\-:[\]]+$/;
const IP_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\])(:\d+)?$/;
const LOCAL_NAME = /^(localhost|[a-z0-9-]+\.localhost)(:\d+)?$/i;

/** Whether an Origin header names this server: the request's own host, or the public origin. */
function isOwnOrigin(origin: string, host: string, publicOrigin: string | undefined): boolean {
  const own = origin.toLowerCase();
  const site = host.toLowerCase();
  return own === `http://${site}` || own === `https://${site}` || (publicOrigin !== undefined && own === publicOrigin.replace(/\/+$/, '').toLowerCase());
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Why a request that changes something is refused, or null. Browsers mark what a page sends with
 * Sec-Fetch-Site and every write with Origin, so a page of another site can neither make users nor
 * store files here; the app's own requests and tools that send neither header pass.
 */
function writeRefusal(req: IncomingMessage, method: string, publicOrigin: string | undefined): string | null {
  if (READS.has(method)) return null;
  if (headerText(req.headers['sec-fetch-site']).toLowerCase() === 'cross-site') return 'Requests from other sites cannot change anything here.';
  const origin = headerText(req.headers.origin);
  if (origin && !isOwnOrigin(origin, headerText(req.headers.host), publicOrigin)) return 'Requests from other origins cannot change anything here.';
  return null;
}

/**
 * Why a control request is refused, or null. Browsers send Origin and Sec-Fetch-Site with every
 * cross-site request they make, so a page elsewhere can neither reach the interface nor, since a
 * JSON content type needs a preflight we never grant, send it a body. A host that is a name other
 * than localhost could be a rebound DNS name pointing here.
 */
function controlRefusal(req: IncomingMessage, method: string): { status: number; message: string } | null {
  const host = headerText(req.headers.host);
  if (!IP_HOST.test(host) && !LOCAL_NAME.test(host)) return { status: 403, message: 'The control interface answers only on localhost or an IP address.' };
  const site = headerText(req.headers['sec-fetch-site']).toLowerCase();
  if (site && site !== 'same-origin' && site !== 'none') return { status: 403, message: 'The control interface refuses requests from other sites.' };
  const origin = headerText(req.headers.origin);
  if (origin && !isOwnOrigin(origin, host, undefined)) return { status: 403, message: 'The control interface refuses requests from other origins.' };
  if (method !== 'GET' && method !== 'HEAD' && mediaType(headerText(req.headers['content-type'])) !== 'application/json') {
    return { status: 415, message: 'Control requests other than GET need "content-type: application/json".' };
  }
  return null;
}

function requestOrigin(req: IncomingMessage, publicOrigin: string | undefined): string {
  // A configured origin wins over the request's own headers. Its trailing slashes go, so that a
  // path starting with a slash can be appended directly.
  if (publicOrigin) return publicOrigin.replace(/\/+$/, '');
  const host = headerText(req.headers.host);
  const proto = headerText(req.headers['x-forwarded-proto']) === 'https' ? 'https' : 'http';
  return `${proto}://${HOST.test(host) ? host : 'localhost'}`;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function send(res: ServerResponse, reply: Reply): void {
  // The client may have left or an answer may already be under way; writing headers a second time
  // would throw.
  if (res.headersSent || res.destroyed) return;
  // A reply's own headers come last and replace these defaults, which is how pictures become
  // cacheable for an hour in spite of "no-store".
  const headers: Record<string, string> = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', ...(reply.headers ?? {}) };
  let data: string | Buffer;
  if ('json' in reply) {
    data = JSON.stringify(reply.json);
    headers['content-type'] = 'application/json';
  } else {
    data = reply.raw;
    headers['content-type'] = reply.contentType;
  }
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8, and too small a
  // length would cut the body short.
  headers['content-length'] = String(Buffer.byteLength(data));
  res.writeHead(reply.status, headers);
  // A HEAD reply carries the same headers as GET, including the length of the body it leaves out.
  res.end(res.req?.method === 'HEAD' ? undefined : data);
}

function errorReply(status: number, message: string): Reply {
  return { status, json: { Error: message } };
}

const PICTURE_HEADERS = { 'cache-control': 'public, max-age=3600' };

function svg(text: string): Reply {
  return { status: 200, raw: text, contentType: 'image/svg+xml', headers: PICTURE_HEADERS };
}

/** A seeded picture's drawing; a benchmark's extra breeds ("<key>__<n>") show their model breed's. */
function drawing(kind: string, name: string): string | null {
  if (kind === 'breeds') {
    const m = /^([a-z0-9_]+?)(?:__\d+)?_(\d+)$/.exec(name);
    const breed = m ? BREEDS_BY_KEY.get(m[1]) : undefined;
    const n = Number(m?.[2]);
    return breed && n >= 1 && n <= pictureCount(breed.keyName) ? breedPicture(breed, n) : null;
  }
  if (kind === 'moods') {
    const m = /^([a-z0-9_]+)_(\d+)$/.exec(name);
    const mood = m ? DOG_MOODS.find((x) => x.keyName === m[1]) : undefined;
    const n = Number(m?.[2]);
    return mood && n >= 1 && n <= mood.pictures ? moodPicture(mood, n) : null;
  }
  if (kind === 'posts') {
    const m = /^(dog|cat)_([a-z0-9_]+)$/.exec(name);
    const edition = m?.[1] as Edition | undefined;
    const post = edition ? editorPostsOf(edition).find((p) => slug(p.title) === m![2]) : undefined;
    return edition && post ? postPicture(edition, post.title) : null;
  }
  if (kind === 'frames') {
    const m = /^(dog|cat)_(\d+)$/.exec(name);
    const k = Number(m?.[2]);
    return m && k >= 1 && k <= FRAME_PICTURES ? videoFramePicture(`frame-${m[1]}-${k}`, m[1] as Edition) : null;
  }
  if (kind === 'avatars') return avatarPicture(name.replace(/_/g, ' '));
  return null;
}

/** Pictures we draw ourselves (WebP renders of them, or the drawings as SVG), and the stored uploads. */
function media(pathname: string, store: MediaStore): Reply | null {
  if (pathname.startsWith(UPLOADS_PREFIX)) {
    const file = store.read(pathname);
    if (!file) return null;
    // Uploads are the users' bytes: never let them run as a page of ours.
    return {
      status: 200,
      raw: file.data,
      contentType: file.type,
      headers: { 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox" },
    };
  }
  const m = /^\/media\/(breeds|moods|posts|avatars|frames)\/([a-z0-9_]+)\.(webp|svg)$/.exec(pathname);
  if (m) {
    const [, kind, name, format] = m;
    if (format === 'svg') {
      const text = drawing(kind, name);
      return text === null ? null : svg(text);
    }
    const bytes = renderedPicture(`${kind}/${kind === 'breeds' ? name.replace(/__\d+(?=_\d+$)/, '') : name}`);
    return bytes && { status: 200, raw: bytes, contentType: 'image/webp', headers: PICTURE_HEADERS };
  }
  const icon = /^\/media\/icons\/([a-z0-9_]+)\.svg$/.exec(pathname);
  if (icon) {
    for (const edition of ['dog', 'cat'] as const) {
      for (const q of questionsOf(edition)) {
        const answer = q.answers.find((a) => a.key === icon[1]);
        if (answer) return svg(answerIcon(answer.icon));
      }
    }
  }
  return null;
}

export function createBackend(opts: BackendOptions = {}): Backend {
  const testMode = opts.testMode === true;
  const limit = opts.maxBodyBytes ?? DEFAULT_BODY_LIMIT;
  const quota = opts.uploadQuotaBytes ?? UPLOAD_QUOTA;
  const quotaRefusal = `This user's uploads fill the ${Math.round(quota / 1024 / 1024)} MB one user may store; clearing the history makes room.`;
  let tempDir: string | undefined;
  let dbFile: string;
  let uploadsDir: string;
  if (opts.dbFile === ':memory:') {
    tempDir = mkdtempSync(join(tmpdir(), 'dev-backend-'));
    dbFile = ':memory:';
    uploadsDir = join(tempDir, 'uploads');
  } else {
    dbFile = opts.dbFile ?? join(defaultDataDir(), 'dev.sqlite');
    mkdirSync(dirname(dbFile), { recursive: true });
    uploadsDir = join(dirname(dbFile), 'uploads');
  }
  const store = new BackendStore(dbFile);
  const mediaStore = new MediaStore(uploadsDir);
  const scripts = new ScriptQueue();
  const log = new RequestLog();
  let config = defaultConfig();
  const hanging = new Set<ServerResponse>();
  let closed = false;

  function dropHanging(): void {
    for (const res of hanging) res.socket?.destroy();
    hanging.clear();
  }

  function control(method: string, pathname: string, rawQuery: string, body: unknown, bodyError: string | null): Reply {
    const params = new URLSearchParams(rawQuery);
    const ok = (extra: Record<string, Json> = {}): Reply => ({ status: 200, json: { ok: true, ...extra } });
    const needBody = () => {
      if (bodyError) throw new ControlError(bodyError);
      return body;
    };
    const route = `${method} ${pathname.slice(CONTROL_PREFIX.length).replace(/\/$/, '')}`;
    switch (route) {
      case 'POST script':
        return ok({ pending: scripts.add(parseScript(needBody())) });
      case 'GET script':
      case 'GET scripts':
        return { status: 200, json: scripts.pending() as unknown as Json };
      case 'DELETE script':
      case 'DELETE scripts':
        scripts.clear();
        return ok();
      case 'GET log':
        return { status: 200, json: log.list({ path: params.get('path'), pathPrefix: params.get('pathPrefix'), method: params.get('method') }) as unknown as Json };
      case 'DELETE log':
        log.clear();
        return ok();
      case 'POST reset':
        backend.reset(parseSeedScale(body));
        return ok();
      case 'GET config':
        return { status: 200, json: config as unknown as Json };
      case 'POST config':
        config = applyConfig(config, needBody());
        return { status: 200, json: config as unknown as Json };
      default:
        return errorReply(404, `No control operation ${route}.`);
    }
  }

  async function scripted(req: IncomingMessage, res: ServerResponse, script: ScriptedReply): Promise<void> {
    if (script.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, script.delayMs));
      if (res.destroyed || closed) return;
    }
    if (script.drop) {
      req.socket.destroy();
      return;
    }
    if (script.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    const headers = { ...script.headers };
    if (script.rawBody !== undefined) {
      send(res, { status: script.status, raw: script.rawBody, contentType: headers['content-type'] ?? 'text/plain; charset=utf-8', headers });
    } else if (script.body !== undefined) {
      send(res, { status: script.status, raw: JSON.stringify(script.body), contentType: headers['content-type'] ?? 'application/json', headers });
    } else {
      send(res, { status: script.status, raw: '', contentType: headers['content-type'] ?? 'text/plain; charset=utf-8', headers });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    let pathname = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1).split('#')[0];
    try {
      pathname = decodeURI(pathname);
    } catch {
      // keep the raw path; it will match nothing
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const sitePage = method === 'GET' || method === 'HEAD' ? sitePageFor(pathname) : undefined;
    if (sitePage !== undefined) {
      // The site's own pages are not backend requests: not scripted, not logged.
      res.writeHead(200, { ...SITE_PAGE_HEADERS, 'content-length': String(Buffer.byteLength(sitePage)) });
      res.end(method === 'HEAD' ? undefined : sitePage);
      return true;
    }
    const isControl = pathname.startsWith(CONTROL_PREFIX);
    // A page elsewhere is refused before anything else: it must not use up a test's script either.
    const foreign = !isControl && isBackendPath(pathname) ? writeRefusal(req, method, opts.publicOrigin) : null;
    const script = testMode && !isControl && !foreign ? scripts.take(method, pathname) : null;
    if (!script && !isBackendPath(pathname)) return false;
    const normalized = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
    const token = headerText(req.headers.token);

    /** A refusal before the body is read. It still waits for the whole body: a browser reads no reply before it has sent everything. */
    const refuse = async (status: number, message: string) => {
      const complete = await discardBody(req);
      if (testMode && !isControl) log.add({ time: Date.now(), method, path: url, pathname, headers: flatHeaders(req), bodyKind: 'unread', scripted: false, status });
      send(res, { ...errorReply(status, message), headers: complete ? undefined : { connection: 'close' } });
    };

    try {
      if (isControl && !testMode) {
        await refuse(404, 'Not found.');
        return true;
      }
      const refusal = isControl ? controlRefusal(req, method) : foreign ? { status: 403, message: foreign } : null;
      if (refusal) {
        await refuse(refusal.status, refusal.message);
        return true;
      }
      const contentType = headerText(req.headers['content-type']) || undefined;
      const limits: BodyLimits = { bytes: bodyLimitFor(contentType, limit) };
      const uploader = script || isControl ? undefined : UPLOADS[`${method} ${normalized}`];
      if (uploader) {
        try {
          const room = quota - store.uploadedBytes(uploader({ token, store }).id);
          if (room <= 0) throw new HttpError(400, quotaRefusal);
          limits.files = { bytes: room, refusal: quotaRefusal };
        } catch (e) {
          if (!(e instanceof HttpError)) throw e;
          await refuse(e.status, e.message);
          return true;
        }
      }
      const received = await readBody(req, contentType, limits);
      if (received.tooLarge) {
        if (testMode && !isControl) log.add({ time: Date.now(), method, path: url, pathname, headers: flatHeaders(req), bodyKind: 'too_large', scripted: false, status: 413 });
        send(res, { ...errorReply(413, `The request body is larger than ${limits.bytes} bytes.`), headers: received.complete ? undefined : { connection: 'close' } });
        return true;
      }
      const body = received.body;

      if (isControl) {
        const value = body.kind === 'json' ? body.value : undefined;
        const bodyError = body.kind === 'invalid' ? body.error : body.kind === 'json' ? null : 'a JSON body is required';
        try {
          send(res, control(method, pathname, rawQuery, value, bodyError));
        } catch (e) {
          send(res, errorReply(400, e instanceof Error ? e.message : String(e)));
        }
        return true;
      }

      // The log is for tests only: outside test mode nothing of a request is kept.
      if (testMode) {
        const entry = log.add({
          time: Date.now(),
          method,
          path: url,
          pathname,
          headers: flatHeaders(req),
          bodyKind: body.kind,
          body: summarizeBody(received),
          scripted: script !== null,
        });
        res.on('finish', () => {
          entry.status = res.statusCode;
        });
      }

      if (script) {
        await scripted(req, res, script);
        return true;
      }

      if (normalized.startsWith('/media/')) {
        if (method !== 'GET' && method !== 'HEAD') {
          send(res, { ...errorReply(405, `${method} is not supported on ${normalized}.`), headers: { allow: 'GET, HEAD' } });
          return true;
        }
        send(res, media(normalized, mediaStore) ?? errorReply(404, `No media at ${normalized}.`));
        return true;
      }
      const route = ROUTES[normalized];
      if (!route) {
        send(res, errorReply(404, `No endpoint at ${normalized}.`));
        return true;
      }
      const handler = route[method] ?? (method === 'HEAD' ? route.GET : undefined);
      if (!handler) {
        send(res, { ...errorReply(405, `${method} is not supported on ${normalized}.`), headers: { allow: Object.keys(route).join(', ') } });
        return true;
      }
      const ctx: RequestContext = {
        req,
        method,
        pathname: normalized,
        rawQuery,
        token,
        body,
        store,
        media: mediaStore,
        config,
        edition: editionOf(req.headers['app-type']),
        origin: requestOrigin(req, opts.publicOrigin),
        pictureFormat: config.pictureFormat,
      };
      send(res, handler(ctx));
    } catch (e) {
      if (e instanceof HttpError) {
        send(res, errorReply(e.status, e.message));
      } else if (!res.headersSent && !res.destroyed && !req.destroyed) {
        console.error('[dev backend]', e);
        send(res, errorReply(500, 'The development backend failed on this request.'));
      }
    }
    return true;
  }

  const backend: Backend = {
    handle,
    reset(scale) {
      store.reset(scale);
      mediaStore.clear();
      scripts.clear();
      log.clear();
      config = defaultConfig();
      dropHanging();
    },
    close() {
      if (closed) return;
      closed = true;
      dropHanging();
      store.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
    get config() {
      return config;
    },
    configure(values) {
      config = applyConfig(config, values);
      return config;
    },
    log,
    store,
    media: mediaStore,
  };
  return backend;
}
