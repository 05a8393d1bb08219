/**
 * Mounts the development backend in Vite's dev and preview servers, ahead of Vite's own middleware,
 * and keeps everything of the project that is not the app from being served.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { join, posix } from 'node:path';
import { resolveConfig, type Plugin } from 'vite';
import { createBackend, dataDirOf, type Backend, type BackendOptions } from './backend.ts';

type Next = (err?: unknown) => void;

function slashed(path: string): string {
  return path.replace(/\\/g, '/').replace(/\/+$/, '');
}

/**
 * The file a request names: by a root path, or by Vite's /@fs/ (a file path) and /@id/ (a module id,
 * which for a file is its path) forms, percent-decoded as often as it was encoded.
 */
function requestedFile(url: string, root: string): string {
  let path = url.split(/[?#]/)[0];
  for (let i = 0; i < 3 && path.includes('%'); i++) {
    try {
      path = decodeURIComponent(path);
    } catch {
      break;
    }
  }
  const clean = (p: string) => posix.normalize(slashed(p.split(/[?#]/)[0]).replace(/^\/*/, '/'));
  path = clean(path);
  while (path.startsWith('/@id/')) path = clean(path.slice('/@id'.length));
  return path.startsWith('/@fs/') ? path.slice('/@fs'.length) : posix.join(slashed(root), path);
}

/**
 * Whether a request names a file in the data folder. Vite's own fs.deny refuses some of these too
 * (with 403); answering 404 first tells nothing about what is there.
 */
export function namesDataFile(url: string, root: string, dataDir: string): boolean {
  const dir = slashed(dataDir).toLowerCase();
  const target = requestedFile(url, root).toLowerCase();
  return target === dir || target.startsWith(`${dir}/`);
}

/** The entries at the project's root that make up the app; the rest (backend, tests, scripts, configuration) is never served. */
const APP_ENTRIES = new Set(['index.html', 'src', 'public', 'node_modules']);

/**
 * Whether a request names a file of the project that is not part of the app. Public files are served
 * at the root, so a name that the public folder has is the app's.
 */
export function namesProjectFile(url: string, root: string, publicDir: string | undefined): boolean {
  const base = slashed(root);
  const relative = posix.relative(base, requestedFile(url, root));
  if (relative === '' || relative.startsWith('..') || posix.isAbsolute(relative)) return false;
  const first = relative.split('/')[0];
  if (APP_ENTRIES.has(first)) return false;
  if (publicDir && existsSync(join(publicDir, relative))) return false;
  return existsSync(join(base, first));
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
  res.end('Not found');
}

export function devBackendPlugin(opts: BackendOptions = {}): Plugin {
  let backend: Backend | undefined;
  let root = process.cwd();
  let publicDir: string | undefined;
  const dataDir = dataDirOf(opts);
  const get = () => (backend ??= createBackend(opts));
  const middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? '/';
    // Only the app is served: the backend's sources, its data, tests, scripts and configuration never.
    if ((dataDir && namesDataFile(url, root, dataDir)) || namesProjectFile(url, root, publicDir)) {
      req.resume();
      notFound(res);
      return;
    }
    get()
      .handle(req, res)
      .then((handled) => {
        if (!handled) next();
      }, next);
  };
  const closeBackend = () => {
    backend?.close();
    backend = undefined;
  };
  return {
    name: 'dev-backend',
    async config(user, env) {
      if (!dataDir) return undefined;
      // The database and the raw uploads are never files of the site; uploads go out only through
      // /media/uploads with its headers. fs.deny replaces Vite's own list, so that list is kept.
      const own = user.server?.fs?.deny;
      const base = own ?? (await resolveConfig({ configFile: false, logLevel: 'silent', root: user.root }, env.command)).server.fs.deny;
      const deny = [`${slashed(dataDir)}/**`, slashed(dataDir)];
      return { server: { fs: { deny: own ? deny : [...base, ...deny] } } };
    },
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || undefined;
    },
    configureServer(server) {
      server.middlewares.use(middleware);
      server.httpServer?.once('close', closeBackend);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
      server.httpServer?.once('close', closeBackend);
    },
  };
}
