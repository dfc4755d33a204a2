// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  ChromiumError,
  findChromium,
  installCommands,
  repairCommands,
  runInstall,
  type RunResult,
} from './chromium';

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

describe('runInstall', () => {
  const root = { uid: 0, sudoWithoutPassword: false, aptGet: true };
  const install = installCommands(root)!;
  const repair = repairCommands(root)!;
  const INTERRUPTED =
    "E: dpkg was interrupted, you must manually run 'dpkg --configure -a' to correct the problem.\n";
  const ok: RunResult = { status: 0, stderr: '' };

  /** A runner that answers each command, by its words, from a queue of results (ok when empty). */
  function fakeRunner(answers: Record<string, RunResult[]>) {
    const ran: string[] = [];
    const run = (command: string[]) => {
      const key = command.join(' ');
      ran.push(key);
      return answers[key]?.shift() ?? ok;
    };
    return { run, ran };
  }

  it('repairs an interrupted dpkg once and tries the install again', () => {
    const { run, ran } = fakeRunner({
      'apt-get install -y chromium': [{ status: 100, stderr: INTERRUPTED }],
    });
    expect(runInstall(install, repair, run)).toBe(true);
    expect(ran).toEqual([
      'apt-get update',
      'apt-get install -y chromium',
      'dpkg --configure -a',
      'apt-get -f install -y',
      'apt-get install -y chromium',
    ]);
  });

  it('repairs through sudo when the install goes through sudo', () => {
    expect(repairCommands({ uid: 1000, sudoWithoutPassword: true, aptGet: true })).toEqual([
      ['sudo', '-n', 'dpkg', '--configure', '-a'],
      ['sudo', '-n', 'apt-get', '-f', 'install', '-y'],
    ]);
  });

  it.each([
    [
      'another failure is not repaired',
      { 'apt-get install -y chromium': [{ status: 100, stderr: 'E: Unable to locate package chromium\n' }] },
      ['apt-get update', 'apt-get install -y chromium'],
    ],
    [
      'a repair that fails ends it',
      {
        'apt-get install -y chromium': [{ status: 100, stderr: INTERRUPTED }],
        'dpkg --configure -a': [{ status: 1, stderr: 'dpkg: error\n' }],
      },
      ['apt-get update', 'apt-get install -y chromium', 'dpkg --configure -a'],
    ],
    [
      'a second interruption after the repair is not repaired again',
      {
        'apt-get install -y chromium': [
          { status: 100, stderr: INTERRUPTED },
          { status: 100, stderr: INTERRUPTED },
        ],
      },
      [
        'apt-get update',
        'apt-get install -y chromium',
        'dpkg --configure -a',
        'apt-get -f install -y',
        'apt-get install -y chromium',
      ],
    ],
  ])('gives up: %s', (_name, answers, expected) => {
    const { run, ran } = fakeRunner(answers);
    expect(runInstall(install, repair, run)).toBe(false);
    expect(ran).toEqual(expected);
  });

  it('runs the commands in order and nothing else when they succeed', () => {
    const { run, ran } = fakeRunner({});
    expect(runInstall(install, repair, run)).toBe(true);
    expect(ran).toEqual(['apt-get update', 'apt-get install -y chromium']);
  });
});
