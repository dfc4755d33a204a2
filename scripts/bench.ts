/**
 * `npm run bench`: how fast the home screen comes up, beside a bare page of the same stack.
 * Builds the app against stand-ins on free ports and the bare page (`scripts/bench/`) with the
 * same Vite config, serves both, and starts each cold (a fresh browser context, nothing cached)
 * in headless Chromium on the e2e suite's phone with the CPU slowed 4× (`BENCH_RUNS` times,
 * default 5, taking turns). Prints the medians of the first-load weight (the scripts and style
 * sheets fetched before the screen is drawn, gzipped), the first contentful paint, the time until
 * the screen is drawn (the home tab's title, banner, first section and bottom bar; the bare page's
 * app bar and bottom bar), the time until it is ready (drawn, and the main thread free again: a
 * task queued after the drawn frame has run), the long tasks before ready (count and total), and
 * each figure's ratio to the bare page's, beside the median and range of the ratios of each run's
 * pair of starts (less swayed by a load that drifts during the run); then the main-thread time before ready per module, from
 * a CPU profile of each start read through the builds' source maps. Not part of `npm test`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE } from '../e2e/phone';
import { appSettingsFor, startStandIns, type ServiceName, type StandIns } from '../stand-ins/index';
import { sourceMapsOf, timeByModule, type CpuProfile, type SourceOf } from './bench-profile';
import { checkPhoneFont } from '../e2e/font';
import { ensureChromiumOr } from './chromium';
import { ensureFontOr } from './font';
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
  /** Set once the build is there. */
  sourceOf?: SourceOf;
}

interface Sample {
  weight: number;
  fcp: number;
  drawn: number;
  ready: number;
  longTasks: number;
  longTaskMs: number;
  /** Main-thread milliseconds before ready, per module. */
  modules: Map<string, number>;
}

/** The title of the page's own CPU profile, from its first script to ready. */
const PROFILE_TITLE = 'bench start-up';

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
 * Runs before any script of the page: starts the page's CPU profile and a watch on long tasks,
 * notes when the first frame in which everything is drawn has been painted (the start of the frame
 * after it), then when a task queued in that next frame runs (ready: the main thread was free for
 * it), which ends the profile. A text, not a function: the TypeScript runner adds helpers to
 * functions, which the page lacks.
 */
