/**
 * Prints one line "N passed, N failed" over Vitest's and Playwright's JSON reports
 * (test-results/vitest.json, test-results/e2e.json). Exits 1 when anything failed or a
 * report is missing (its suite did not run to the end).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(import.meta.dirname, '..', 'test-results');

interface Counts {
  passed: number;
  failed: number;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: { status: string; assertionResults?: { status: string }[] }[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
  errors?: unknown[];
}

function read<T>(name: string): T | undefined {
  const file = join(DIR, name);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf-8')) as T;
  } catch {
    return undefined;
  }
}

function vitestCounts(r: VitestReport): Counts {
  // A file that fails to load has no failed test of its own; count it as one failure.
  const brokenFiles = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: r.numPassedTests, failed: r.numFailedTests + brokenFiles };
}

function playwrightCounts(r: PlaywrightReport): Counts {
  // Errors outside tests (a broken config or spec file) count as failures too.
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected + (r.errors?.length ?? 0) };
}

const vitest = read<VitestReport>('vitest.json');
const e2e = read<PlaywrightReport>('e2e.json');
const counts = [vitest && vitestCounts(vitest), e2e && playwrightCounts(e2e)];
if (!vitest) console.log('(no Vitest report: the unit tests did not run to the end)');
if (!e2e) console.log('(no Playwright report: the browser tests did not run to the end)');
const passed = counts.reduce((n, c) => n + (c?.passed ?? 0), 0);
const failed = counts.reduce((n, c) => n + (c?.failed ?? 0), 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || !vitest || !e2e ? 1 : 0);
