/**
 * JSON that keeps the order of object members: `decodeJson` decodes as `JSON.parse` does but has
 * every object remember the order its text gave (a JS object would list integer-like keys first),
 * and `jsonText` writes compact JSON in that order. `mapText` (replyText.ts) reads the same order.
 */
import { keepMemberOrder, membersOf } from './replyText';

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
      keepMemberOrder(object, keys);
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
