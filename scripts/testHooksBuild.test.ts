// @vitest-environment node
// Test entries and test seams exist only in builds made for tests: a production build carries none.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const outDirs: string[] = [];

// The app's own build, minified as it ships except that names are kept, so that a seam's name
// shows wherever its code is left (minifying only removes more).
const BUILD = `
import { build } from 'vite';
await build({
  logLevel: 'error',
  build: {
    outDir: process.env.OUT_DIR,
    emptyOutDir: true,
    rolldownOptions: { output: { minify: { compress: true, mangle: false } } },
  },
});
`;

/** Builds the app into a fresh folder and gives the text of every script it holds. */
function buildScripts(env: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tamsu-build-'));
  outDirs.push(outDir);
  const { VITE_TEST_HOOKS: _ignored, ...base } = process.env;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', BUILD], {
    cwd: ROOT,
    env: { ...base, ...env, OUT_DIR: outDir },
    encoding: 'utf-8',
  });
  expect(result.status, result.stderr).toBe(0);
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf-8'))
    .join('\n');
}

// What only the test entries carry: the host hook's name, the address entries' keys, the host
// call log and test answers behind them, and the logs of toasts shown, texts copied and addresses
// opened.
const TEST_BUILD_ONLY = [
  '__tamsuHost',
  '#tile=',
  '#row=',
  'hostCalls',
  'hostHandlers',
  'toastLog',
  'clipboardLog',
  'launchLog',
];
// Seams only unit tests call, in no build at all: every `…ForTests` and the preference mock values.
const NEVER_BUILT = ['ForTests', 'setMockInitialValues', 'mockInitialValues'];

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('holds no test entry or seam, while a build for tests holds the entries', () => {
    const production = buildScripts({});
    const forTests = buildScripts({ VITE_TEST_HOOKS: '1' });
    for (const marker of TEST_BUILD_ONLY) {
      expect(forTests, marker).toContain(marker);
      expect(production, marker).not.toContain(marker);
    }
    for (const marker of NEVER_BUILT) {
      expect(forTests, marker).not.toContain(marker);
      expect(production, marker).not.toContain(marker);
    }
    // The names of what ships are kept, so a missing name means missing code.
    for (const shipped of ['SharedPreferences', 'getInstance', 'initialize', 'notificationTray'])
      expect(production, shipped).toContain(shipped);
  }, 120_000);
});
