import type { RouteModule, StandInC } from '../core/types';
import type { FoundRecord, LostRecord } from '../seed/lostFound';

/**
 * The lost-and-found routes of the collection service: lists, searches and lookups of found
 * items ("loseb_router"), lost items ("losea_router") and the categories ("losetype_router").
 * Lists take "currentPage" as a row offset and "linesize" as a count and show the newest post
 * first. "addloseb" answers the new found item's key (which is also its "id" and its "tp"),
 * "addlosea" answers "ok_" and the new lost item's id, the deletes "1" or "0".
 */

const BASE = '/vuzqmange/';

const FOUND_KEYS = ['id', 'image', 'introduce', 'address', 'time', 'type', 'tz', 'wz', 'tp', 'userphone'] as const;
const LOST_KEYS = ['id', 'image', 'introduce', 'address', 'time', 'reward_money', 'userphone'] as const;

/** The fields a form post must carry, in the order the app sends them. */
const FOUND_FORM = ['image', 'introduce', 'address', 'time', 'type', 'tz', 'wz', 'tp', 'userphone'] as const;
const LOST_FORM = ['image', 'introduce', 'address', 'time', 'reward_money', 'userphone'] as const;

/** A whole number of a query, or null when it is missing or not one. */
function whole(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** The page of `rows` (newest first) that the query's offset and size ask for. */
function pageOf<T>(c: StandInC, rows: readonly T[]): T[] {
  const offset = whole(c.req.query('currentPage'));
  const size = whole(c.req.query('linesize'));
  if (offset === null || size === null) return [];
  return [...rows].reverse().slice(offset, offset + size);
}

/** A record with its keys in the service's order. */
function ordered<T extends object>(row: T, keys: readonly (keyof T)[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, row[k]]));
}

const contains = (text: string, part: string | undefined) => part !== undefined && text.includes(part);

/** The fields of a form post, or null when one is missing. */
async function formOf<K extends string>(c: StandInC, keys: readonly K[]): Promise<Record<K, string> | null> {
  const form = new URLSearchParams(await c.req.text());
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = form.get(key);
    if (value === null) return null;
    out[key] = value;
  }
  return out;
}

export const register: RouteModule<'collection'>['register'] = (app, ctx) => {
  const data = () => ctx.data.lostFound;
  const foundList = (c: StandInC, keep: (r: FoundRecord) => boolean) =>
    ctx.json(c, pageOf(c, data().found.filter(keep)).map((r) => ordered(r, FOUND_KEYS)));
  const lostList = (c: StandInC, keep: (r: LostRecord) => boolean) =>
    ctx.json(c, pageOf(c, data().lost.filter(keep)).map((r) => ordered(r, LOST_KEYS)));

  app.get(`${BASE}loseb_router/getloseb`, (c) => foundList(c, () => true));
  // The feature search: the words may stand in the description, the labels or the recognised text.
  app.get(`${BASE}loseb_router/getloseb2`, (c) =>
    foundList(
      c,
      (r) =>
        contains(r.introduce, c.req.query('introduce')) ||
        contains(r.tz, c.req.query('tz')) ||
        contains(r.wz, c.req.query('wz')),
    ),
  );
  app.get(`${BASE}loseb_router/getloseb3`, (c) => foundList(c, (r) => contains(r.address, c.req.query('address'))));
  app.get(`${BASE}loseb_router/getloseb4`, (c) => foundList(c, (r) => r.time === c.req.query('time')));
  app.get(`${BASE}loseb_router/getloseb5`, (c) => foundList(c, (r) => r.tp === c.req.query('tp')));
  app.get(`${BASE}loseb_router/getloseb6`, (c) => foundList(c, (r) => r.type === c.req.query('type')));
  app.get(`${BASE}loseb_router/getloseb7`, (c) => foundList(c, (r) => r.userphone === c.req.query('userphone')));

  app.get(`${BASE}losea_router/getlosea`, (c) => lostList(c, () => true));
  app.get(`${BASE}losea_router/getlosea2`, (c) => lostList(c, (r) => r.userphone === c.req.query('userphone')));
  app.get(`${BASE}losea_router/getlosea3`, (c) => lostList(c, (r) => r.id === c.req.query('id')));

  app.get(`${BASE}losetype_router/getlosetype`, (c) => ctx.json(c, data().types));

  app.post(`${BASE}loseb_router/addloseb`, async (c) => {
    const form = await formOf(c, FOUND_FORM);
    if (!form) return ctx.text(c, 'error: missing field');
    const id = String(data().nextFound++);
    // The service fills "tp" itself: the picture search finds the record by its key.
    data().found.push({ ...form, id, tp: id });
    ctx.print(`[collection] found item ${id}: ${form.introduce.slice(0, 20)}`);
    return ctx.text(c, id);
  });

  app.post(`${BASE}losea_router/addlosea`, async (c) => {
    const form = await formOf(c, LOST_FORM);
    if (!form) return ctx.text(c, 'error: missing field');
    const id = String(data().nextLost++);
    data().lost.push({ ...form, id });
    ctx.print(`[collection] lost item ${id}: ${form.introduce.slice(0, 20)}`);
    return ctx.text(c, `ok_${id}`);
  });

  const remove = <T extends { id: string }>(c: StandInC, rows: T[]) => {
    const i = rows.findIndex((r) => r.id === c.req.query('id'));
    if (i < 0) return ctx.text(c, '0');
    rows.splice(i, 1);
    return ctx.text(c, '1');
  };
  app.get(`${BASE}loseb_router/delectloseb`, (c) => remove(c, data().found));
  app.get(`${BASE}losea_router/delectlosea`, (c) => remove(c, data().lost));
};
