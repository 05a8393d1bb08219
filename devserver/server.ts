/** A plain HTTP server: the development backend plus a built app's static files, for end-to-end runs. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createBackend, type Backend, type BackendOptions } from './backend.ts';

/**
 * Puts the backend and an optional static folder behind one port. Every request goes to
 * backend.handle first, and only one it leaves unhandled reaches serveStatic, so backend paths win
 * over files of the same name. serveStatic finds a file through resolveStatic, falls back to the
 * shell page for HTML requests, and otherwise answers 404. The same options object also configures
 * the backend, and closing the returned server closes both.
 */
export interface ServerOptions extends BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * When left out, whatever the backend does not handle is answered with 404.
   */
  staticDir?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  backend: Backend;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.y4m': 'video/x-yuv4mpeg',
  '.mjpeg': 'video/x-motion-jpeg',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under root for a URL path, or null when it leaves root or does not exist. */
export function resolveStatic(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%E0%", which then counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading slash makes normalize drop any ".." that would climb above the top: "/a/../../x"
  // becomes "/x", and the dot turns that into "./x" under base.
  const file = resolve(base, `.${normalize(`/${decoded}`)}`);
  // The separator matters: with base "/srv/app", a bare prefix test would also accept
  // "/srv/app-old".
  if (file !== base && !file.startsWith(base + sep)) return null;
  if (!existsSync(file)) return null;
  const stat = statSync(file);
  if (stat.isDirectory()) {
    const index = join(file, 'index.html');
    return existsSync(index) ? index : null;
  }
  return stat.isFile() ? file : null;
}

function serveFile(req: IncomingMessage, res: ServerResponse, file: string, urlPath: string): void {
  const stat = statSync(file);
  // A name such as "/assets/main-a1b2c3d4.js" counts as hashed and is cached for a year, while
  // "/assets/main.js" must be revalidated. A file whose content changes under the same hashed name
  // would stay stale in browsers.
  const hashed = urlPath.startsWith('/assets/') && /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(urlPath);
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'content-length': String(stat.size),
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
  res.end('Not found');
}

export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string): void {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
    res.end('Method not allowed');
    return;
  }
  // The path is still encoded here, so an escaped "%3F" stays part of the file name and is not
  // taken for a query.
  const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
  const file = resolveStatic(root, urlPath);
  if (file) {
    serveFile(req, res, file, urlPath);
    return;
  }
  // The app is a single page: page addresses it does not know as files get the shell page.
  const accept = String(req.headers.accept ?? '');
  const index = join(root, 'index.html');
  // A missing script or image, asked for without text/html, gets a 404 and not the shell page with
  // status 200.
  if (accept.includes('text/html') && existsSync(index)) {
    serveFile(req, res, index, '/index.html');
    return;
  }
  notFound(res);
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const backend = createBackend(opts);
  const host = opts.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    backend.handle(req, res).then(
      (handled) => {
        if (handled) return;
        if (opts.staticDir) serveStatic(req, res, opts.staticDir);
        else notFound(res);
      },
      (e: unknown) => {
        console.error('[dev server]', e);
        // Once headers are sent the status can no longer change, and a second writeHead would
        // throw.
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
          res.end('Internal error');
        }
      },
    );
  });
  await new Promise<void>((resolveListen, reject) => {
    // A taken port arrives as an error event, not an exception, so without this listener the
    // promise would not reject.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  // Known only after listening, since port 0 is replaced by a real one then.
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    backend,
    close() {
      // A second call gets the first call's promise, so backend.close runs once.
      closing ??= new Promise<void>((resolveClose) => {
        backend.close();
        server.close(() => resolveClose());
        // server.close waits for open connections, so a streaming reply would hold up its callback
        // unless it is cut here.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
