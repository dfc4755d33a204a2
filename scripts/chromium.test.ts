// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ChromiumError, ensureChromium, findChromium } from './chromium';
import { fakeRunner, ROOT } from './testing';

/**
 * Checks the Chromium lookup and its install step against small shell scripts in a temporary
 * folder, so the machine's own browser does not decide the results. The files are made while the
 * module loads, because the case tables below already need their paths; the tests share them and
 * only read them. Install cases get a fake runner, whose `ran` list shows the commands asked for.
 */
const dir = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A file at `dir/<path>`, executable or not. */
function file(path: string, runnable = true): string {
  const full = join(dir, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  // Sets the mode whatever the umask; 0o644 has no execute bit for anyone.
  chmodSync(full, runnable ? 0o755 : 0o644);
  return full;
}

const a = join(dir, 'a');
const b = join(dir, 'b');
/**
 * Never created, so it serves as an empty PATH entry and as a fallback that fails.
 */
const none = join(dir, 'none');
const browser = file('b/chromium-browser');
/**
 * Neither name the PATH search tries, so only CHROMIUM_PATH can find it.
 */
const plain = file('a/chromium-plain');
const notRunnable = file('a/chromium', false);
const fallback = file('usr/bin/chromium');

describe('findChromium', () => {
  it.each([
    ['CHROMIUM_PATH first, over anything on PATH', { CHROMIUM_PATH: plain, PATH: b }, none, plain],
    [
      'chromium-browser on PATH, skipping a chromium that cannot run',
      { PATH: [a, b].join(delimiter) },
      none,
      browser,
    ],
    ['the fallback when PATH has none', { PATH: a }, fallback, fallback],
    ['nothing at all', { PATH: a }, none, undefined],
  ])('%s', (_name, env, fallbackPath, expected) => {
    expect(findChromium(env, fallbackPath)).toBe(expected);
  });

  it.each([
    ['a missing file', join(dir, 'missing')],
    ['a file that cannot run', notRunnable],
    ['a folder', a],
  ])('refuses a CHROMIUM_PATH that names %s', (_name, path) => {
    // PATH and the fallback would both succeed here, so the throw shows that a bad CHROMIUM_PATH
    // is not passed over. The folder has execute permission and is refused for not being a file.
    expect(() => findChromium({ CHROMIUM_PATH: path, PATH: b }, fallback)).toThrow(ChromiumError);
  });
});

describe('ensureChromium', () => {
  it('installs nothing when Chromium is found', () => {
    const { run, ran } = fakeRunner({});
    expect(ensureChromium({ CHROMIUM_PATH: plain }, () => ({ machine: ROOT, run }))).toBe(plain);
    expect(ran).toEqual([]);
  });

  it.each([
    ['it may not install', { uid: 1000, sudoWithoutPassword: false, aptGet: true }, {}, []],
    [
      'the install fails',
      ROOT,
      { 'apt-get install -y chromium': [{ status: 100, stderr: 'E: Unable to locate package chromium\n' }] },
      ['apt-get update', 'apt-get install -y chromium'],
    ],
  ])('says what to run when none is found and %s', (_name, machine, answers, expected) => {
    const { run, ran } = fakeRunner(answers);
    // Passing `none` as the fallback keeps an installed /usr/bin/chromium from ending the lookup
    // early.
    expect(() => ensureChromium({ PATH: none }, () => ({ machine, run }), none)).toThrow(
      /Chromium is missing: run `sudo apt-get install -y chromium`/,
    );
    expect(ran).toEqual(expected);
  });
});
