import { json } from '../core/http';
import type { StandInC } from '../core/types';
import { BmobError, badJson } from './errors';
import type { Row } from './query';

/** Runs a handler and turns a BmobError into Bmob's error reply. */
export async function bmobReply(c: StandInC, handler: () => unknown | Promise<unknown>, status = 200): Promise<Response> {
  try {
    return json(c, await handler(), status);
  } catch (e) {
    if (e instanceof BmobError) return json(c, { code: e.code, error: e.error }, e.status);
    throw e;
  }
}

/** The request body as a JSON object, else Bmob's "invalid json" error. */
export async function jsonObject(c: StandInC): Promise<Row> {
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    throw badJson();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badJson();
  return value as Row;
}
