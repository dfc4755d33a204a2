// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aptInstall, installCommands, repairCommands, runInstall } from './apt';
import { fakeRunner, INTERRUPTED, ROOT } from './testing';

describe('installCommands', () => {
  // The third column is the prefix expected in front of both commands: empty for root, so the
  // first is plain "apt-get update", and "sudo -n" for user 1000.
  it.each([
    ['root installs directly', { uid: 0, sudoWithoutPassword: false, aptGet: true }, []],
    [
      'a user with sudo without a password installs through it',
      { uid: 1000, sudoWithoutPassword: true, aptGet: true },
      ['sudo', '-n'],
    ],
  ])('%s', (_name, machine, prefix) => {
    expect(installCommands(machine, ['fonts-noto-cjk', 'fontconfig'])).toEqual([
      [...prefix, 'apt-get', 'update'],
      [...prefix, 'apt-get', 'install', '-y', 'fonts-noto-cjk', 'fontconfig'],
    ]);
  });

  // The answer is null and not an empty list, which runInstall would count as a success. The
  // second row is root, showing that a missing apt-get rules out even a user who needs no sudo.
  it.each([
    ['a user whose sudo asks for a password', { uid: 1000, sudoWithoutPassword: false, aptGet: true }],
    ['a machine without apt-get', { uid: 0, sudoWithoutPassword: false, aptGet: false }],
  ])('installs nothing for %s', (_name, machine) => {
    expect(installCommands(machine, ['chromium'])).toBeNull();
  });
});

describe('runInstall', () => {
  // The tests below share these two lists, which runInstall only reads. Both builders return null
  // for a machine that may not install, so ROOT has to be one that may.
  const install = installCommands(ROOT, ['chromium'])!;
  const repair = repairCommands(ROOT)!;

  it('repairs an interrupted dpkg once and tries the install again', () => {
    // Answers are listed per command and used up in turn; a command with none left succeeds. The
    // one failure here therefore hits the first install, and the second try passes.
    const { run, ran } = fakeRunner({
      'apt-get install -y chromium': [{ status: 100, stderr: INTERRUPTED }],
    });
    expect(runInstall(install, repair, run)).toBe(true);
    // Only the command that failed is run again after the repair, so the update appears once.
    expect(ran).toEqual([
      'apt-get update',
      'apt-get install -y chromium',
      'dpkg --configure -a',
      'apt-get -f install -y',
      'apt-get install -y chromium',
    ]);
  });

  it('repairs through sudo when the install goes through sudo', () => {
    // The repair takes its prefix from the same rule as the install, so both run with the same
    // rights.
    expect(repairCommands({ uid: 1000, sudoWithoutPassword: true, aptGet: true })).toEqual([
      ['sudo', '-n', 'dpkg', '--configure', '-a'],
      ['sudo', '-n', 'apt-get', '-f', 'install', '-y'],
    ]);
  });

  // Each row stops at a different point. The first fails with status 100, but its text does not
  // match the interrupted pattern, so no repair starts. In the second, the failing dpkg step ends
  // the repair before "apt-get -f install". In the third, the retry fails too, and its result is
  // final.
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
    // With no answers given, every command succeeds, so no repair command may show up in the list.
    const { run, ran } = fakeRunner({});
    expect(runInstall(install, repair, run)).toBe(true);
    expect(ran).toEqual(['apt-get update', 'apt-get install -y chromium']);
  });
});

describe('aptInstall', () => {
  // The failed row breaks the update, the first command, which is enough to turn the whole result
  // into 'failed'.
  it.each([
    ['installed', {}, 'installed'],
    ['failed', { 'apt-get update': [{ status: 100, stderr: 'E: no network\n' }] }, 'failed'],
  ])('reports %s', (_name, answers, expected) => {
    const { run } = fakeRunner(answers);
    expect(aptInstall(['fonts-noto-cjk'], 'installing', { machine: ROOT, run })).toBe(expected);
  });

  it('runs nothing where the machine does not allow it', () => {
    const { run, ran } = fakeRunner({});
    const machine = { uid: 1000, sudoWithoutPassword: false, aptGet: true };
    expect(aptInstall(['fonts-noto-cjk'], 'installing', { machine, run })).toBe('not-allowed');
    // The result alone would not prove this: the empty list shows the runner was never called, not
    // even for the update.
    expect(ran).toEqual([]);
  });
});
