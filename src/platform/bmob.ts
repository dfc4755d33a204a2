/**
 * Our client of the public Bmob REST API. The server root is the build setting `bmobServer`; the keys
 * come from `Bmob.initialize` (or, until that is called, from the build settings).
 *
 * Every failure rejects with a `BmobError`: Bmob's own `{"code", "error"}` reply as it is; a transport
 * failure as code -1 with the transport error's text (the original error is its `cause`); any other
 * unusable reply as its HTTP status (or -1 for a 2xx reply that is not a JSON object). Its `failure`
 * tells these apart, so `bmobErrorText` words the ones that are ours in Chinese for the pages.
 * Nothing of a request or reply body is ever logged.
 */
import { config } from '../config';
import { httpRequest, type HttpBody } from './http';

/**
 * Where a failure comes from: Bmob's own error reply (or a refusal worded as Bmob words it), the
 * connection, a reply that is not Bmob's, or a picked file that could not be read.
 */
export type BmobFailure = 'backend' | 'transport' | 'reply' | 'file';

export class BmobError extends Error {
  readonly code: number;
  /** Bmob's error text (the same as `message`); pages show it through `bmobErrorText`. */
  readonly error: string;
  readonly failure: BmobFailure;

  constructor(code: number, error: string, options?: { cause?: unknown; failure?: BmobFailure }) {
    super(error, options);
    this.name = 'BmobError';
    this.code = code;
    this.error = error;
    this.failure = options?.failure ?? 'backend';
  }
}

/** What a page says before the detail of a failure that is not Bmob's own. */
const FAILURE_WORDS: Record<Exclude<BmobFailure, 'backend'>, string> = {
  transport: '网络连接失败',
  reply: '服务器返回异常',
  file: '读取文件失败',
};

/**
 * The text a page shows for a failed Bmob request: Bmob's error text as it is; for a failure of the
 * connection, of the reply or of the file, a Chinese word for it with the browser's detail after it.
 */
export function bmobErrorText(error: unknown): string {
  if (error instanceof BmobError) {
    if (error.failure === 'backend') return error.error;
    const words = FAILURE_WORDS[error.failure];
    return error.error === '' ? words : `${words}：${error.error}`;
  }
  return error instanceof Error ? error.message : String(error);
}

const causeText = (e: unknown) => (e instanceof Error ? e.message : String(e));

interface BmobKeys {
  appId: string;
  restKey: string;
  masterKey: string;
}

let keys: BmobKeys | null = null;

function currentKeys(): BmobKeys {
  return keys ?? { appId: config.bmobAppId, restKey: config.bmobRestKey, masterKey: config.bmobMasterKey };
}

function headers(contentType: string): Record<string, string> {
  const k = currentKeys();
  const h: Record<string, string> = {
    'X-Bmob-Application-Id': k.appId,
    'X-Bmob-REST-API-Key': k.restKey,
    'Content-Type': contentType,
  };
  if (k.masterKey !== '') h['X-Bmob-Master-Key'] = k.masterKey;
  return h;
}

const enc = encodeURIComponent;

function isErrorReply(v: unknown): v is { code: number; error: string } {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { code?: unknown }).code === 'number' &&
    typeof (v as { error?: unknown }).error === 'string'
  );
}

async function call<T>(
  method: string,
  path: string,
  body?: HttpBody,
  contentType = 'application/json',
): Promise<T> {
  const root = config.bmobServer.replace(/\/+$/, '');
  let reply;
  try {
    reply = await httpRequest(method, root + path, {
      headers: headers(contentType),
      body,
      defaultCharset: 'utf-8',
    });
  } catch (e) {
    throw new BmobError(-1, causeText(e), { cause: e, failure: 'transport' });
  }
  let data: unknown;
  try {
    data = JSON.parse(reply.text);
  } catch {
    data = undefined;
  }
  if (isErrorReply(data)) throw new BmobError(data.code, data.error);
  const ok = reply.status >= 200 && reply.status < 300;
  if (!ok || typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new BmobError(ok ? -1 : reply.status, `HTTP ${reply.status}`, { failure: 'reply' });
  }
  return data as T;
}

/** Fields the backend keeps for itself, and fields without a value, are never sent. */
function fieldsToSend(data: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) {
    if (k === 'objectId' || k === 'createdAt' || k === 'updatedAt' || v === null || v === undefined) continue;
    out[k] = v;
  }
  return out;
}

const tablePath = (table: string) => `/1/classes/${enc(table)}`;

export interface BmobSaved {
  objectId: string;
  createdAt: string;
}

export interface BmobFile {
  filename: string;
  url: string;
  cdn?: string;
}

const FILE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

function suffixOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 || dot === name.length - 1 ? null : name.slice(dot + 1).toLowerCase();
}

export class Bmob {
  /** Sets the keys of every later request; the master key header goes out only when it is non-empty. */
  static initialize(appId: string, restKey: string, masterKey = ''): void {
    keys = { appId, restKey, masterKey };
  }

  /** Adds a row with the set fields of `data`, in their order. */
  static save(table: string, data: object): Promise<BmobSaved> {
    return call<BmobSaved>('POST', tablePath(table), JSON.stringify(fieldsToSend(data)));
  }

  /** Changes the given (set) fields of one row; other fields of the row stay as they are. */
  static update(table: string, objectId: string, data: object): Promise<{ updatedAt: string }> {
    return call('PUT', `${tablePath(table)}/${enc(objectId)}`, JSON.stringify(fieldsToSend(data)));
  }

