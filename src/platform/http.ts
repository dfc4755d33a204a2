/**
 * The app's HTTP client, on `fetch`. Each call sends one request and hands back the whole reply body as
 * text, whatever the status. No timeout, no retry, no cookies (`credentials: 'omit'`), nothing cached
 * and nothing logged. Transport failures (and addresses that are not http/https) reject.
 *
 * Bodies: text goes as `text/plain; charset=utf-8` unless a Content-Type is given, which then gets
 * "; charset=utf-8" when it names no charset; forms go as `application/x-www-form-urlencoded;
 * charset=utf-8`. Replies are decoded in the charset their Content-Type names, else as ISO-8859-1
 * byte for byte.
 */

export type HeaderMap = Record<string, string>;

export interface HttpOptions {
  headers?: HeaderMap;
}

export interface HttpReply {
  status: number;
  /** The reply's Content-Type header, or "" when it has none. */
  contentType: string;
  /** The body decoded as described above. */
  text: string;
}

export type HttpBody = string | Uint8Array | Blob;

export interface HttpRequestOptions extends HttpOptions {
  body?: HttpBody;
  /** Charset for a reply that names none; ISO-8859-1 unless given (JSON APIs of our own pass "utf-8"). */
  defaultCharset?: string;
}

const TEXT_PLAIN = 'text/plain; charset=utf-8';
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

function findHeader(headers: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

/** Headers with the Content-Type set to `value`, replacing one given under any letter case. */
function withContentType(headers: HeaderMap | undefined, value: string): HeaderMap {
  const result = { ...headers };
  const existing = findHeader(result, 'content-type');
  if (existing !== undefined) delete result[existing];
  result['Content-Type'] = value;
  return result;
}

function withUtf8Charset(contentType: string): string {
  return /;\s*charset\s*=/i.test(contentType) ? contentType : `${contentType}; charset=utf-8`;
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

/** ISO-8859-1: every byte is the code point of the same number (unlike `TextDecoder('latin1')`). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** The charset a Content-Type names, lower-cased, or `null`. */
export function charsetOf(contentType: string | null | undefined): string | null {
  const m = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = (m?.[1] ?? m?.[2] ?? '').trim().toLowerCase();
  return label === '' ? null : label;
}

/**
 * Decodes a body by the charset its Content-Type names; when it names none, by `defaultCharset`
 * (ISO-8859-1 unless given). An unknown charset decodes as ISO-8859-1.
 */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  defaultCharset?: string,
): string {
  const charset = charsetOf(contentType) ?? defaultCharset?.toLowerCase() ?? null;
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

function checkAddress(url: string): void {
  const protocol = new URL(url).protocol; // throws a TypeError when it cannot be parsed
  if (protocol !== 'http:' && protocol !== 'https:') throw new TypeError('Only http and https addresses');
}

/** One request; the reply's status, Content-Type and bytes. */
async function send(
  method: string,
  url: string,
  options: HttpRequestOptions,
): Promise<{ status: number; contentType: string; bytes: Uint8Array }> {
  checkAddress(url);
  let body: string | Uint8Array | undefined;
  if (options.body instanceof Uint8Array || typeof options.body === 'string') body = options.body;
  else if (options.body !== undefined) body = new Uint8Array(await options.body.arrayBuffer());
  const response = await fetch(url, {
    method,
    headers: options.headers,
    body: body as BodyInit | undefined,
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'follow',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
}

/** One request; the reply's status, Content-Type and decoded body. */
export async function httpRequest(
  method: string,
  url: string,
  options: HttpRequestOptions = {},
): Promise<HttpReply> {
  const { status, contentType, bytes } = await send(method, url, options);
  return { status, contentType, text: decodeBody(bytes, contentType, options.defaultCharset) };
}

/** GET; the reply body as text. */
export async function httpGet(url: string, options: HttpOptions = {}): Promise<string> {
  return (await httpRequest('GET', url, { headers: options.headers })).text;
}

/** POST of a text body, UTF-8 (see the module note for the Content-Type). */
export async function httpPostText(url: string, body: string, options: HttpOptions = {}): Promise<string> {
  const given = options.headers && findHeader(options.headers, 'content-type');
  const contentType = given !== undefined ? withUtf8Charset(options.headers![given]) : TEXT_PLAIN;
  return (await httpRequest('POST', url, { headers: withContentType(options.headers, contentType), body }))
    .text;
}

/** The form body of fields in the given order ("+" becomes %2B, blanks "+"). */
export function formBody(
  fields: ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>,
): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  const params = new URLSearchParams();
  for (const [k, v] of pairs) params.append(k, v);
  return params.toString();
}

/** POST of form fields as `application/x-www-form-urlencoded; charset=utf-8`, in the given order. */
export async function httpPostForm(
  url: string,
  fields: ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>,
  options: HttpOptions = {},
): Promise<string> {
  const headers = withContentType(options.headers, FORM);
  return (await httpRequest('POST', url, { headers, body: formBody(fields) })).text;
}

/**
 * POST of form fields like `httpPostForm`, handing back the reply's bytes undecoded, for a caller
 * that must decode them itself (strictly, whatever charset the reply names).
 */
export async function httpPostFormBytes(
  url: string,
  fields: ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>,
  options: HttpOptions = {},
): Promise<Uint8Array> {
  const headers = withContentType(options.headers, FORM);
  return (await send('POST', url, { headers, body: formBody(fields) })).bytes;
}

/** POST of raw bytes with the given Content-Type (sent as it is). */
export async function httpPostBytes(
  url: string,
  bytes: Uint8Array | Blob,
  options: HttpOptions & { contentType: string },
): Promise<string> {
  const headers = withContentType(options.headers, options.contentType);
  return (await httpRequest('POST', url, { headers, body: bytes })).text;
}

/**
 * A query string: key=encodeURIComponent(value) joined by "&", in order. An absent value is written
 * empty ("key="). Keys are written as given: they are the app's own fixed names.
 */
export function queryString(pairs: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&');
}
