import type { RouteModule, StandInC } from '../core/types';
import type { FeeRecord } from '../seed/college';

/**
 * The association fee routes of the collection service: the association and project lists, the
 * fee-record queries (where "%" matches any run of characters and "_" any one, as in SQL LIKE)
 * and the add, which answers "ok_" and the new record's number.
 */

const RECORD_KEYS = [
  'collection_image',
  'collection_name',
  'collection_association',
  'collection_studentid',
  'collection_projectname',
  'collection_time',
  'collection_id',
] as const satisfies readonly (keyof FeeRecord)[];

/** SQL LIKE matching of a whole text: "%" any run, "_" any one character, everything else literal. */
export function like(pattern: string, text: string): boolean {
  const source = [...pattern]
    .map((ch) =>
      ch === '%' ? '[\\s\\S]*' : ch === '_' ? '[\\s\\S]' : ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`, 'u').test(text);
}

const QUERY_KEYS = [
  'collection_name',
  'collection_association',
  'collection_studentid',
  'collection_projectname',
] as const;

export const register: RouteModule<'collection'>['register'] = (app, ctx) => {
  app.get('/vuzqmange/association_drow_router/get_association_drow_single', (c) =>
    ctx.json(
      c,
      ctx.data.fees.associations.map((a) => ({ name: a.name })),
    ),
  );

  app.get('/vuzqmange/collection_drow_router/get_collection_drow_single', (c) => {
    const name = c.req.query('association_name');
    const association = ctx.data.fees.associations.find((a) => a.name === name);
    return ctx.json(
      c,
      (association?.projects ?? []).map((p) => ({ name: p.name, money: p.money })),
    );
  });

  const query = (c: StandInC) => {
    const wanted = QUERY_KEYS.map((k) => [k, c.req.query(k) ?? '%'] as const);
    const found = ctx.data.fees.records.filter((r) => wanted.every(([k, pattern]) => like(pattern, r[k])));
    return ctx.json(c, found);
  };
  app.get('/vuzqmange/collection/getcollection_single', query);
  app.get('/vuzqmange/collection/getcollection_single2', query);

  app.post('/vuzqmange/collection/addcollection', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const record = {} as FeeRecord;
    for (const key of RECORD_KEYS) {
      const value = form.get(key);
      if (value === null) return ctx.text(c, `error: ${key} is missing`);
      record[key] = value;
    }
    const fees = ctx.data.fees;
    fees.records.push(record);
    fees.lastInsertId += 1;
    return ctx.text(c, `ok_${fees.lastInsertId}`);
  });
};
