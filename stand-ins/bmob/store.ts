import { createHash, randomBytes, randomInt } from 'node:crypto';
import { backendTime } from '../core/http';
import type { ServiceName } from '../core/wire';
import type { BmobSeedRow } from '../seed/bmob';
import { BmobError, notFound } from './errors';
import { parseCount, parseOrder, parseWhere, type Row } from './query';

/** The columns Bmob keeps itself; a save or update that names one is refused. */
export const RESERVED_COLUMNS = ['objectId', 'createdAt', 'updatedAt'] as const;
export const DEFAULT_LIMIT = 100;
export const MAX_LIMIT = 500;

interface StoredRow {
  objectId: string;
  createdAt: string;
  updatedAt: string;
  /** Insertion and update order, so rows made within one second still sort by time. */
  seq: number;
  updSeq: number;
  fields: Row;
}

export interface StoredFile {
  id: string;
  name: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface QueryParams {
  where?: string;
  order?: string;
  limit?: string;
  skip?: string;
  keys?: string;
}

/** A JSON form of the tables and files, for keeping a demo's data across restarts. */
export interface BmobSnapshot {
  version: 1;
  tables: Record<string, (Row & { objectId: string; createdAt: string; updatedAt: string })[]>;
  files: { id: string; name: string; contentType: string; base64: string }[];
  /** The services' roots when it was written (none: the default ports), so addresses can move with them. */
  roots?: Partial<Record<ServiceName, string>>;
}

const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function checkTableName(table: string): void {
  if (!TABLE_NAME.test(table)) throw new BmobError(103, `invalid className: ${table}`);
}

/** The Bmob backend's data: tables of rows, SMS codes by phone and stored files. */
export class BmobStore {
  private tables = new Map<string, StoredRow[]>();
  private smsCodes = new Map<string, string>();
  private files = new Map<string, StoredFile>();
  private seq = 0;
  private smsId = 1000;
  private listeners = new Set<() => void>();

  constructor(
    private readonly now: () => Date,
    seed: Record<string, BmobSeedRow[]> = {},
  ) {
    this.reset(seed);
  }

  /** Back to the given seed: tables, SMS codes and files. */
  reset(seed: Record<string, BmobSeedRow[]>): void {
    this.tables.clear();
    this.smsCodes.clear();
    this.files.clear();
    const time = backendTime(this.now());
    for (const [table, rows] of Object.entries(seed)) {
      this.tables.set(
        table,
        rows.map((row, i) => {
          const { objectId, createdAt, updatedAt, ...fields } = structuredClone(row);
          const created = createdAt ?? time;
          return {
            objectId: objectId ?? stableId(table, i),
            createdAt: created,
            updatedAt: updatedAt ?? created,
            seq: ++this.seq,
            updSeq: this.seq,
            fields: fields as Row,
          };
        }),
      );
    }
    this.changed();
  }

  /** Called after every change (used to keep a snapshot on disk). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Names of the tables that exist (seeded or written to). */
  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  /** Every row of a table in the reply form, in insertion order. */
  rows(table: string): Row[] {
    return (this.tables.get(table) ?? []).map(publicRow);
  }

  get(table: string, id: string): Row | undefined {
    const row = this.find(table, id);
    return row && publicRow(row);
  }

  insert(table: string, fields: Row): { createdAt: string; objectId: string } {
    checkTableName(table);
    checkFields(fields);
    let rows = this.tables.get(table);
    if (!rows) this.tables.set(table, (rows = []));
    let objectId: string;
    do objectId = randomBytes(5).toString('hex');
    while (rows.some((r) => r.objectId === objectId));
    const createdAt = backendTime(this.now());
    const seq = ++this.seq;
    rows.push({ objectId, createdAt, updatedAt: createdAt, seq, updSeq: seq, fields: structuredClone(fields) });
    this.changed();
    return { createdAt, objectId };
  }

  /** Changes only the given columns. */
  update(table: string, id: string, fields: Row): { updatedAt: string } {
    checkFields(fields);
    const row = this.find(table, id);
    if (!row) throw notFound(id);
    Object.assign(row.fields, structuredClone(fields));
    row.updatedAt = backendTime(this.now());
    row.updSeq = ++this.seq;
    this.changed();
    return { updatedAt: row.updatedAt };
  }

  remove(table: string, id: string): void {
    const rows = this.tables.get(table) ?? [];
    const i = rows.findIndex((r) => r.objectId === id);
    if (i < 0) throw notFound(id);
    rows.splice(i, 1);
    this.changed();
  }

