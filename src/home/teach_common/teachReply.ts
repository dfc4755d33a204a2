/**
 * How the teacher pages read the college systems' replies. Every reply must be one JSON object
 * (`decodeReply` throws otherwise, without quoting it). Each endpoint accepts one form of "code":
 * the two logins and the menus' re-logins take its text form trimmed ("trimmed": 0, "0" and " 0 "
 * pass), the other relay-server calls only the text "0" ("text"), the other student-affairs calls
 * only the number 0 ("number"). A missing "code" never passes. Decoded objects keep the reply's
 * member order, which the text forms of cells and the stored teacher data show.
 */
import { replyText } from '../../HttpUtil/HttpUtil';
import { isJsonObject } from '../../platform/jsonObject';
import { decodeJson } from '../../platform/orderedJson';

export type CodeForm = 'trimmed' | 'text' | 'number';

/** True when `code` is a success in the given form. */
export function codeAccepted(form: CodeForm, code: unknown): boolean {
  switch (form) {
    case 'trimmed':
      return code !== undefined && code !== null && replyText(code).trim() === '0';
    case 'text':
      return code === '0';
    case 'number':
      return code === 0;
  }
}

/** The reply as one JSON object; throws (without its text) for anything else. */
export function decodeReply(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    throw new Error('The reply is not JSON');
  }
  if (!isJsonObject(value)) throw new Error('The reply is not a JSON object');
  return value;
}

/** A member that holds JSON text ("data"), decoded; throws when it is not a text or not JSON. */
export function decodeJsonText(value: unknown): unknown {
  if (typeof value !== 'string') throw new Error('The member is not a text');
  try {
    return decodeJson(value);
  } catch {
    throw new Error('The member is not JSON text');
  }
}

/**
 * A reply value as a card shows it: a text as it is, a number or a flag in its text form, anything
 * else (missing, null, a list, an object) blank.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Stored JSON text of an object, decoded; null when nothing is stored or it is no JSON object. */
export function storedObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    return asObject(decodeJson(text));
  } catch {
    return null;
  }
}

/** A decoded JSON object (not null, not an array), or null. */
export function asObject(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? value : null;
}

/**
 * A login value the reply must carry ("cookie", "token") as the text that is stored, or null when
 * the reply has none: a success without it is no login.
 */
export function loginValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = replyText(value);
  return text === '' ? null : text;
}
