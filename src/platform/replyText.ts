/**
 * The text forms the start-up reads replies with: a decoded value's map text, a strict whole
 * number, a reply's "code". The first load carries this module; the other text forms are in
 * textForm.ts (which re-exports these), so that growing them costs the first load nothing.
 *
 * A JS object lists integer-like keys ("1") before the others whatever order its JSON text had;
 * `decodeJson` (orderedJson.ts, loaded with the pages that decode) remembers the text's own order,
 * and `mapText` and `membersOf` use it.
 */

/** Member order of objects made by `decodeJson`; objects from anywhere else use their own order. */
const memberOrder = new WeakMap<object, readonly string[]>();

/** Records the order of a decoded object's members, as its JSON text gave them (for `decodeJson`). */
export function keepMemberOrder(value: object, keys: readonly string[]): void {
  memberOrder.set(value, keys);
}

/** The members of an object, in the order its JSON text gave them when `decodeJson` made it. */
export function membersOf(value: object): [string, unknown][] {
  const keys = memberOrder.get(value) ?? Object.keys(value);
  return keys.map((k) => [k, (value as Record<string, unknown>)[k]]);
}

/**
 * Text forms of decoded JSON values as the app shows and hands them on: maps as
 * "{k: v, k2: v2}" (texts unquoted, keys in their order), lists as "[a, b]", null as "null".
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = membersOf(value).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/**
 * Strict whole-number parse of a text after trimming: " 0 " is 0, "-3" is -3; "0.0", "1e2", "abc"
 * and "" are not numbers (null).
 */
export function parseIntStrict(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/**
 * The reply's "code" in its text form (`mapText`), trimmed, null when missing: a list ["0"] reads
 * "[0]" and an object its members, so only the text "0" or the number 0 read "0".
 */
export function codeText(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const code = (reply as Record<string, unknown>).code;
  if (code === undefined || code === null) return null;
  return mapText(code).trim();
}
