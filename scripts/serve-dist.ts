/** A static server of the built app (`dist/`) with the fallback to index.html of a one-page app. */
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

export interface DistServer {
  url: string;
  close(): Promise<void>;
}

export async function serveDist(opts: { root: string; port: number; host?: string }): Promise<DistServer> {
  const host = opts.host ?? '127.0.0.1';
  const root = resolve(opts.root);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${relative(process.cwd(), indexFile)} is missing: build the app first`);

  const app = new Hono();
  // Registered first and sets the header after `next()`, so it covers both static files and the
  // index.html fallback.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });
  // A path with no matching file falls through to the next route. The root is relative to the
  // working directory, and `.` stands in when both are the same folder.
  app.get('/*', serveStatic({ root: relative(process.cwd(), root) || '.' }));
  // Read on each request, so a rebuilt index.html is served without a restart.
  app.get('/*', (c) => c.html(readFileSync(indexFile, 'utf-8')));
  const server = createServer(getRequestListener(app.fetch, { overrideGlobalObjects: false }));
  await new Promise<void>((resolveListen, reject) => {
    // A failed listen arrives as an event, not a throw; this turns it into a rejection.
    server.once('error', (err: NodeJS.ErrnoException) =>
      reject(err.code === 'EADDRINUSE' ? new Error(`port ${opts.port} for the app is already in use`) : err),
    );
    server.listen(opts.port, host, () => resolveListen());
  });
  // Taken from the bound socket, so port 0 yields the real port.
  return {
    url: `http://${host}:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        // The callback waits for open connections to end, so keep-alive ones are cut next.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
