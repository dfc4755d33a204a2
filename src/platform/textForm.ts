// The forms the start-up reads live in replyText.ts, which the first load carries; the rest here
// loads with the pages that use it.
export { codeText, mapText, parseIntStrict } from './replyText';
import { readJson } from './orderedJson';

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
  return readJson<string>(json, {
    object: (members) => `{${members.map(([k, v]) => `${k}: ${v}`).join(', ')}}`,
    list: (items) => `[${items.join(', ')}]`,
    string: (text) => text,
    literal: (token) => {
      if (!/^-?\d/.test(token)) return token;
      if (/[.eE]/.test(token)) return doubleText(Number(token));
      return token === '-0' ? '0' : token;
    },
  });
}
