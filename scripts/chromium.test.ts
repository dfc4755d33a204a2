// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ChromiumError, findChromium, installCommands } from './chromium';

const dir = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A file at `dir/<path>`, executable or not. */
function file(path: string, runnable = true): string {
  const full = join(dir, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  chmodSync(full, runnable ? 0o755 : 0o644);
  return full;
}

const a = join(dir, 'a');
const b = join(dir, 'b');
const none = join(dir, 'none');
const browser = file('b/chromium-browser');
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
    expect(() => findChromium({ CHROMIUM_PATH: path, PATH: b }, fallback)).toThrow(ChromiumError);
  });
});

describe('installCommands', () => {
  it.each([
    ['root installs directly', { uid: 0, sudoWithoutPassword: false, aptGet: true }, []],
    [
      'a user with sudo without a password installs through it',
      { uid: 1000, sudoWithoutPassword: true, aptGet: true },
      ['sudo', '-n'],
    ],
  ])('%s', (_name, machine, prefix) => {
    expect(installCommands(machine)).toEqual([
      [...prefix, 'apt-get', 'update'],
      [...prefix, 'apt-get', 'install', '-y', 'chromium'],
    ]);
  });

  it.each([
    ['a user whose sudo asks for a password', { uid: 1000, sudoWithoutPassword: false, aptGet: true }],
    ['a machine without apt-get', { uid: 0, sudoWithoutPassword: false, aptGet: false }],
  ])('installs nothing for %s', (_name, machine) => {
    expect(installCommands(machine)).toBeNull();
  });
});
