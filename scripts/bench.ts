/**
 * `npm run bench`: how fast the home screen comes up, beside a bare page of the same stack.
 * Builds the app against stand-ins on free ports and the bare page (`scripts/bench/`) with the
 * same Vite config, serves both, and starts each cold (a fresh browser context, nothing cached)
 * in headless Chromium on the e2e suite's phone with the CPU slowed 4× (`BENCH_RUNS` times,
 * default 5, taking turns). Prints the medians of the first-load weight (the scripts and style
 * sheets fetched before the screen is drawn, gzipped), the first contentful paint and the time
 * until the screen is drawn (the home tab's title, banner and bottom bar; the bare page's app bar
 * and bottom bar), and each figure's ratio to the bare page's. Not part of `npm test`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE } from '../e2e/phone';
import { appSettingsFor, startStandIns, type ServiceName, type StandIns } from '../stand-ins/index';
import { ensureChromiumOr } from './chromium';
import { kib } from './first-load';
import { serveDist, type DistServer } from './serve-dist';

const ROOT = join(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;

/** Drawn once at least `count` (default 1) visible elements match `selector` and contain `text`. */
interface Drawn {
  selector: string;
  text?: string;
  count?: number;
}

interface Target {
  name: string;
  dir: string;
  url: string;
  drawn: Drawn[];
  /** Before each start (the app's stand-ins go back to their seed). */
  reset?: () => void;
}

interface Sample {
  weight: number;
  fcp: number;
  drawn: number;
}

function fail(message: string): never {
  console.error(`bench: ${message}`);
  process.exit(1);
}

function viteBuild(args: string[], env: NodeJS.ProcessEnv = {}): void {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (run.status !== 0) fail('the build failed.');
}

/**
 * Runs before any script of the page: notes when the first frame in which everything is drawn has
 * been painted (the start of the frame after it). A text, not a function: the TypeScript runner
 * adds helpers to functions, which the page lacks.
 */
function watchDrawn(conditions: Drawn[]): string {
  return `(() => {
    const conditions = ${JSON.stringify(conditions)};
    const drawn = () => conditions.every((c) =>
      [...document.querySelectorAll(c.selector)].filter((el) =>
        el.getClientRects().length > 0 && (c.text === undefined || (el.textContent || '').includes(c.text)),
      ).length >= (c.count || 1));
    const poll = () => {
      if (drawn()) requestAnimationFrame((next) => (window.__benchDrawn = next));
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })();`;
}

const gzipSizes = new Map<string, number>();
function gzipSizeOf(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

async function coldStart(browser: Browser, target: Target): Promise<Sample> {
  target.reset?.();
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchDrawn(target.drawn));
    await page.goto(target.url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchDrawn?: number }).__benchDrawn !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000, polling: 100 },
    );
    const { drawn, fcp, loaded } = await page.evaluate(() => {
      const at = (window as unknown as { __benchDrawn: number }).__benchDrawn;
      return {
        drawn: at,
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        loaded: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= at)
          .map((e) => e.name),
      };
    });
    const origin = new URL(target.url).origin;
    let weight = 0;
    for (const address of loaded) {
      const url = new URL(address);
      if (url.origin !== origin || !/\.(js|css)$/.test(url.pathname)) continue;
      weight += gzipSizeOf(join(target.dir, decodeURIComponent(url.pathname)));
    }
    return { weight, fcp, drawn };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function table(app: Sample[], bare: Sample[]): string {
  const rows: [string, keyof Sample, (n: number) => string][] = [
    ['first-load weight', 'weight', kib],
    ['first contentful paint', 'fcp', (n) => `${Math.round(n)} ms`],
    ['home screen drawn', 'drawn', (n) => `${Math.round(n)} ms`],
  ];
  const lines = [`${''.padEnd(24)}${'app'.padStart(12)}${'bare page'.padStart(12)}${'ratio'.padStart(8)}`];
  for (const [label, key, show] of rows) {
    const a = median(app.map((s) => s[key]));
    const b = median(bare.map((s) => s[key]));
    lines.push(
      `${label.padEnd(24)}${show(a).padStart(12)}${show(b).padStart(12)}${(a / b).toFixed(2).padStart(8)}`,
    );
  }
  return lines.join('\n');
}

const executablePath = ensureChromiumOr(fail);
if (!Number.isInteger(RUNS) || RUNS < 1)
  fail(`BENCH_RUNS must be a whole number of runs, not "${process.env.BENCH_RUNS}"`);

const out = mkdtempSync(join(tmpdir(), 'tamsu-bench-'));
let standIns: StandIns | undefined;
const servers: DistServer[] = [];
let browser: Browser | undefined;
try {
  standIns = await startStandIns({ ports: {}, quiet: true });
  const ports = Object.fromEntries(
    Object.entries(standIns.urls).map(([service, url]) => [service, Number(new URL(url).port)]),
  ) as Record<ServiceName, number>;
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  viteBuild(['--outDir', appDir], appSettingsFor(ports));
  viteBuild(['scripts/bench', '--config', 'vite.config.ts', '--outDir', bareDir]);
  const [appServer, bareServer] = await Promise.all([
    serveDist({ root: appDir, port: 0 }),
    serveDist({ root: bareDir, port: 0 }),
  ]);
  servers.push(appServer, bareServer);
  const stand = standIns;
  const app: Target = {
    name: 'app',
    dir: appDir,
    url: appServer.url + '/',
    drawn: [
      { selector: 'header', text: '首页' },
      { selector: '[data-banner-card]' },
      { selector: '[data-tab]', count: 3 },
    ],
    reset: () => stand.reset(),
  };
  const bare: Target = {
    name: 'bare page',
    dir: bareDir,
    url: bareServer.url + '/',
    drawn: [
      { selector: 'header', text: '首页' },
      { selector: '[data-tab]', count: 3 },
    ],
  };

  browser = await playwright.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const samples = new Map<Target, Sample[]>([
    [app, []],
    [bare, []],
  ]);
  for (let run = 1; run <= RUNS; run++) {
    for (const target of [app, bare]) samples.get(target)!.push(await coldStart(browser, target));
    process.stderr.write(`bench: run ${run} of ${RUNS}\n`);
  }
  console.log(
    `\nMedian of ${RUNS} cold starts, headless Chromium, CPU ${CPU_SLOWDOWN}× slower, ${PHONE.viewport.width}×${PHONE.viewport.height} phone\n`,
  );
  console.log(table(samples.get(app)!, samples.get(bare)!));
} finally {
  await browser?.close();
  await Promise.all([standIns?.stop(), ...servers.map((s) => s.close())]);
  rmSync(out, { recursive: true, force: true });
}
