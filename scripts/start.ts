/**
 * `npm start`: starts every stand-in, builds the app against them and serves the build on
 * http://127.0.0.1:4173. `PORT` moves the app; `RELAY_PORT`, `XG_PORT`, `BMOB_PORT`,
 * `COLLECTION_PORT` and `BAIDU_PORT` move the stand-ins off 18080-18084 (0 takes a free port),
 * and the build then points at the ports they run on. The Bmob tables are kept in
 * `.stand-ins-data/` so a demo's accounts survive a restart; delete that folder to start from the
 * seed. `npm start -- --no-build` skips the build and serves `dist/` as it was built.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { keepSnapshot } from '../stand-ins/core/persist';
import {
  movedAppSettings,
  portSetting,
  SERVICE_NAMES,
  standInPortsFrom,
  startStandIns,
  type ServiceName,
  type StandIns,
} from '../stand-ins/index';
import { serveDist } from './serve-dist';

const ROOT = join(import.meta.dirname, '..');
const SNAPSHOT = join(ROOT, '.stand-ins-data', 'bmob.json');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let port: number;
let ports: Record<ServiceName, number>;
try {
  port = portSetting(process.env, 'PORT', 4173);
  ports = standInPortsFrom(process.env);
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}

// The stand-ins start first: a port that is taken stops the start before the build, and the
// build learns the ports they really run on.
let standIns: StandIns;
try {
  standIns = await startStandIns({ ports, quiet: false });
} catch (e) {
  fail(
    `${e instanceof Error ? e.message : e}. Stop whatever runs there (another \`npm start\`?), or move the ` +
      `stand-in with its setting (RELAY_PORT, XG_PORT, BMOB_PORT, COLLECTION_PORT, BAIDU_PORT), and try again.`,
  );
}
const snapshot = keepSnapshot(standIns.data.bmob, SNAPSHOT, { roots: standIns.urls });
if (snapshot.restored) console.log('Bmob data restored from .stand-ins-data/bmob.json (delete it to start from the seed).');

const running = Object.fromEntries(
  SERVICE_NAMES.map((s) => [s, Number(new URL(standIns.urls[s]).port)]),
) as Record<ServiceName, number>;

if (!process.argv.includes('--no-build')) {
  // Only the addresses of moved stand-ins are set here; everything else comes from `.env`.
  const build = spawnSync('npx', ['vite', 'build'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...movedAppSettings(running) },
  });
  if (build.status !== 0) {
    snapshot.stop();
    await standIns.stop();
    fail('The build failed.');
  }
}

let app;
try {
  app = await serveDist({ root: join(ROOT, 'dist'), port });
} catch (e) {
  snapshot.stop();
  await standIns.stop();
  fail(e instanceof Error ? e.message : String(e));
}

console.log('Stand-ins:');
for (const s of SERVICE_NAMES) console.log(`  ${s.padEnd(10)} ${standIns.urls[s]}`);
console.log(`\nTamsu校园 is running at ${app.url}\n(SMS codes are printed here; Ctrl+C stops.)`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  snapshot.stop();
  await Promise.all([app.close(), standIns.stop()]);
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
