import type { RouteModule, StandInC } from '../core/types';
import type { FeeRecord } from '../seed/college';

/**
 * The association fee routes of the collection service: the association and project lists, the
 * fee-record queries (where "%" matches any run of characters and "_" any one, as in SQL LIKE,
 * and a backslash makes the next character literal) and the add, which answers "ok_" and the new
 * record's number. Within one association's project the add refuses a second record of the same
 * running number, name or student id, with an error text.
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

const literal = (ch: string) => ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * SQL LIKE matching of a whole text: "%" any run, "_" any one character, "\\" before a character
 * that character itself (MySQL's default escape), everything else literal.
 */
export function like(pattern: string, text: string): boolean {
  const chars = [...pattern];
  let source = '';
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '\\' && i + 1 < chars.length) source += literal(chars[++i]);
    else if (ch === '%') source += '[\\s\\S]*';
    else if (ch === '_') source += '[\\s\\S]';
    else source += literal(ch);
  }
  return new RegExp(`^${source}$`, 'u').test(text);
}

/** Why a new record cannot join the records of its project, or null when it can. */
export function duplicateOf(record: FeeRecord, records: readonly FeeRecord[]): string | null {
  const project = records.filter(
    (r) =>
      r.collection_association === record.collection_association &&
      r.collection_projectname === record.collection_projectname,
  );
  if (project.some((r) => r.collection_id === record.collection_id)) return 'duplicate collection_id';
  if (project.some((r) => r.collection_name === record.collection_name)) return 'duplicate collection_name';
  if (project.some((r) => r.collection_studentid === record.collection_studentid))
    return 'duplicate collection_studentid';
  return null;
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
    const duplicate = duplicateOf(record, fees.records);
    if (duplicate !== null) return ctx.text(c, `error: ${duplicate}`);
    fees.records.push(record);
    fees.lastInsertId += 1;
    return ctx.text(c, `ok_${fees.lastInsertId}`);
  });
};
