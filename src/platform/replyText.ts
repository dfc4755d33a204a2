/**
 * The text forms the start-up reads replies with: a decoded value's map text, a strict whole
 * number, a reply's "code". The first load carries this module; the other text forms are in
 * textForm.ts (which re-exports these), so that growing them costs the first load nothing.
 *
 * A JS object lists integer-like keys ("1") before the others whatever order its JSON text had;
 * `decodeJson` remembers the text's own order, and `mapText`, `membersOf` and `jsonText` use it.
 */

/** Member order of objects made by `decodeJson`; objects from anywhere else use their own order. */
const memberOrder = new WeakMap<object, readonly string[]>();

/** The members of an object, in the order its JSON text gave them when `decodeJson` made it. */
export function membersOf(value: object): [string, unknown][] {
  const keys = memberOrder.get(value) ?? Object.keys(value);
  return keys.map((k) => [k, (value as Record<string, unknown>)[k]]);
}

/**
 * A JSON text decoded like `JSON.parse`, with every object remembering its members' order. Anything
 * that is not JSON throws a SyntaxError that does not quote the text. A repeated key keeps its first place
 * and its last value, as `JSON.parse` does.
 */
export function decodeJson(text: string): unknown {
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    // JSON.parse's own message quotes the text; a reply is never quoted.
    throw new SyntaxError('The text is not JSON');
  }
  if (plain === null || typeof plain !== 'object') return plain;
  let i = 0;
  const skipBlanks = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const string = (): string => {
    const start = i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const literal = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;
  /** The items of a list or the members of an object, from its opening to its closing mark. */
  const items = (close: string, item: () => void): void => {
    i++;
    skipBlanks();
    if (text[i] === close) {
      i++;
      return;
    }
    for (;;) {
      item();
      skipBlanks();
      if (text[i++] === close) return;
    }
  };
  const value = (): unknown => {
    skipBlanks();
    const ch = text[i];
    if (ch === '{') {
      const object: Record<string, unknown> = {};
      const keys: string[] = [];
      items('}', () => {
        skipBlanks();
        const key = string();
        skipBlanks();
        i++; // the colon
        const member = value();
        if (!Object.hasOwn(object, key)) keys.push(key);
        // Defined, not assigned: a member named "__proto__" stays a member.
        Object.defineProperty(object, key, {
          value: member,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      });
      memberOrder.set(object, keys);
      return object;
    }
    if (ch === '[') {
      const list: unknown[] = [];
      items(']', () => list.push(value()));
      return list;
    }
    if (ch === '"') return string();
    literal.lastIndex = i;
    const token = literal.exec(text)![0];
    i += token.length;
    return JSON.parse(token) as unknown;
  };
  return value();
}

/** Compact JSON text of a decoded value, objects' members in their remembered order. */
export function jsonText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((v) => jsonText(v ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = membersOf(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([k, v]) => JSON.stringify(k) + ':' + jsonText(v)).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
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
