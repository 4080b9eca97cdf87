import { Hono } from 'hono';

export interface ServerDoubleOptions {
  log?: (line: string) => void;
}

export interface ServerDouble {
  app: Hono;
}

/** The in-memory double of the app's server. Every endpoint lives under /api. */
export function createServerDouble(_options: ServerDoubleOptions = {}): ServerDouble {
  const app = new Hono().basePath('/api');
  app.get('/health', (c) => c.json({ ok: true }));
  return { app };
}
