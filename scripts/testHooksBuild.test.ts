// @vitest-environment node
// Test entries exist only in builds made for tests: a production build carries none of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const outDirs: string[] = [];

/** Builds the app into a fresh folder and gives the text of every script it holds. */
function buildScripts(env: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tamsu-build-'));
  outDirs.push(outDir);
  const { VITE_TEST_HOOKS: _ignored, ...base } = process.env;
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      env: { ...base, ...env },
      encoding: 'utf-8',
    },
  );
  expect(result.status, result.stderr).toBe(0);
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf-8'))
    .join('\n');
}

// What only the test entries carry: the host hook's name and the address entries' keys.
const MARKERS = ['__tamsuHost', '#tile=', '#row='];

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('holds no test entry, while a build for tests holds them all', () => {
    const production = buildScripts({});
    const forTests = buildScripts({ VITE_TEST_HOOKS: '1' });
    for (const marker of MARKERS) {
      expect(forTests, marker).toContain(marker);
      expect(production, marker).not.toContain(marker);
    }
  }, 120_000);
});
