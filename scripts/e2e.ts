/**
 * `npm run test:e2e`: finds Chromium and the phone's Chinese font (installing Debian's packages
 * when the machine allows it), starts the stand-ins on free ports, builds the app against them,
 * serves the build, then runs Playwright.
 * Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- e2e/smoke.spec.ts`).
 * E2E_SKIP_BUILD=1 reuses the existing dist/; E2E_APP_PORT fixes the app's port (else free).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  appSettingsFor,
  DEFAULT_PORTS,
  startStandIns,
  type ServiceName,
  type StandIns,
} from '../stand-ins/index';
import { ensureChromiumOr } from './chromium';
import { ensureFontOr } from './font';
import { serveDist, type DistServer } from './serve-dist';

const ROOT = join(import.meta.dirname, '..');

function fail(message: string): never {
  console.error(`\ne2e: ${message}\n`);
  process.exit(1);
}

const chromium = ensureChromiumOr(fail);
ensureFontOr(fail);

let standIns: StandIns | undefined;
let app: DistServer | undefined;
const stopServers = async () => {
  await Promise.all([standIns?.stop(), app?.close()]);
};

// A fresh build runs against stand-ins on free ports, so several checkouts can test at once;
// a reused build runs against the ports it was made for.
const reuseBuild = !!process.env.E2E_SKIP_BUILD;
const PORTS_FILE = join(ROOT, 'test-results', 'e2e-build-ports.json');
const builtFor = (): Partial<Record<ServiceName, number>> =>
  existsSync(PORTS_FILE)
    ? (JSON.parse(readFileSync(PORTS_FILE, 'utf-8')) as Record<ServiceName, number>)
    : { ...DEFAULT_PORTS };
try {
  standIns = await startStandIns({ ports: reuseBuild ? builtFor() : {}, quiet: true });
} catch (e) {
  fail(
    `${e instanceof Error ? e.message : e}. A reused build (E2E_SKIP_BUILD) runs against the stand-in ports it was ` +
      `built for; stop whatever uses them (a running \`npm start\`?) or build again.`,
  );
}
const ports = Object.fromEntries(
  Object.entries(standIns.urls).map(([service, url]) => [service, Number(new URL(url).port)]),
) as Record<ServiceName, number>;

if (!reuseBuild) {
  // The settings are given explicitly so a local .env.local cannot point the tests elsewhere.
  const build = spawnSync('npx', ['vite', 'build'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...appSettingsFor(ports), VITE_TEST_HOOKS: '1' },
  });
  if (build.status !== 0) {
    await stopServers();
    fail('the build failed.');
  }
  mkdirSync(dirname(PORTS_FILE), { recursive: true });
  writeFileSync(PORTS_FILE, JSON.stringify(ports));
}

try {
  app = await serveDist({ root: join(ROOT, 'dist'), port: Number(process.env.E2E_APP_PORT ?? 0) });
} catch (e) {
  await stopServers();
  fail(e instanceof Error ? e.message : String(e));
}

console.log(`e2e: app at ${app.url}, Chromium ${chromium}`);
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_BASE_URL: app.url,
    E2E_STAND_INS: JSON.stringify(standIns.urls),
  },
});
const forward = (signal: NodeJS.Signals) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', async (code, signal) => {
  await stopServers();
  process.exit(code ?? (signal ? 1 : 0));
});
