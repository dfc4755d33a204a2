/** Pictures travel as base64 text; these helpers turn them into `data:` URLs with the right type. */

const SIGNATURES: ReadonlyArray<[prefix: string, type: string]> = [
  ['/9j/', 'image/jpeg'],
  ['iVBOR', 'image/png'],
  ['R0lG', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

/** The picture type a base64 text starts with, or `null` when it is none of JPEG, PNG, GIF, WebP, BMP. */
export function sniffImageType(b64: string): string | null {
  const head = b64.trimStart();
  for (const [prefix, type] of SIGNATURES) if (head.startsWith(prefix)) return type;
  return null;
}

/**
 * A `data:` URL for a base64 picture. Line breaks and blanks inside the text are dropped; a text that
 * already is a `data:` URL is returned as it is. Unknown types are labelled PNG (browsers sniff images).
 */
export function base64ToDataUrl(b64: string): string {
  if (/^\s*data:/i.test(b64)) return b64.trim();
  const clean = b64.replace(/\s+/g, '');
  return `data:${sniffImageType(clean) ?? 'image/png'};base64,${clean}`;
}

/**
 * A `data:image/…` URL for a picture's base64 text from outside input, or `undefined` when the
 * text is not base64 (blanks and line breaks inside are dropped; padding is optional). Unlike
 * `base64ToDataUrl` it never passes a given URL on, so a stored text can only ever become a
 * picture source.
 */
export function pictureDataUrl(b64: unknown): string | undefined {
  if (typeof b64 !== 'string') return undefined;
  const clean = b64.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 === 1) return undefined;
  return `data:${sniffImageType(clean) ?? 'image/png'};base64,${clean}`;
}
