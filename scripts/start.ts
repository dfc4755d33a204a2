/**
 * `npm start`: builds the app, starts every stand-in on its default port (the ports `.env`
 * points the app at) and serves the built app on http://127.0.0.1:4173 (`PORT` changes it).
 * The Bmob tables are kept in `.stand-ins-data/` so a demo's accounts survive a restart;
 * delete that folder to start from the seed. `npm start -- --no-build` skips the build.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { keepSnapshot } from '../stand-ins/core/persist';
import { DEFAULT_PORTS, SERVICE_NAMES, startStandIns } from '../stand-ins/index';
import { serveDist } from './serve-dist';

const ROOT = join(import.meta.dirname, '..');
const SNAPSHOT = join(ROOT, '.stand-ins-data', 'bmob.json');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) fail('The build failed.');
}

const port = process.env.PORT ? Number(process.env.PORT) : 4173;
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not "${process.env.PORT}"`);

let standIns;
try {
  standIns = await startStandIns({ ports: { ...DEFAULT_PORTS }, quiet: false });
} catch (e) {
  fail(`${e instanceof Error ? e.message : e}. Stop whatever runs there (another \`npm start\`?) and try again.`);
}
const snapshot = keepSnapshot(standIns.data.bmob, SNAPSHOT);
if (snapshot.restored) console.log('Bmob data restored from .stand-ins-data/bmob.json (delete it to start from the seed).');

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
