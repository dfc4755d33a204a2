/*
 * Hashes passwords and checks them again, so that both ends of the stored text are held to the
 * same format. Most cases cut a stored text at its "$" signs and join it again with one part
 * changed. Checking a broken text resolves to false, while hashing with a bad iteration count
 * rejects with RangeError.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PASSWORD_ITERATIONS, hashPassword, verifyPassword } from './password';

/**
 * Keeps each derivation cheap; the default of 100,000 iterations runs just in the test that checks
 * the default.
 */
const fast = { iterations: 1000 };

describe('password hashes', () => {
  it('makes a self-describing text that checks the right password only', async () => {
    const stored = await hashPassword('秘密 pass"\\1', fast);
    // 16 salt bytes make 22 base64 characters and "==", 32 hash bytes make 43 and "=".
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(stored).not.toContain('pass');
    await expect(verifyPassword('秘密 pass"\\1', stored)).resolves.toBe(true);
    await expect(verifyPassword('秘密 pass"\\2', stored)).resolves.toBe(false);
    await expect(verifyPassword('', stored)).resolves.toBe(false);
  });

  it('uses a new salt for every hash of the same password', async () => {
    const a = await hashPassword('123456', fast);
    const b = await hashPassword('123456', fast);
    expect(a).not.toBe(b);
    // Part 2 is the salt; equal salts would give equal hashes for equal passwords.
    expect(a.split('$')[2]).not.toBe(b.split('$')[2]);
    await expect(verifyPassword('123456', a)).resolves.toBe(true);
    await expect(verifyPassword('123456', b)).resolves.toBe(true);
  });

  it('uses the default work factor unless told otherwise', async () => {
    const stored = await hashPassword('x');
    expect(stored.split('$')[1]).toBe(String(DEFAULT_PASSWORD_ITERATIONS));
    await expect(verifyPassword('x', stored)).resolves.toBe(true);
  });

  it('honours the iteration count written in the stored text', async () => {
    const stored = await hashPassword('abc', { iterations: 7 });
    await expect(verifyPassword('abc', stored)).resolves.toBe(true);
    // the same salt and hash under another count no longer match
    const [scheme, , salt, hash] = stored.split('$');
    // 8 is a valid count, so the text passes the form checks and fails at the comparison of the
    // derived bytes.
    await expect(verifyPassword('abc', [scheme, '8', salt, hash].join('$'))).resolves.toBe(false);
  });

  it('refuses out-of-range work factors when hashing', async () => {
    await expect(hashPassword('a', { iterations: 0 })).rejects.toThrow(RangeError);
    await expect(hashPassword('a', { iterations: 1.5 })).rejects.toThrow(RangeError);
  });

  // The callback is async because the table of `it.each` is built while tests are collected,
  // before hooks run.
  describe('treats malformed stored texts as a mismatch', async () => {
    const good = await hashPassword('pw', fast);
    const [, iter, salt, hash] = good.split('$');
    // "1e3" and "01000" both equal 1000 as numbers, yet the digit pattern refuses them; "AAAA" is
    // sound base64 but decodes to 3 bytes, below the 16 required.
    it.each([
      ['null', null],
      ['undefined', undefined],
      ['empty', ''],
      ['the plain password', 'pw'],
      ['another scheme', ['bcrypt', iter, salt, hash].join('$')],
      ['too few parts', ['pbkdf2-sha256', iter, salt].join('$')],
      ['too many parts', good + '$x'],
      ['zero iterations', ['pbkdf2-sha256', '0', salt, hash].join('$')],
      ['leading zero', ['pbkdf2-sha256', '0' + iter, salt, hash].join('$')],
      ['huge iterations', ['pbkdf2-sha256', '99999999999', salt, hash].join('$')],
      ['non-numeric iterations', ['pbkdf2-sha256', '1e3', salt, hash].join('$')],
      ['broken salt', ['pbkdf2-sha256', iter, 'not base64!', hash].join('$')],
      ['empty hash', ['pbkdf2-sha256', iter, salt, ''].join('$')],
      ['short hash', ['pbkdf2-sha256', iter, salt, 'AAAA'].join('$')],
    ])('%s', async (_name, stored) => {
      await expect(verifyPassword('pw', stored)).resolves.toBe(false);
    });
  });
});
