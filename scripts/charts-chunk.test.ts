// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { measureFirstLoad, pullIntoEntry } from './first-load';

describe('the charts', () => {
  it('stay out of the first load even when a page on it imports them', async () => {
    const load = await measureFirstLoad({
      plugins: [pullIntoEntry('./component/charts', 'HorizontalBarChart')],
    });
    const names = load.modules.map((m) => m.name);
    // The kit's chart entry is on the first load: the check below is not vacuous.
    expect(names).toContain('src/component/charts/index.tsx');
    expect(names).not.toContain('src/component/charts/Charts.tsx');
    expect(load.packages.map((p) => p.name)).not.toContain('@mui/x-charts');
  }, 120_000);
});
