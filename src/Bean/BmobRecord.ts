import { Bmob, BmobError, BmobQuery } from '../platform/bmob';

/** A row of a Bmob table as the client hands it over (decoded JSON). */
export type Row = Record<string, unknown>;

/**
 * The text every "all rows" query compares against with a not-equal condition: no row holds it,
 * and a row without the column matches a not-equal condition too.
 */
export const ALL_ROWS_VALUE = '12%%%3';

/** Keys the backend keeps itself; they never go in a save or update body. */
const SYSTEM_KEYS = new Set(['objectId', 'createdAt', 'updatedAt', 'sessionToken']);

/** Reads a text column: missing or null gives null, any other type fails the read. */
export function textOf(row: Row, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`column ${key} is not a text`);
  return value;
}

/** Reads an object column (a nested map or a file field): missing or null gives null. */
export function mapOf(row: Row, key: string): Row | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`column ${key} is not an object`);
  return value as Row;
}

/**
 * The body the client sends for a save or update: the record's map without the backend's own keys
 * and without unset (null) values, in the record's key order.
 */
export function bodyOf(params: Row): Row {
  const body: Row = {};
  for (const [key, value] of Object.entries(params)) {
    if (SYSTEM_KEYS.has(key) || value === null || value === undefined) continue;
    body[key] = value;
  }
  return body;
}

/** The error the backend client gives for an update or delete without a row id. */
export function objectIdMissing(): BmobError {
  return new BmobError(1001, 'ObjectId is null or empty.');
}

export interface SaveResult {
  objectId: string;
  createdAt: string;
}

export interface UpdateResult {
  updatedAt: string;
}

/**
 * Base of the records of Bmob tables. The table is the record's class name, given by each class
 * as `static readonly table` (class names do not survive minification, so it is spelled out).
 * A record supplies `toJson`, a map with fixed keys in a fixed order; `getParams` is what the
 * client sends.
 */
export abstract class BmobRecord {
  /** Row id; set from rows, or by the app for an update or delete. */
  objectId: string | null = null;
  /** Creation time, "YYYY-MM-DD HH:mm:ss". */
  createdAt: string | null = null;
  updatedAt: string | null = null;

  abstract toJson(): Row;

  getParams(): Row {
    return this.toJson();
  }

  protected get table(): string {
    return (this.constructor as unknown as { table: string }).table;
  }

  private idForWrite(): string {
    const id = this.getParams().objectId;
    if (typeof id !== 'string' || id === '') throw objectIdMissing();
    return id;
  }

  /** Creates a row from the set fields; the record takes the new id and creation time. */
  async save(): Promise<SaveResult> {
    const saved = await Bmob.save(this.table, bodyOf(this.getParams()));
    this.objectId = saved.objectId;
    this.createdAt = saved.createdAt;
    return { objectId: saved.objectId, createdAt: saved.createdAt };
  }

  /** Changes the set fields of the row with this record's id; unset fields keep their values. */
  async update(): Promise<UpdateResult> {
    const id = this.idForWrite();
    const updated = await Bmob.update(this.table, id, bodyOf(this.getParams()));
    if (updated && typeof updated.updatedAt === 'string') this.updatedAt = updated.updatedAt;
    return { updatedAt: this.updatedAt ?? '' };
  }

  /** Deletes the row with this record's id. */
  async delete(): Promise<void> {
    await Bmob.delete(this.table, this.idForWrite());
  }
}

/** A new query of a table. */
export function queryOf(table: string): BmobQuery<Row> {
  return new BmobQuery<Row>(table);
}

/** A query for every row of a table: a not-equal condition against `ALL_ROWS_VALUE` on `column`. */
export function allRowsOf(table: string, column: string): BmobQuery<Row> {
  const query = queryOf(table);
  query.addWhereNotEqualTo(column, ALL_ROWS_VALUE);
  return query;
}

/** Runs a query and turns its rows into records; a row of the wrong shape fails the whole result. */
export async function findWith<T>(query: BmobQuery<Row>, fromJson: (row: Row) => T): Promise<T[]> {
  const rows = await query.queryObjects();
  return rows.map((row) => fromJson(row));
}

/** Like `findWith`, but reads every matching row, page by page, past the backend's 100 a reply. */
export async function findAllWith<T>(query: BmobQuery<Row>, fromJson: (row: Row) => T): Promise<T[]> {
  const rows = await query.queryAll();
  return rows.map((row) => fromJson(row));
}
