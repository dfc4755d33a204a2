// Every static page and picture the app addresses under the relay root must be there: a missing
// one shows a raw 404 in the in-app web page, which never leaves "加载中".
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appSettingsFor, defaultRoot } from '../core/defaults';
import { defaultSeed } from '../seed';
import { startStandIns, type StandIns } from '../index';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The forms the app builds relay addresses in: a root followed by a literal path, and the
// statistics pages named by their folder.
const ROOT_PLUS_PATH =
  /(?:config\.(?:relayRoot|ssoRoot)|HttpUtil\.learn_host|Teach_HttpUtil\.host)\s*\+\s*'([^']+)'/g;
const STATISTICS_PAGE = /statisticsUrl\('([\w-]+)'/g;
// Where the roots are defined or handed on rather than followed by a static path.
const ROOT_DEFINITIONS = [
  'config.ts',
  'HttpUtil/requestBase.ts',
  'HttpUtil/HttpUtil.ts',
  'HttpUtil/Teach_HttpUtil.ts',
];
const ROOT_USE = /config\.(?:relayRoot|ssoRoot)|\blearn_host\b|Teach_HttpUtil\.host\b/;

interface Found {
  path: string;
  from: string;
}

/** The static paths the app's code builds from the relay (and sign-on) root, and the lines it could not read. */
function addressesInCode(): { found: Found[]; unread: string[] } {
  const found: Found[] = [];
  const unread: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const name = relative(SRC, file).split('\\').join('/');
    const lines = readFileSync(file, 'utf-8').split('\n');
    lines.forEach((line, i) => {
      const from = `${name}:${i + 1}`;
      const here = [
        ...[...line.matchAll(ROOT_PLUS_PATH)].map((m) => m[1]),
        ...[...line.matchAll(STATISTICS_PAGE)].map((m) => `/${m[1]}/index.html`),
      ];
      for (const path of here) found.push({ path: path.split('?')[0], from });
      const statisticsBuilder = line.includes('/${page}/index.html');
      if (here.length === 0 && !statisticsBuilder && ROOT_USE.test(line) && !ROOT_DEFINITIONS.includes(name))
        unread.push(`${from}: ${line.trim()}`);
    });
  }
  return { found, unread };
}

/** Paths under the relay's default root that the settings' defaults and the seed rows name. */
function addressesInData(): Found[] {
  const root = defaultRoot('relay') + '/';
  const out: Found[] = [];
  for (const [name, value] of Object.entries(appSettingsFor())) {
    if (value.startsWith(root)) out.push({ path: value.slice(root.length - 1), from: name });
  }
  const walk = (value: unknown, from: string): void => {
    if (typeof value === 'string') {
      if (value.startsWith(root)) out.push({ path: value.slice(root.length - 1).split('?')[0], from });
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, `${from}.${k}`);
    }
  };
  walk(defaultSeed, 'seed');
  return out;
}

let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.stop());

/** Fetches a path the way a browser asks for it (non-ASCII letters percent-encoded). */
const get = (path: string) => fetch(new URL(path, s.urls.relay));

async function expectServed({ path, from }: Found): Promise<void> {
  const res = await get(path);
  expect(res.status, `${path} (${from})`).toBe(200);
  const type = res.headers.get('content-type') ?? '';
  if (/\.(png|jpe?g|gif|webp)$/i.test(path)) {
    expect(type, path).toMatch(/^image\//);
    return;
  }
  expect(type, path).toMatch(/^text\/html/);
  const title = /<title>([^<]*)<\/title>/.exec(await res.text())?.[1]?.trim() ?? '';
  expect(title, `the title of ${path}`).not.toBe('');
}

describe('static pages of the relay stand-in', () => {
  it('reads every relay address the code builds', () => {
    const { found, unread } = addressesInCode();
    expect(unread).toEqual([]);
    // The scan itself works: the user's page and the statistics pages are among the finds.
    expect(found.map((f) => f.path)).toEqual(
      expect.arrayContaining([
        '/mvoword/VelkTamsu手免责声明.html',
        '/D_1114/index.html',
        '/bjtable/index.html',
      ]),
    );
  });

  it('serves every page and picture the code builds, pages with a title', async () => {
    for (const address of addressesInCode().found) await expectServed(address);
  });

  it('serves every page and picture the default settings and the seed rows name', async () => {
    const found = addressesInData();
    expect(found.length).toBeGreaterThan(0);
    for (const address of found) await expectServed(address);
  });

  it('serves every relay address the READMEs and the demo notes name', async () => {
    const root = defaultRoot('relay');
    const named = ['README.md', 'stand-ins/README.md', 'stand-ins/DEMO.md'].flatMap((doc) =>
      [...readFileSync(join(SRC, '..', doc), 'utf-8').matchAll(/`([^`\s]+)`/g)]
        .map((m) => m[1])
        .filter((text) => text.startsWith(root + '/'))
        .map((text) => ({ path: text.slice(root.length).split('?')[0], from: doc })),
    );
    expect(named.map((f) => f.path)).toEqual(
      expect.arrayContaining(['/demo/payment-20.png', '/demo/payment-15.5.png', '/hqbx/CASLogin']),
    );
    for (const address of named) await expectServed(address);
  });

  it('answers a path it does not hold with 404', async () => {
    expect((await get('/mvoword/nothing.html')).status).toBe(404);
  });
});
