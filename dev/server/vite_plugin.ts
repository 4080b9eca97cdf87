import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { Plugin } from 'vite';
import { createServerDouble } from './server.ts';

/** Mounts one in-memory server double under /api for `vite` and `vite preview`. */
export function serverDoublePlugin(): Plugin {
  const double = createServerDouble({ log: (line) => console.log(`[server] ${line}`) });
  const listener = getRequestListener(double.app.fetch);
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.url?.startsWith('/api/')) void listener(req, res);
    else next();
  };
  return {
    name: 'dovra-server-double',
    configureServer: (server) => void server.middlewares.use(middleware),
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  };
}
