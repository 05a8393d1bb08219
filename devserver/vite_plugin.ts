/** Mounts the development backend in Vite's dev and preview servers, ahead of Vite's own middleware. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { posix } from 'node:path';
import { resolveConfig, type Plugin } from 'vite';
import { createBackend, dataDirOf, type Backend, type BackendOptions } from './backend.ts';

type Next = (err?: unknown) => void;

function slashed(path: string): string {
  return path.replace(/\\/g, '/').replace(/\/+$/, '');
}

/**
 * Whether a request names a file in the data folder, by a root path or by Vite's /@fs/ form. Vite's
 * own fs.deny refuses these too (with 403); answering 404 first tells nothing about what is there.
 */
export function namesDataFile(url: string, root: string, dataDir: string): boolean {
  let path = url.split(/[?#]/)[0];
  for (let i = 0; i < 3 && path.includes('%'); i++) {
    try {
      path = decodeURIComponent(path);
    } catch {
      break;
    }
  }
  path = posix.normalize(slashed(path).replace(/^\/*/, '/'));
  const file = path.startsWith('/@fs/') ? path.slice(4) : posix.join(slashed(root), path);
  const dir = slashed(dataDir).toLowerCase();
  const target = file.toLowerCase();
  return target === dir || target.startsWith(`${dir}/`);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
  res.end('Not found');
}

export function devBackendPlugin(opts: BackendOptions = {}): Plugin {
  let backend: Backend | undefined;
  let root = process.cwd();
  const dataDir = dataDirOf(opts);
  const get = () => (backend ??= createBackend(opts));
  const middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => {
    if (dataDir && namesDataFile(req.url ?? '/', root, dataDir)) {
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