function watchDrawn(conditions: Drawn[]): string {
  return `(() => {
    console.profile(${JSON.stringify(PROFILE_TITLE)});
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const conditions = ${JSON.stringify(conditions)};
    const drawn = () => conditions.every((c) =>
      [...document.querySelectorAll(c.selector)].filter((el) =>
        el.getClientRects().length > 0 && (c.text === undefined || (el.textContent || '').includes(c.text)),
      ).length >= (c.count || 1));
    const poll = () => {
      if (drawn()) requestAnimationFrame((next) => {
        window.__benchDrawn = next;
        setTimeout(() => {
          window.__benchReady = performance.now();
          console.profileEnd(${JSON.stringify(PROFILE_TITLE)});
        }, 0);
      });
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
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const profiled = new Promise<CpuProfile>((resolve) =>
      cdp.on('Profiler.consoleProfileFinished', (event) => {
        if (event.title === PROFILE_TITLE) resolve(event.profile);
      }),
    );
    await page.addInitScript(watchDrawn(target.drawn));
    await page.goto(target.url);
    // Waits on the profile's end instead of polling the page, whose scripts would run before ready.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const profile = await Promise.race([
      profiled,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${target.name}: not ready within 60 s`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
    const { drawn, ready, fcp, loaded, longTasks } = await page.evaluate(() => {
      const bench = window as unknown as {
        __benchDrawn: number;
        __benchReady: number;
        __benchLongTasks: { start: number; duration: number }[];
      };
      const at = bench.__benchDrawn;
      return {
        drawn: at,
        ready: bench.__benchReady,
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        loaded: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= at)
          .map((e) => e.name),
        longTasks: bench.__benchLongTasks.filter((t) => t.start < bench.__benchReady),
      };
    });
    const origin = new URL(target.url).origin;
    let weight = 0;
    for (const address of loaded) {
      const url = new URL(address);
      if (url.origin !== origin || !/\.(js|css)$/.test(url.pathname)) continue;
      weight += gzipSizeOf(join(target.dir, decodeURIComponent(url.pathname)));
    }
    return {
      weight,
      fcp,
      drawn,
      ready,
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((sum, t) => sum + t.duration, 0),
      modules: timeByModule(profile, target.sourceOf ?? (() => null)),
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ms = (n: number) => `${Math.round(n)} ms`;
const row = (label: string, a: string, b: string, ratio: string, paired = '') =>
  `${label.padEnd(34)}${a.padStart(12)}${b.padStart(12)}${ratio.padStart(8)}${paired.padStart(22)}`;

/**
 * The ratios of each run's app start to the bare start taken right after it: their median and
 * range. On a shared machine the load drifts between runs; a pair sees nearly the same load.
 */
function pairedRatios(app: number[], bare: number[]): string {
  const ratios = app.map((a, i) => a / bare[i]).filter((r) => Number.isFinite(r));
  if (ratios.length === 0) return '-';
  const [low, high] = [Math.min(...ratios), Math.max(...ratios)];
  return `${median(ratios).toFixed(2)} (${low.toFixed(2)}–${high.toFixed(2)})`;
}

function table(app: Sample[], bare: Sample[]): string {
  const rows: [string, (s: Sample) => number, (n: number) => string][] = [
    ['first-load weight', (s) => s.weight, kib],
    ['first contentful paint', (s) => s.fcp, ms],
    ['home screen drawn', (s) => s.drawn, ms],
    ['home screen ready', (s) => s.ready, ms],
    ['long tasks before ready', (s) => s.longTasks, String],
    ['long-task time before ready', (s) => s.longTaskMs, ms],
  ];
  const lines = [row('', 'app', 'bare page', 'ratio', 'paired ratio (range)')];
  for (const [label, pick, show] of rows) {
    const a = median(app.map(pick));
    const b = median(bare.map(pick));
    lines.push(
      row(
        label,
        show(a),
        show(b),
        b === 0 ? '-' : (a / b).toFixed(2),
        pairedRatios(app.map(pick), bare.map(pick)),
      ),
    );
  }
  return lines.join('\n');
}

/** The modules with the most main-thread time before ready in the app, with the bare page's beside. */
function moduleTable(app: Sample[], bare: Sample[], top = 16): string {
  const names = new Set([...app, ...bare].flatMap((s) => [...s.modules.keys()]));
  const medianOf = (samples: Sample[], name: string) => median(samples.map((s) => s.modules.get(name) ?? 0));
  const totals = (samples: Sample[]) =>
    median(samples.map((s) => [...s.modules.values()].reduce((a, b) => a + b, 0)));
  const ranked = [...names]
    .map((name) => ({ name, app: medianOf(app, name), bare: medianOf(bare, name) }))
    .sort((x, y) => y.app - x.app || y.bare - x.bare);
  return [
    row('main-thread time before ready', 'app', 'bare page', ''),
    row('  all (busy, not idle)', ms(totals(app)), ms(totals(bare)), (totals(app) / totals(bare)).toFixed(2)),
    ...ranked.slice(0, top).map((m) => row(`  ${m.name}`, ms(m.app), ms(m.bare), '')),
  ].join('\n');
}

const executablePath = ensureChromiumOr(fail);
// Start-up draws and lays out Chinese text: measured in a fallback face it would be another start.
ensureFontOr(fail);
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
  // Maps beside the scripts, named by no script, so the profile reads back to modules.
  viteBuild(['--sourcemap', 'hidden', '--outDir', appDir], appSettingsFor(ports));
  viteBuild(['scripts/bench', '--config', 'vite.config.ts', '--sourcemap', 'hidden', '--outDir', bareDir]);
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
      { selector: '[data-section]' },
      { selector: '[data-tab]', count: 3 },
    ],
    reset: () => stand.reset(),
    sourceOf: sourceMapsOf(appDir, appServer.url, ROOT),
  };
  const bare: Target = {
    name: 'bare page',
    dir: bareDir,
    url: bareServer.url + '/',
    drawn: [
      { selector: 'header', text: '首页' },
      { selector: '[data-tab]', count: 3 },
    ],
    sourceOf: sourceMapsOf(bareDir, bareServer.url, ROOT),
  };

  browser = await playwright.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  await checkPhoneFont(browser);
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
  console.log('\n' + moduleTable(samples.get(app)!, samples.get(bare)!));
} finally {
  await browser?.close();
  await Promise.all([standIns?.stop(), ...servers.map((s) => s.close())]);
  rmSync(out, { recursive: true, force: true });
}
