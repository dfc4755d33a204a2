// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { measureFirstLoad } from './first-load';

/** Makes the app's entry import and use the kit's charts statically, as a page on the first load would. */
const chartsInEntry: Plugin = {
  name: 'charts-in-entry',
  enforce: 'pre',
  transform(code, id) {
    if (!id.replace(/\?.*$/, '').endsWith('/src/main.tsx')) return null;
    return {
      code: `import { HorizontalBarChart } from './component/charts';\nconsole.debug(HorizontalBarChart);\n${code}`,
      map: null,
    };
  },
};

describe('the charts', () => {
  it('stay out of the first load even when a page on it imports them', async () => {
    const load = await measureFirstLoad({ plugins: [chartsInEntry] });
    const names = load.modules.map((m) => m.name);
    // The kit's chart entry is on the first load: the check below is not vacuous.
    expect(names).toContain('src/component/charts/index.tsx');
    expect(names).not.toContain('src/component/charts/Charts.tsx');
    expect(load.packages.map((p) => p.name)).not.toContain('@mui/x-charts');
  }, 120_000);
});
