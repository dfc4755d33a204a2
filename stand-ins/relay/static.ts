import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { RouteModule } from '../core/types';

/** Folder of the static pages and pictures ("/Torvix/index.html", "/mvoimage/...", ...). */
export const STATIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'static');

/** Serves files of `static/`; keep it last so the relay's own routes win. */
export const register: RouteModule<'relay'>['register'] = (app) => {
  app.get('/*', serveStatic({ root: STATIC_ROOT }));
};
