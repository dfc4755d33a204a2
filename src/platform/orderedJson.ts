/**
 * JSON that keeps the order of object members: `decodeJson` decodes as `JSON.parse` does but has
 * every object remember the order its text gave (a JS object would list integer-like keys first),
 * and `jsonText` writes compact JSON in that order. `mapText` (replyText.ts) reads the same order.
 */
import { keepMemberOrder, membersOf } from './replyText';

/** How `readJson` builds a value of each JSON kind, objects' members in their text's order. */
export interface JsonBuilder<T> {
  object(members: [string, T][]): T;
  list(items: T[]): T;
  string(text: string): T;
  /** A number, `true`, `false` or `null`, as its text stands. */
  literal(token: string): T;
}

/**
 * Reads a JSON text with `build`, in the order the text gives: an object's members reach
 * `build.object` in their order, a repeated key keeping its first place and its last value, as
 * `JSON.parse` does. Anything that is not JSON throws a SyntaxError that does not quote the text.
 */
export function readJson<T>(text: string, build: JsonBuilder<T>): T {
  try {
    JSON.parse(text);
  } catch {
    // JSON.parse's own message quotes the text; a reply is never quoted.
    throw new SyntaxError('The text is not JSON');
  }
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
  const value = (): T => {
    skipBlanks();
    const ch = text[i];
    if (ch === '{') {
      const members = new Map<string, T>();
      items('}', () => {
        skipBlanks();
        const key = string();
        skipBlanks();
        i++; // the colon
        members.set(key, value());
      });
      return build.object([...members]);
    }
    if (ch === '[') {
      const list: T[] = [];
      items(']', () => list.push(value()));
      return build.list(list);
    }
    if (ch === '"') return build.string(string());
    literal.lastIndex = i;
    const token = literal.exec(text)![0];
    i += token.length;
    return build.literal(token);
  };
  return value();
}

/** Decoded values, every object remembering its members' order. */
const DECODED: JsonBuilder<unknown> = {
  object(members) {
    const object: Record<string, unknown> = {};
    for (const [key, member] of members) {
      // Defined, not assigned: a member named "__proto__" stays a member.
      Object.defineProperty(object, key, {
        value: member,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    keepMemberOrder(
      object,
      members.map(([key]) => key),
    );
    return object;
  },
  list: (items) => items,
  string: (text) => text,
  literal: (token) => JSON.parse(token) as unknown,
};

/**
 * A JSON text decoded like `JSON.parse`, with every object remembering its members' order. Anything
 * that is not JSON throws a SyntaxError that does not quote the text. A repeated key keeps its first place
 * and its last value, as `JSON.parse` does.
 */
export function decodeJson(text: string): unknown {
  return readJson(text, DECODED);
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
