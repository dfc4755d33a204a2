// Test helper: a loopback HTTP server that records every request and answers with scripted replies.
// Plain JavaScript so the app's (browser-only) type settings need no Node types; see testServer.d.ts.
import { createServer } from 'node:http';

export async function startTestServer() {
  const requests = [];
  let responder = () => ({});
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = new Uint8Array(Buffer.concat(chunks));
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        bodyText: new TextDecoder().decode(body),
        bodyLatin1: Buffer.from(body).toString('latin1'),
      };
      requests.push(recorded);
      Promise.resolve(responder(recorded)).then((reply) => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, reply.headers ?? {});
        res.end(
          reply.body === undefined
            ? ''
            : typeof reply.body === 'string'
              ? reply.body
              : Buffer.from(reply.body),
        );
      });
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respond(r) {
      responder = r;
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

/** A loopback port that nothing listens on. */
export async function closedPort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(() => resolve()));
  return port;
}
