import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { Plugin } from 'vite';
import { ConnectionDropped } from './faults.ts';
import type { ServerDouble } from './server.ts';
import { createServerDouble } from './server.ts';

/**
 * Mounts one in-memory server double under /api for `vite` and `vite preview`. The double reads
 * the merit pass phrase of the mode being served, so a production build in preview decrypts too.
 */
export function serverDoublePlugin(): Plugin {
  let double: ServerDouble | undefined;
  let mode = 'development';
  const getDouble = () =>
    (double ??= createServerDouble({ mode, log: (line) => console.log(`[server] ${line}`) }));

  const listener = getRequestListener(async (request, env) => {
    try {
      return await getDouble().fetch(request);
    } catch (e) {
      // An injected broken connection: cut the socket, so the browser sees a network error.
      if (e instanceof ConnectionDropped) {
        env.outgoing.destroy();
        return new Response(null, { status: 599 });
      }
      throw e;
    }
  });
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.url?.startsWith('/api/')) void listener(req, res);
    else next();
  };
  return {
    name: 'dovra-server-double',
    configResolved: (config) => void (mode = config.mode),
    configureServer: (server) => void server.middlewares.use(middleware),
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  };
}
