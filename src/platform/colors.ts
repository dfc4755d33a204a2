/**
 * Colours are kept as ARGB texts of the form "0xAARRGGBB" (any hex case) or as plain decimal integers
 * ("4294198070"). Every use parses the text as an integer and keeps its low 32 bits.
 */

const INTEGER_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/** A colour text as its ARGB integer; `null` when it is not an integer text. */
export function parseArgb(text: string): number | null {
  const m = INTEGER_TEXT.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return Number(BigInt.asUintN(32, value));
}

/** Alpha as browsers print it: the shortest of 2 or 3 decimals that still maps back to the same byte. */
function formatAlpha(a: number): string {
  if (a === 255) return '1';
  if (a === 0) return '0';
  const two = Number((a / 255).toFixed(2));
  if (Math.round(two * 255) === a) return String(two);
  return String(Number((a / 255).toFixed(3)));
}

/** An ARGB integer (low 32 bits used) as `rgba(r, g, b, a)`. */
export function argbToCss(n: number): string {
  const v = n >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${formatAlpha(a)})`;
}

/** Parses a colour text; `null` when it is not an integer text. */
export function tryParseColor(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const v = parseArgb(text);
  return v === null ? null : argbToCss(v);
}

/** Parses a colour text; throws a `SyntaxError` when it is not an integer text. */
export function parseColor(text: string): string {
  const css = tryParseColor(text);
  if (css === null) throw new SyntaxError(`Not a colour: ${JSON.stringify(text)}`);
  return css;
}
