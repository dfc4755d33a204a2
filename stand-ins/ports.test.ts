// The port settings of `npm start` and `npm run stand-ins`, and a start of the stand-ins on them.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rebaseAddresses } from './core/rebase';
import { afterEach, describe, expect, it } from 'vitest';
import {
  appSettingsFor,
  DEFAULT_KEYS,
  DEFAULT_PORTS,
  movedAppSettings,
  PORT_SETTINGS,
  portSetting,
  SERVICE_NAMES,
  standInPortsFrom,
  type ServiceName,
} from './index';

/**
 * This module sits one level below the project root, which is where tsx is looked up and the child
 * process is run.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('port settings', () => {
  it.each([
    ['none: the default ports', {}, {}],
    ['one moved', { RELAY_PORT: '19080' }, { relay: 19080 }],
    ['every one moved, 0 for a free port', { RELAY_PORT: '0', XG_PORT: '1', BMOB_PORT: '65535', COLLECTION_PORT: '28083', BAIDU_PORT: ' 28084 ' }, { relay: 0, xg: 1, bmob: 65535, collection: 28083, baidu: 28084 }],
    ['empty ones are unset', { BMOB_PORT: '', XG_PORT: '  ' }, {}],
    ['other settings are not read', { PORT: '5000', RELAY: '1' }, {}],
  ])('%s', (_name, env, moved) => {
    // A row lists just what differs from the defaults. The third row also shows that blanks around
    // a number are dropped and that "0" stays 0 instead of counting as unset.
    expect(standInPortsFrom(env)).toEqual({ ...DEFAULT_PORTS, ...moved });
  });

  // Number() would turn "0x4E20" into 20000 and "1e4" into 10000, both in range, so the setting's
  // text has to be checked as well as its value.
  it.each(['abc', '70000', '-1', '18080.5', '0x4E20', '1e4', '18 080'])('refuses "%s" with a message naming the setting', (value) => {
    expect(() => standInPortsFrom({ XG_PORT: value })).toThrow(`XG_PORT must be a port number, not "${value}"`);
    // The fallback 4173 must not hide a bad value: a setting that is present but malformed throws.
    expect(() => portSetting({ PORT: value }, 'PORT', 4173)).toThrow(`PORT must be a port number, not "${value}"`);
  });

  it('gives the build only the addresses that moved, at the ports the stand-ins run on', () => {
    expect(movedAppSettings({ ...DEFAULT_PORTS })).toEqual({});
    // Moving two services yields one Bmob address and eight relay ones; the settings of the three
    // unmoved services stay out of the result.
    const moved = movedAppSettings({ ...DEFAULT_PORTS, relay: 19080, bmob: 19082 });
    expect(moved).toEqual({
      VITE_BMOB_SERVER: 'http://127.0.0.1:19082',
      VITE_RELAY_ROOT: 'http://127.0.0.1:19080',
      VITE_SSO_ROOT: 'http://127.0.0.1:19080',
      VITE_REPAIR_SERVICE_URL: 'http://127.0.0.1:19080/hqbx/CASLogin',
      VITE_BANNER_PLACEHOLDER: 'http://127.0.0.1:19080/banner/placeholder.png',
      VITE_TEACHER_MENU_PICTURE: 'http://127.0.0.1:19080/teach/head.png',
      VITE_COMPETITION_TYPE_IMAGE: 'http://127.0.0.1:19080/activities/type-default.png',
      VITE_COMPETITION_ENTRY_IMAGE: 'http://127.0.0.1:19080/activities/entry-default.png',
      VITE_REST_TIME_PICTURE: 'http://127.0.0.1:19080/resttime/default.jpg',
    });
    // With `.env` beneath, the build gets exactly the settings of the moved ports.
    expect({ ...appSettingsFor(), ...moved }).toEqual(appSettingsFor({ ...DEFAULT_PORTS, relay: 19080, bmob: 19082 }));
  });
});

/** Whether a port can be listened on right now. */
async function isFree(port: number): Promise<boolean> {
  // Probes by really listening on loopback. The answer holds for that moment only, since the port
  // is given up again before it is returned.
  const server = createServer();
  const free = await new Promise<boolean>((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
  // Waits for the close to finish so the caller can listen on the port at once; after a failed
  // listen there is nothing to close.
  if (free) await new Promise<void>((resolve) => server.close(() => resolve()));
  return free;
}

/** The first port of the range the system hands out for port 0 and outgoing connections. */
function ephemeralStart(): number {
  try {
    // The file holds two numbers, e.g. "32768 60999", and the first is taken. Where it does not
    // exist the read throws and the catch supplies 32768; `||` covers text that gives NaN or 0.
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf-8').trim().split(/\s+/)[0]) || 32768;
  } catch {
    return 32768;
  }
}

/**
 * Free ports below the range the system hands out on its own, so the other tests' servers and
 * connections, which run meanwhile, do not take them before the stand-ins listen.
 */
async function freePorts(count: number): Promise<number[]> {
  // The floor of 20000 keeps at least 10000 candidates even when the system's range starts very
  // low. With a start of 32768 the picks run from 10000 to 32767.
  const top = Math.max(20000, ephemeralStart());
  const ports: number[] = [];
  while (ports.length < count) {
    const port = 10000 + Math.floor(Math.random() * (top - 10000));
    // A port picked earlier has been closed again and would probe as free, so repeats must be
    // ruled out by the list.
    if (!ports.includes(port) && (await isFree(port))) ports.push(port);
  }
  return ports;
}

interface Run {
  child: ChildProcess;
  /** The roots it printed once every stand-in is up, or its exit code and error output. */
  outcome: Promise<{ urls: Partial<Record<ServiceName, string>> } | { code: number | null; stderr: string }>;
}

/** `npm run stand-ins` with the given settings. */
function runStandIns(settings: Record<string, string>): Run {
  // The settings are spread last so that they win over port settings inherited from the
  // environment. Both outputs are piped because the outcome is read from them.
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['stand-ins/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles once, on whichever comes first: a URL for every service, or the exit. The exit that
  // follows a later SIGTERM therefore changes nothing.
  const outcome = new Promise<Awaited<Run['outcome']>>((resolve) => {
    const urls: Partial<Record<ServiceName, string>> = {};
    let stdout = '';
    let stderr = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // A chunk can end in the middle of a line, so the text is collected and matched from its
      // start each time.
      stdout += chunk.toString();
      for (const [, service, url] of stdout.matchAll(/^(\w+)\s+(http:\/\/\S+)$/gm)) urls[service as ServiceName] = url;
      if (SERVICE_NAMES.every((s) => urls[s])) resolve({ urls });
    });
    child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => resolve({ code, stderr }));
  });
  return { child, outcome };
}

