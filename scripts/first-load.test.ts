// @vitest-environment node
// The first-load budget: each case is one production build (about a second).
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  FIRST_LOAD_BUDGET,
  formatFirstLoad,
  kib,
  loadsOf,
  measureFirstLoad,
  nameModule,
  pullIntoEntry,
} from './first-load';

describe('the first load', () => {
  it('stays within the budget', async () => {
    const load = await measureFirstLoad();
    // The report doubles as the assertion's message, so a failure lists the heaviest files,
    // modules and packages.
    const report = formatFirstLoad(load);
    console.log(report);
    // The limit is inclusive, 140 * 1024 = 143360 bytes, as in the script, which exits with 1 only
    // above it.
    expect(load.gzip, report).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
  });

  it('goes over the budget, naming the package, when a large module is pulled into it', async () => {
    // Shows that the budget check can fail. The plugin only touches a module whose path ends in
    // `/src/main.tsx`, so moving the app's entry would leave this build unchanged and break the
    // case.
    const load = await measureFirstLoad({ plugins: [pullIntoEntry('@mui/x-charts/LineChart', 'LineChart')] });
    expect(load.gzip, `the first load weighs ${kib(load.gzip)}`).toBeGreaterThan(FIRST_LOAD_BUDGET);
    // Packages are sorted largest first, so the culprit has to be near the top, not merely
    // present.
    expect(load.packages.slice(0, 5).map((p) => p.name)).toContain('@mui/x-charts');
  });

  it('counts the entry, its static imports and its style sheet, and not what loads on demand', async () => {
    const root = join(import.meta.dirname, 'fixtures', 'first-load');
    // Giving `root` without `configFile` builds the fixture with no Vite config, so the app's
    // settings do not affect it.
    const load = await measureFirstLoad({ root });
    const names = load.modules.map((m) => m.name);
    expect(names).toEqual(expect.arrayContaining(['main.ts', 'shared.ts']));
    // Package files are named from the package on, such as `dayjs/dayjs.min.js`, hence the prefix
    // test; the fixture's own files are named relative to its root.
    expect(names.some((n) => n.startsWith('dayjs/') || n === 'later.ts')).toBe(false);
    expect(load.files.some((f) => f.file.endsWith('.css'))).toBe(true);
    expect(load.gzip).toBe(load.files.reduce((sum, f) => sum + f.gzip, 0));
  });
});

describe('loadsOf', () => {
  it.each([
    [
      'a module script',
      '<script type="module" crossorigin src="./assets/index-a.js"></script>',
      ['./assets/index-a.js'],
    ],
    [
      'a module preload',
      '<link rel="modulepreload" crossorigin href="./assets/vendor-b.js">',
      ['./assets/vendor-b.js'],
    ],
    ['a style sheet', "<link rel='stylesheet' href='./assets/index-c.css'>", ['./assets/index-c.css']],
    ['an icon, which is not code', '<link rel="icon" href="./favicon.png">', []],
    ['an inline script', '<script>window.x = 1</script>', []],
  ])('%s', (_name, html, expected) => {
    // An empty list is the right answer for a tag that loads no code: the icon has an `href` but
    // the wrong `rel`, and the inline script has no `src`.
    expect(loadsOf(`<head>${html}</head>`)).toEqual(expected);
  });
});

describe('nameModule', () => {
  // The last `node_modules` in a path wins, so a nested `react-is` is not booked to `a`. Own files
  // group by their first two folders only when the path has more than two parts:
  // `src/home/home/HomePage.tsx` goes to `src/home`, while `src/main.tsx` stands alone.
  it.each([
    [
      '/p/node_modules/@mui/material/Select/Select.mjs',
      { name: '@mui/material/Select/Select.mjs', group: '@mui/material' },
    ],
    ['/p/node_modules/a/node_modules/react-is/index.js', { name: 'react-is/index.js', group: 'react-is' }],
    ['/p/node_modules/dayjs/dayjs.min.js', { name: 'dayjs/dayjs.min.js', group: 'dayjs' }],
    ['/p/src/home/home/HomePage.tsx', { name: 'src/home/home/HomePage.tsx', group: 'src/home' }],
    ['/p/src/main.tsx', { name: 'src/main.tsx', group: 'src/main.tsx' }],
    ['\0vite/preload-helper.js', { name: 'vite/preload-helper.js', group: 'vite/preload-helper.js' }],
  ])('%s', (id, expected) => {
    expect(nameModule(id, '/p')).toEqual(expected);
  });
});
