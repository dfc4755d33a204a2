/**
 * Finds the Chromium that the browser tests and the benchmark drive, the one lookup for all of
 * them: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else /usr/bin/chromium.
 * When none is there and the machine allows it (root, or sudo without a password, and apt-get),
 * it installs Debian's `chromium` package (through `./apt`); it never downloads a browser by itself.
 * `tsx scripts/chromium.ts` does that and prints the path, or one line saying what to run.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { aptInstall, realInstaller, type Installer } from './apt';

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

/**
 * The Chromium to use, installing Debian's package first when none is found and the machine
 * allows it. Throws a ChromiumError with a one-line message otherwise.
 */
export function ensureChromium(
  env: NodeJS.ProcessEnv = process.env,
  installer: () => Installer = realInstaller,
  fallback?: string,
): string {
  const found = findChromium(env, fallback);
  if (found) return found;
  const outcome = aptInstall(['chromium'], "Chromium not found: installing Debian's chromium", installer());
  if (outcome === 'not-allowed') throw new ChromiumError(CHROMIUM_MISSING);
  if (outcome === 'failed') throw new ChromiumError(`Installing Chromium failed. ${CHROMIUM_MISSING}`);
  const installed = findChromium(env, fallback);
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