const runs: ChildProcess[] = [];
const blockers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so a later cleanup does not meet
  // the same children again.
  for (const child of runs.splice(0)) {
    // A child that has already ended emits no second exit event, and waiting for one would hang
    // the hook.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  for (const b of blockers.splice(0)) b.close();
});

describe('a start on other ports', () => {
  it('runs every stand-in where its setting says, with the seeded pictures at those ports', { timeout: 30_000 }, async () => {
    // The default relay port is taken on this machine: the start names it, and a setting moves it.
    const blocker = createServer();
    // Registered before anything can fail, as the children are below, so the hook cleans up even
    // when an assertion throws.
    blockers.push(blocker);
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as { port: number }).port;
    const chosen = await freePorts(SERVICE_NAMES.length);
    const ports = Object.fromEntries(SERVICE_NAMES.map((s, i) => [s, chosen[i]])) as Record<ServiceName, number>;
    // Builds the environment for a start. The relay's port is the one thing that differs between
    // the two runs.
    const settings = (relay: number) =>
      Object.fromEntries(SERVICE_NAMES.map((s) => [PORT_SETTINGS[s], String(s === 'relay' ? relay : ports[s])]));

    const refused = runStandIns(settings(taken));
    runs.push(refused.child);
    // The relay is first in SERVICE_NAMES, so this start fails before another service listens, and
    // main.ts prints the message and exits with 1.
    expect(await refused.outcome).toEqual({
      code: 1,
      stderr: expect.stringContaining(`port ${taken} of the relay stand-in is already in use`),
    });

    const started = runStandIns(settings(ports.relay));
    runs.push(started.child);
    const outcome = await started.outcome;
    // Had the child exited instead, the outcome would hold its code and stderr, and the failed
    // comparison would show them.
    expect(outcome).toEqual({
      urls: Object.fromEntries(SERVICE_NAMES.map((s) => [s, `http://127.0.0.1:${ports[s]}`])),
    });
    const res = await fetch(`http://127.0.0.1:${ports.bmob}/1/classes/lunbo`, {
      headers: { 'X-Bmob-Application-Id': DEFAULT_KEYS.bmobAppId, 'X-Bmob-REST-API-Key': DEFAULT_KEYS.bmobRestKey },
    });
    const pictures = ((await res.json()) as { results: { imageurl: string }[] }).results.map((r) => r.imageurl);
    // Without this an empty table would pass the loop below.
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${ports.relay}/`));
    const picture = await fetch(pictures[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toMatch(/^image\//);
  });
});

describe('moving addresses to other roots', () => {
  it.each([
    ['a picture at the old root', 'http://127.0.0.1:4000/a.png', 'http://127.0.0.1:5000/a.png'],
    ['the root itself', 'http://127.0.0.1:4000', 'http://127.0.0.1:5000'],
    ['a root with a query', 'http://127.0.0.1:4000?x=1', 'http://127.0.0.1:5000?x=1'],
    ['another port that begins with the same digits', 'http://127.0.0.1:40001/a.png', 'http://127.0.0.1:40001/a.png'],
    ['another host', 'http://localhost:4000/a.png', 'http://localhost:4000/a.png'],
  ])('%s', (_name, text, moved) => {
    const roots = new Map([['http://127.0.0.1:4000', 'http://127.0.0.1:5000']]);
    // The address sits in an object inside an array to exercise the recursion, and `n` shows that
    // a number passes through. For port 40001 the text left after the old root starts with the
    // digit 1, so it is not moved.
    expect(rebaseAddresses({ rows: [{ url: text, n: 1 }] }, roots)).toEqual({ rows: [{ url: moved, n: 1 }] });
  });
});