  /** A query as the REST interface takes it; the parameters are the raw texts. */
  query(table: string, params: QueryParams = {}): Row[] {
    checkTableName(table);
    const match = parseWhere(params.where);
    const limit = Math.min(parseCount('limit', params.limit) ?? DEFAULT_LIMIT, MAX_LIMIT);
    const skip = parseCount('skip', params.skip) ?? 0;
    const stored = this.tables.get(table) ?? [];
    const bySeq = new Map<Row, StoredRow>();
    let rows = stored.map((s) => {
      const row = publicRow(s);
      bySeq.set(row, s);
      return row;
    });
    rows = rows.filter(match);
    const order = parseOrder(params.order, (column, a, b) => {
      const sa = bySeq.get(a)!;
      const sb = bySeq.get(b)!;
      if (column === 'createdAt') return sa.seq - sb.seq;
      if (column === 'updatedAt') return sa.updSeq - sb.updSeq;
      return 0;
    });
    if (order) rows.sort(order);
    rows = rows.slice(skip, skip + limit);
    if (params.keys) {
      const keep = new Set([...params.keys.split(',').map((k) => k.trim()), ...RESERVED_COLUMNS]);
      rows = rows.map((row) => Object.fromEntries(Object.entries(row).filter(([k]) => keep.has(k))));
    }
    return rows;
  }

  /** How many rows match the where text (for `count=1`). */
  count(table: string, where?: string): number {
    checkTableName(table);
    const match = parseWhere(where);
    return (this.tables.get(table) ?? []).map(publicRow).filter(match).length;
  }

  /** Keeps a new 6-digit code for the phone and answers the SMS id. */
  requestSmsCode(phone: string): { smsId: number; code: string } {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(phone, code);
    return { smsId: ++this.smsId, code };
  }

  /** True when the code is the one last sent to the phone; a verified code is used up. */
  verifySmsCode(phone: string, code: string): boolean {
    if (this.smsCodes.get(phone) !== code) return false;
    this.smsCodes.delete(phone);
    return true;
  }

  smsCode(phone: string): string | undefined {
    return this.smsCodes.get(phone);
  }

  saveFile(name: string, contentType: string, bytes: Uint8Array): StoredFile {
    let id: string;
    do id = randomBytes(8).toString('hex');
    while (this.files.has(id));
    const file = { id, name, contentType, bytes: new Uint8Array(bytes) };
    this.files.set(id, file);
    this.changed();
    return file;
  }

  file(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  snapshot(): BmobSnapshot {
    const tables: BmobSnapshot['tables'] = {};
    for (const [name, rows] of this.tables) {
      tables[name] = rows.map((r) => ({ ...r.fields, objectId: r.objectId, createdAt: r.createdAt, updatedAt: r.updatedAt }));
    }
    const files = [...this.files.values()].map((f) => ({
      id: f.id,
      name: f.name,
      contentType: f.contentType,
      base64: Buffer.from(f.bytes).toString('base64'),
    }));
    return { version: 1, tables, files };
  }

  /** Replaces the tables named in the snapshot, and the files, with its contents. */
  restore(snapshot: BmobSnapshot): void {
    for (const [name, rows] of Object.entries(snapshot.tables)) {
      this.tables.set(
        name,
        rows.map(({ objectId, createdAt, updatedAt, ...fields }) => {
          const seq = ++this.seq;
          return { objectId, createdAt, updatedAt, seq, updSeq: seq, fields };
        }),
      );
    }
    for (const f of snapshot.files) {
      this.files.set(f.id, { id: f.id, name: f.name, contentType: f.contentType, bytes: Buffer.from(f.base64, 'base64') });
    }
    this.changed();
  }

  private find(table: string, id: string): StoredRow | undefined {
    return this.tables.get(table)?.find((r) => r.objectId === id);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

function publicRow(row: StoredRow): Row {
  return { ...row.fields, createdAt: row.createdAt, objectId: row.objectId, updatedAt: row.updatedAt };
}

function checkFields(fields: Row): void {
  for (const key of RESERVED_COLUMNS) {
    if (Object.hasOwn(fields, key)) throw new BmobError(105, `invalid field name: ${key}.`);
  }
}

/** A 10-character id derived from the table and position, so seeded rows keep their ids. */
function stableId(table: string, index: number): string {
  return createHash('sha1').update(`${table}:${index}`).digest('hex').slice(0, 10);
}
