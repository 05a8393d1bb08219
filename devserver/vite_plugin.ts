/** Mounts the development backend in Vite's dev and preview servers, ahead of Vite's own middleware. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createBackend, type Backend, type BackendOptions } from './backend.ts';

type Next = (err?: unknown) => void;

export function devBackendPlugin(opts: BackendOptions = {}): Plugin {
  let backend: Backend | undefined;
  const get = () => (backend ??= createBackend(opts));
  const middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => {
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
