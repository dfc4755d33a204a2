/**
 * What every library page shares: the keys of the library session (the preference store, and the
 * protected credential store for the password), and the small decoders of the library's replies.
 * A reply is decoded once, as one JSON object; "data" is a JSON value inside it, never a text to
 * decode again. Decoders never throw: an unreadable reply is null, and a page leaves its screen
 * as it was.
 */
import { decodeReplyObject, replyText } from '../HttpUtil/HttpUtil';
import type { State } from '../platform/state';
import { codeText, parseIntStrict } from '../platform/textForm';
import { isJsonObject as isObject } from '../platform/jsonObject';

/** The library session cookie's value, replaced at every captcha. */
export const TSCOOKIE = 'tscookie';
/** The reader data fetched right after the last successful login (JSON text). */
export const LIBRARY_DATA = 'library_data';
export const LIBRARY_STUDENT_NAME = 'library_student_name';
/** The reader id exactly as typed at the last successful login. */
export const LIBRARY_STUDENT_ID = 'library_student_id';
/** Kept in the protected credential store, never in the preference store. */
export const LIBRARY_PASSWORD = 'library_password';
/** The captcha answer of the last successful login; a renewal sends it again. */
export const VERIFICATION_CODE = 'verification_code';

/** One library row or result: the keys the pages read, each possibly missing. */
export type LibraryRow = Record<string, unknown>;

/** The reply as one JSON object, or null when it is not one. */
export function decodeLibraryReply(text: string): Record<string, unknown> | null {
  try {
    return decodeReplyObject(text);
  } catch {
    return null;
  }
}

/** The library's usual success test: the text of "code", trimmed, is "0" (a missing code is not). */
export function codeIsZero(reply: Record<string, unknown>): boolean {
  return codeText(reply) === '0';
}

/**
 * A reply's "data" list of the search and the holdings: missing or null reads as no rows; null
 * when it is anything else but a list, so the page keeps what it shows.
 */
export function dataList(reply: Record<string, unknown>): unknown[] | null {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data : null;
}

/**
 * The reservation's success test: the text of "code", trimmed, read as a whole number. Null when
 * it reads as none (missing, "ok", "0.5"), so the page can tell "no answer" from "refused".
 */
export function codeNumber(reply: Record<string, unknown>): number | null {
  return parseIntStrict(codeText(reply));
}

/**
 * The cookie value of a captcha reply's cookie text "NAME=value; Path=…": the part between the
 * first "=" and the next "=" (or the end) of what stands before the first ";". Null when the
 * text has no "=" at all.
 */
export function sessionCookieValue(cookie: unknown): string | null {
  const pair = replyText(cookie).split(';')[0];
  const pieces = pair.split('=');
  return pieces.length < 2 ? null : pieces[1];
}

/** A list element as a row: anything that is not an object reads as a row without any key. */
export function asRow(value: unknown): LibraryRow {
  return isObject(value) ? value : {};
}

/** A nested object of a row ("td7", "td8", a result's id entry), or null when it is not one. */
export function objectOf(row: LibraryRow, key: string): LibraryRow | null {
  const v = row[key];
  return isObject(v) ? v : null;
}

/** What a cell shows: its text (numbers as digits); empty when missing or not a plain value. */
export function cellText(row: LibraryRow | null | undefined, key: string): string {
  const v = row?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The book whose holdings page was opened last (its id in the library system); kept for the app's run. */
export const chosenBook = { id: '' };

/**
 * The page of a state is still open: mounted and its route still on the stack. A page being popped
 * stays mounted through its exit transition, but a late reply must not reload it.
 */
export function pageIsOpen(state: State): boolean {
  return state.mounted && state.context.route?.isActive !== false;
}
