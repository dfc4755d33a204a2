/**
 * Makes sure the machine has the font that Android phones draw Chinese in, "Noto Sans CJK SC" (the
 * first family of the app's font stack): every width, line break and ellipsis that the browser
 * tests and the benchmark measure depends on it. When `fc-match` finds another font and the
 * machine allows it, it installs Debian's `fonts-noto-cjk` through `./apt`, as Chromium's lookup
 * does. `tsx scripts/font.ts` does that and prints the font, or one line saying what to run.
 */
import { spawnSync } from 'node:child_process';
import { aptInstall, realInstaller, type Installer } from './apt';

export const PHONE_FONT = 'Noto Sans CJK SC';
export const FONT_PACKAGE = 'fonts-noto-cjk';

export class FontError extends Error {}

/**
 * The families fontconfig gives for a name (the best match's, several names of one face), or
 * null when `fc-match` cannot run.
 */
export type FontProbe = (family: string) => string[] | null;

export const fcMatch: FontProbe = (family) => {
  const run = spawnSync('fc-match', ['-f', '%{family}', family], { encoding: 'utf-8' });
  if (run.status !== 0) return null;
  return run.stdout
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
};

/** What is missing, from what fontconfig found. */
function missing(found: string[] | null): string {
  const seen =
    found === null
      ? '`fc-match` (fontconfig) is missing'
      : `fc-match "${PHONE_FONT}" finds ${found.length > 0 ? `"${found[0]}"` : 'nothing'}`;
  return `The phone's Chinese font "${PHONE_FONT}" is missing (${seen})`;
}

/** The one line printed when the font is missing and cannot be installed here. */
export const fontMissing = (found: string[] | null): string =>
  `${missing(found)}: run \`sudo apt-get install -y ${FONT_PACKAGE} fontconfig\` (Debian/Ubuntu), then try again.`;

const resolves = (found: string[] | null): found is string[] => !!found?.includes(PHONE_FONT);

/**
 * Installs the font when fontconfig does not resolve it and the machine allows it (fontconfig's
 * tools too, when they are missing). Throws a FontError with a one-line message otherwise.
 */
export function ensureFont(probe: FontProbe = fcMatch, installer: () => Installer = realInstaller): void {
  const found = probe(PHONE_FONT);
  if (resolves(found)) return;
  const packages = found === null ? [FONT_PACKAGE, 'fontconfig'] : [FONT_PACKAGE];
  const outcome = aptInstall(
    packages,
    `${missing(found)}: installing Debian's ${packages.join(' and ')}`,
    installer(),
  );
  if (outcome === 'not-allowed') throw new FontError(fontMissing(found));
  if (outcome === 'failed') throw new FontError(`Installing the font failed. ${fontMissing(found)}`);
  const after = probe(PHONE_FONT);
  if (!resolves(after)) throw new FontError(fontMissing(after));
}

/**
 * What is wrong when a browser drew a line of Chinese in these families (most glyphs first), or
 * null when it drew every glyph in the phone's font.
 */
export function phoneFontProblem(drawnIn: readonly string[]): string | null {
  if (drawnIn.length === 1 && drawnIn[0] === PHONE_FONT) return null;
  return (
    `Chinese text is drawn in ${drawnIn.map((f) => `"${f}"`).join(', ') || 'no font'}, not in the phone's ` +
    `"${PHONE_FONT}": every measured width would be wrong. Install Debian's ${FONT_PACKAGE} ` +
    `(\`npm test\` does so where the machine allows it; \`npx tsx scripts/font.ts\` alone), then run again.`
  );
}

/** `ensureFont` for a script: a FontError's one line goes to `fail`, which ends the script. */
export function ensureFontOr(fail: (message: string) => never): void {
  try {
    ensureFont();
  } catch (e) {
    if (!(e instanceof FontError)) throw e;
    fail(e.message);
  }
}

if (process.argv[1] && /[\\/]scripts[\\/]font\.ts$/.test(process.argv[1])) {
  ensureFontOr((message) => {
    console.error(message);
    process.exit(1);
  });
  console.log(`Font: ${PHONE_FONT}`);
}
