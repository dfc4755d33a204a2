/**
 * The text forms the start-up reads replies with: a decoded value's map text, a strict whole
 * number, a reply's "code". The first load carries this module; the other text forms are in
 * textForm.ts (which re-exports these), so that growing them costs the first load nothing.
 */
/**
 * Text forms of decoded JSON values as the app shows and hands them on: maps as
 * "{k: v, k2: v2}" (texts unquoted, keys in their order), lists as "[a, b]", null as "null".
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${mapText(v)}`);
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

/** The reply's "code" as text, trimmed: numbers and texts alike, null when missing. */
export function codeText(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const code = (reply as Record<string, unknown>).code;
  if (code === undefined || code === null) return null;
  return String(code).trim();
}