  static delete(table: string, objectId: string): Promise<{ msg?: string }> {
    return call('DELETE', `${tablePath(table)}/${enc(objectId)}`);
  }

  /** Sends an SMS code to the phone; resolves Bmob's `smsId`. */
  static async requestSmsCode(phone: string, template?: string): Promise<number> {
    const reply = await call<{ smsId: number }>(
      'POST',
      '/1/requestSmsCode',
      JSON.stringify({ mobilePhoneNumber: phone, template }),
    );
    return reply.smsId;
  }

  /** Checks an SMS code; resolves when it is right, rejects with Bmob's error otherwise. */
  static async verifySmsCode(phone: string, code: string): Promise<void> {
    await call('POST', `/1/verifySmsCode/${enc(code)}`, JSON.stringify({ mobilePhoneNumber: phone }));
  }

  /** Stores a file under `name` (which must have a suffix, error 9016 otherwise). */
  static async uploadFile(name: string, bytes: Blob | Uint8Array): Promise<BmobFile> {
    const suffix = suffixOf(name);
    if (suffix === null) throw new BmobError(9016, 'The file has no suffix.');
    const declared = bytes instanceof Blob ? bytes.type : '';
    const type = declared || FILE_TYPES[suffix] || 'application/octet-stream';
    return call<BmobFile>('POST', `/2/files/${enc(name)}`, bytes, type);
  }

  /**
   * Stores the file at a path (a picked-file handle) under its own name, the part after the last "/".
   * Refuses, before sending, a path with no "/" and a name with no suffix (error 9016); a file that
   * cannot be read rejects with code -1.
   */
  static async uploadFileAtPath(
    path: string,
    // The picked-file reader loads with the first upload.
    read: (path: string) => Promise<Blob | Uint8Array> = async (p) =>
      (await import('./imagePicker')).readFileBytes(p),
  ): Promise<BmobFile> {
    const slash = path.lastIndexOf('/');
    if (slash < 0) throw new BmobError(9016, "The file's path is available.");
    const name = path.slice(slash + 1);
    if (suffixOf(name) === null) throw new BmobError(9016, 'The file has no suffix.');
    let bytes: Blob | Uint8Array;
    try {
      bytes = await read(path);
    } catch (e) {
      throw new BmobError(-1, causeText(e), { cause: e, failure: 'file' });
    }
    return Bmob.uploadFile(name, bytes);
  }
}

type Condition = unknown;

/** A query of one table: equal / not-equal conditions, order, limit, skip and the columns to read. */
export class BmobQuery<T = Record<string, unknown>> {
  private readonly where: Record<string, Condition> = {};
  private order: string | null = null;
  private limit: number | null = null;
  private skip: number | null = null;
  private keys: string | null = null;

  constructor(readonly table: string) {}

  /** Rows whose `key` equals `value` (a later condition on the same key replaces this one). */
  addWhereEqualTo(key: string, value: unknown): this {
    this.where[key] = value;
    return this;
  }

  /** Rows whose `key` differs from `value`, rows without the column included. */
  addWhereNotEqualTo(key: string, value: unknown): this {
    this.where[key] = { $ne: value };
    return this;
  }

  /** Bmob's order text, e.g. "-createdAt" or "time,-phone". */
  setOrder(order: string): this {
    this.order = order;
    return this;
  }

  setLimit(n: number): this {
    this.limit = n;
    return this;
  }

  setSkip(n: number): this {
    this.skip = n;
    return this;
  }

  /** Comma-separated column names to read, e.g. "phone,username". */
  setKeys(keys: string): this {
    this.keys = keys;
    return this;
  }

  /** The query part of the request, without "?". */
  toQueryString(limit = this.limit, skip = this.skip): string {
    const parts: string[] = [];
    if (Object.keys(this.where).length > 0) parts.push('where=' + enc(JSON.stringify(this.where)));
    if (this.order !== null) parts.push('order=' + enc(this.order));
    if (limit !== null) parts.push('limit=' + enc(String(limit)));
    if (skip !== null) parts.push('skip=' + enc(String(skip)));
    if (this.keys !== null) parts.push('keys=' + enc(this.keys));
    return parts.join('&');
  }

  private async fetchPage(limit: number | null, skip: number | null): Promise<T[]> {
    const q = this.toQueryString(limit, skip);
    const reply = await call<{ results?: T[] }>('GET', tablePath(this.table) + (q ? '?' + q : ''));
    return Array.isArray(reply.results) ? reply.results : [];
  }

  /** The matching rows, in the backend's order (Bmob answers at most its default of 100 without a limit). */
  queryObjects(): Promise<T[]> {
    return this.fetchPage(this.limit, this.skip);
  }

  /** One row by its objectId (the conditions are not used). */
  queryObject(objectId: string): Promise<T> {
    return call<T>('GET', `${tablePath(this.table)}/${enc(objectId)}`);
  }

  /**
   * Every matching row, read page by page (limit `pageSize`, growing skip from the set skip) until a
   * page comes back short. The set limit is not used. Set an order for stable pages on a changing table.
   */
  async queryAll(pageSize = 500): Promise<T[]> {
    if (!Number.isInteger(pageSize) || pageSize < 1)
      throw new RangeError('pageSize must be a positive integer');
    const rows: T[] = [];
    let skip = this.skip ?? 0;
    for (;;) {
      const page = await this.fetchPage(pageSize, skip);
      rows.push(...page);
      if (page.length < pageSize) return rows;
      skip += pageSize;
    }
  }
}

/** Tests only: forget the keys given to `Bmob.initialize`. */
export function resetBmobForTests(): void {
  keys = null;
}
