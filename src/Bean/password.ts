/**
 * Account passwords are never stored as typed: `PZuser.password` holds a salted PBKDF2-SHA-256
 * hash, written as one self-describing text
 *
 *     pbkdf2-sha256$<iterations>$<salt, base64>$<hash, base64>
 *
 * so that the iteration count can be raised later without breaking the rows already stored.
 * Both helpers run on WebCrypto (`crypto.subtle`), present in browsers and in Node 20.
 */

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** Iterations for new hashes. */
export const DEFAULT_PASSWORD_ITERATIONS = 100_000;
/** Stored texts asking for more work than this are refused rather than computed. */
const MAX_ITERATIONS = 10_000_000;

export interface HashOptions {
  /** Work factor of the new hash (tests use a small one). */
  iterations?: number;
}

function subtle(): SubtleCrypto {
  const c = globalThis.crypto;
  if (!c || !c.subtle) throw new Error('WebCrypto is not available');
  return c.subtle;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array | null {
  if (text === '' || !BASE64.test(text)) return null;
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function derive(
  plain: string,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
): Promise<Uint8Array> {
  const s = subtle();
  // Copies into fresh buffers: WebCrypto in some test environments rejects views from another realm.
  const secret = new Uint8Array(new TextEncoder().encode(plain));
  const key = await s.importKey('raw', secret, 'PBKDF2', false, ['deriveBits']);
  const bits = await s.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    bytes * 8,
  );
  return new Uint8Array(bits);
}

function validIterations(n: number): boolean {
  return Number.isSafeInteger(n) && n >= 1 && n <= MAX_ITERATIONS;
}

/** Makes the stored text for a password, with a fresh random salt each time. */
export async function hashPassword(plain: string, options: HashOptions = {}): Promise<string> {
  const iterations = options.iterations ?? DEFAULT_PASSWORD_ITERATIONS;
  if (!validIterations(iterations)) throw new RangeError('iterations out of range');
  const salt = new Uint8Array(SALT_BYTES);
  globalThis.crypto.getRandomValues(salt);
  const hash = await derive(plain, salt, iterations, HASH_BYTES);
  return [SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/** Equal-length comparison whose time does not depend on where the bytes differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** True when a stored text has the form of a hash made by `hashPassword` (whatever its values). */
export function isPasswordHash(stored: string | null | undefined): boolean {
  return typeof stored === 'string' && stored.startsWith(SCHEME + '$') && stored.split('$').length === 4;
}

/**
 * Checks a typed password against a stored text. Anything that is not a well-formed hash text
 * (an empty value, a plain password, a foreign scheme, broken base64) is simply a mismatch.
 */
export async function verifyPassword(plain: string, stored: string | null | undefined): Promise<boolean> {
  if (typeof plain !== 'string' || typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return false;
  if (!/^[1-9][0-9]*$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  if (!validIterations(iterations)) return false;
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (!salt || !expected || expected.length < 16) return false;
  const actual = await derive(plain, salt, iterations, expected.length);
  return sameBytes(actual, expected);
}
