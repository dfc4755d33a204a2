import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../index';

let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.stop());

const get = (path: string) => fetch(`${s.urls.xg}${path}`);

describe('the student photo folder', () => {
  it('serves a portrait of a student of the seed, the same one each time', async () => {
    const res = await get('/QORV_XG/DownLoad/Student/201830125.jpg');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Byte 0 of a PNG signature is not a letter, so the name sits in bytes 1 to 3.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    const again = new Uint8Array(await (await get('/QORV_XG/DownLoad/Student/201830125.jpg')).arrayBuffer());
    expect(again).toEqual(bytes);
  });

  // The first number is well formed but not in the seed.
  it.each([
    '/QORV_XG/DownLoad/Student/201830999.jpg',
    '/QORV_XG/DownLoad/Student/.jpg',
    '/QORV_XG/DownLoad/Student/201830125.png',
    '/QORV_XG/DownLoad/Student/..%2F201830125.jpg',
    '/QORV_XG/DownLoad/Student/201830125.jpg%3F',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
