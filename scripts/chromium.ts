/**
 * Finds the Chromium that the browser tests and the benchmark drive, the one lookup for all of
 * them: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else /usr/bin/chromium.
 * When none is there and the machine allows it (root, or sudo without a password, and apt-get),
 * it installs Debian's `chromium` package; it never downloads a browser by itself otherwise.
 * `tsx scripts/chromium.ts` does that and prints the path, or one line saying what to run.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The one line printed when Chromium is missing and cannot be installed here. */
export const CHROMIUM_MISSING =
  'Chromium is missing: run `sudo apt-get install -y chromium` (Debian/Ubuntu) or set CHROMIUM_PATH to a Chromium executable, then try again.';

export class ChromiumError extends Error {}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to use, or undefined when there is none. A CHROMIUM_PATH that is not an executable is an error. */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  fallback = '/usr/bin/chromium',
): string | undefined {
  if (env.CHROMIUM_PATH) {
    if (!executable(env.CHROMIUM_PATH)) {
      throw new ChromiumError(
        `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`,
      );
    }
    return env.CHROMIUM_PATH;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) if (executable(join(dir, name))) return join(dir, name);
  }
  return executable(fallback) ? fallback : undefined;
}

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

/** The commands that install Debian's Chromium on this machine, or null when it does not allow it. */
export function installCommands(machine: Machine): string[][] | null {
  const prefix = sudoPrefix(machine);
  if (prefix === null) return null;
  return [
    [...prefix, 'apt-get', 'update'],
    [...prefix, 'apt-get', 'install', '-y', 'chromium'],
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

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function thisMachine(): Machine {
  const uid = process.getuid?.() ?? -1;
  return {
    uid,
    sudoWithoutPassword: uid !== 0 && succeeds('sudo', ['-n', 'true']),
    aptGet: succeeds('apt-get', ['--version']),
  };
}

/** Runs a command with its output on stderr (stdout keeps only the path), keeping its error text. */
const runLoud: Runner = ([command, ...args]) => {
  const run = spawnSync(command, args, {
    stdio: ['ignore', process.stderr, 'pipe'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf-8',
  });
  const stderr = run.stderr ?? '';
  process.stderr.write(stderr);
  return { status: run.status, stderr };
};

/**
 * The Chromium to use, installing Debian's package first when none is found and the machine
 * allows it. Throws a ChromiumError with a one-line message otherwise.
 */
export function ensureChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if (found) return found;
  const machine = thisMachine();
  const commands = installCommands(machine);
  if (!commands) throw new ChromiumError(CHROMIUM_MISSING);
  console.error("Chromium not found: installing Debian's chromium");
  if (!runInstall(commands, repairCommands(machine) ?? [], runLoud))
    throw new ChromiumError(`Installing Chromium failed. ${CHROMIUM_MISSING}`);
  const installed = findChromium(env);
  if (!installed) throw new ChromiumError(CHROMIUM_MISSING);
  return installed;
}

/** `ensureChromium` for a script: a ChromiumError's one line goes to `fail`, which ends the script. */
export function ensureChromiumOr(
  fail: (message: string) => never,
  env: NodeJS.ProcessEnv = process.env,
): string {
  try {
    return ensureChromium(env);
  } catch (e) {
    if (!(e instanceof ChromiumError)) throw e;
    return fail(e.message);
  }
}

if (process.argv[1] && /[\\/]scripts[\\/]chromium\.ts$/.test(process.argv[1])) {
  const path = ensureChromiumOr((message) => {
    console.error(message);
    process.exit(1);
  });
  console.log(`Chromium: ${path}`);
}
