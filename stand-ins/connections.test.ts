import { Agent, request } from 'node:http';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from './index';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.stop());

/** One GET through the agent; resolves with the socket it went over once the reply is read. */
function get(agent: Agent, url: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(req.socket as Socket));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('connections', () => {
  // A server that closes idle connections races a client that picks the same connection for its
  // next request (ECONNRESET in a busy test run): the stand-ins leave closing idle ones to clients.
  it('keeps an idle keep-alive connection open past the 5 s (and 1 s of grace) a server allows by default', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const first = await get(agent, `${s.urls.relay}/test/unknown`);
      let closed = false;
      first.once('close', () => (closed = true));
      await new Promise((r) => setTimeout(r, 6500));
      expect(closed).toBe(false);
      expect(await get(agent, `${s.urls.relay}/test/unknown`)).toBe(first);
    } finally {
      agent.destroy();
    }
  }, 15000);
});
