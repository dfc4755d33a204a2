/**
 * Small decoders for the "data" of the study platform's replies. Each either returns the shape
 * the page reads or throws, and a page that catches the throw simply changes nothing. Rows stay
 * as decoded (`unknown` members); `member` and `cellText` read them for display.
 */
import { isJsonObject as isObject } from '../platform/jsonObject';

export type Row = Record<string, unknown>;

/**
 * The results of "cjinfo": "data" is the JSON text of a list, read as JSON once more, so escaped
 * quotes, backslashes, line breaks and \u escapes in a course name come out as they were meant.
 */
export function decodeResultRows(data: unknown): unknown[] {
  if (typeof data !== 'string') throw new Error('The results are not a text');
  const rows: unknown = JSON.parse(data);
  if (!Array.isArray(rows)) throw new Error('The results are not a list');
  return rows;
}

/** A "data" that is itself a JSON list (activities, dormitory checks). */
export function decodeList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('The data is not a list');
  return data;
}

/** A "data" that is a JSON object (the activity score). */
export function decodeObject(data: unknown): Row {
  if (!isObject(data)) throw new Error('The data is not an object');
  return data;
}

/** A member of a row; nothing for a row that is not an object. */
export function member(row: unknown, key: string): unknown {
  return isObject(row) ? row[key] : undefined;
}

/** A row as an object, or null when it is none. */
export function asRow(row: unknown): Row | null {
  return isObject(row) ? row : null;
}

/**
 * A value as a cell shows it: texts exactly as they come, a missing value or null as the empty
 * text, numbers and flags as written in JSON, lists and objects as their JSON text.
 */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
