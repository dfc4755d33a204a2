// The forms the start-up reads live in replyText.ts, which the first load carries; the rest here
// loads with the pages that use it.
export { codeText, mapText, parseIntStrict } from './replyText';

/**
 * A floating-point number as the app writes it: the shortest decimal text with at least one digit
 * after the point ("85.0", "172.5", "-0.0"); exponents, "NaN" and "Infinity" as they come.
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isFinite(n) && !/[.e]/.test(text) ? text + '.0' : text;
}

/**
 * The map text form (as `mapText` writes it) of a JSON text, read from the text itself so that
 * numbers keep their digits: a whole number is written as it stands, however long (a 19-digit
 * id stays exact, where a double would round it), any other number as `doubleText` writes it.
 * Keys keep their order, a repeated key its first place and its last value. Throws a
 * SyntaxError for anything that is not JSON.
 */
export function jsonMapText(json: string): string {
  JSON.parse(json);
  let i = 0;
  const skipBlanks = () => {
    while (i < json.length && ' \t\n\r'.includes(json[i])) i++;
  };
  const text = (): string => {
    const start = i++;
    while (json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(json.slice(start, i)) as string;
  };
  const number = (): string => {
    const m = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
    m.lastIndex = i;
    const literal = m.exec(json)![0];
    i += literal.length;
    if (/[.eE]/.test(literal)) return doubleText(Number(literal));
    return literal === '-0' ? '0' : literal;
  };
  /** The members of an object or the items of an array, from its opening to its closing mark. */
  const members = <T>(close: string, member: () => T): T[] => {
    const out: T[] = [];
    i++;
    skipBlanks();
    if (json[i] === close) {
      i++;
      return out;
    }
    for (;;) {
      out.push(member());
      skipBlanks();
      if (json[i++] === close) return out;
    }
  };
  const value = (): string => {
    skipBlanks();
    const ch = json[i];
    if (ch === '{') {
      const entries = new Map<string, string>();
      members('}', () => {
        skipBlanks();
        const key = text();
        skipBlanks();
        i++; // the colon
        entries.set(key, value());
      });
      return `{${[...entries].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
    }
    if (ch === '[') return `[${members(']', value).join(', ')}]`;
    if (ch === '"') return text();
    for (const word of ['true', 'false', 'null']) {
      if (json.startsWith(word, i)) {
        i += word.length;
        return word;
      }
    }
    return number();
  };
  return value();
}
