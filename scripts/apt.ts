/**
 * Installs Debian packages that the tests need, where the machine allows it: as root, or through
 * sudo when it asks for no password, and only with apt-get. The one place for that: Chromium's
 * lookup (`./chromium`) and the phone's font (`./font`) both install through it.
 */
import { spawnSync } from 'node:child_process';

export interface Machine {
  /** The user id (0 for root). */
  uid: number;
  /** `sudo -n true` succeeds: sudo runs without asking for a password. */
  sudoWithoutPassword: boolean;
  aptGet: boolean;
}

function sudoPrefix(machine: Machine): string[] | null {
  if (!machine.aptGet) return null;
  return machine.uid === 0 ? [] : machine.sudoWithoutPassword ? ['sudo', '-n'] : null;
}

/** The commands that install these Debian packages on this machine, or null when it does not allow it. */
export function installCommands(machine: Machine, packages: readonly string[]): string[][] | null {
  const prefix = sudoPrefix(machine);
  if (prefix === null) return null;
  return [
    [...prefix, 'apt-get', 'update'],
    [...prefix, 'apt-get', 'install', '-y', ...packages],
  ];
}

/** The commands that finish an earlier package install that was cut off, or null as above. */
export function repairCommands(machine: Machine): string[][] | null {
  const prefix = sudoPrefix(machine);
  if (prefix === null) return null;
  return [
    [...prefix, 'dpkg', '--configure', '-a'],
    [...prefix, 'apt-get', '-f', 'install', '-y'],
  ];
}

/** What a command did: its exit status (null when it did not run) and its error output. */
export interface RunResult {
  status: number | null;
  stderr: string;
}

export type Runner = (command: string[]) => RunResult;

/** apt-get's words when an earlier dpkg run was cut off and must be finished first. */
const DPKG_INTERRUPTED = /dpkg was interrupted/i;

/**
 * Runs the install commands in order; true when all succeed. A command that fails because an
 * earlier install was interrupted gets the repair commands run once, then one more try.
 */
export function runInstall(commands: string[][], repair: string[][], run: Runner): boolean {
  let repaired = false;
  for (const command of commands) {
    let result = run(command);
    if (result.status !== 0 && !repaired && DPKG_INTERRUPTED.test(result.stderr)) {
      repaired = true;
      if (!repair.every((step) => run(step).status === 0)) return false;
      result = run(command);
    }
    if (result.status !== 0) return false;
  }
  return true;
}

/** True when the command runs and exits 0 (its output dropped). */
export function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

export function thisMachine(): Machine {
  const uid = process.getuid?.() ?? -1;
  return {
    uid,
    sudoWithoutPassword: uid !== 0 && succeeds('sudo', ['-n', 'true']),
    aptGet: succeeds('apt-get', ['--version']),
  };
}

/** Runs a command with its output on stderr (stdout keeps only what the script prints), keeping its error text. */
export const runLoud: Runner = ([command, ...args]) => {
  const run = spawnSync(command, args, {
    stdio: ['ignore', process.stderr, 'pipe'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf-8',
  });
  const stderr = run.stderr ?? '';
  process.stderr.write(stderr);
  return { status: run.status, stderr };
};

/** What an install gets to work with; a test hands in a machine and a runner of its own. */
export interface Installer {
  machine: Machine;
  run: Runner;
}

export const realInstaller = (): Installer => ({ machine: thisMachine(), run: runLoud });

/**
 * Installs the packages through apt where the machine allows it, saying `why` first on stderr:
 * 'installed', 'failed' (an apt step failed, repairs included), or 'not-allowed' (not root, no
 * sudo without a password, or no apt-get), when nothing was run.
 */
export function aptInstall(
  packages: readonly string[],
  why: string,
  { machine, run }: Installer,
): 'installed' | 'failed' | 'not-allowed' {
  const commands = installCommands(machine, packages);
  if (!commands) return 'not-allowed';
  console.error(why);
  return runInstall(commands, repairCommands(machine) ?? [], run) ? 'installed' : 'failed';
}
