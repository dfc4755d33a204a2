/*
 * Draws small tables and reads them back, once as texts through `tableTexts` and once as inline
 * cell styles. Together the tests fix the filling of short rows and the default line and text
 * colour.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CellTable, tableTexts } from './CellTable';

describe('CellTable', () => {
  it('draws every row with as many cells as the widest, keeping blanks in the texts', () => {
    // The widest row has two cells, so the second row gains one blank and the empty third row two.
    const { container } = render(
      <CellTable rows={[[{ text: '姓名' }, { text: ' 林小雨 ' }], [{ text: '班级' }], []]} />,
    );
    const table = container.querySelector('[data-cell-table]')!;
    expect(tableTexts(table)).toEqual([
      ['姓名', ' 林小雨 '],
      ['班级', ''],
      ['', ''],
    ]);
  });

  it('lines every cell 2 wide in black at 12 % and colours the texts given a colour', () => {
    const { container } = render(
      <CellTable rows={[[{ text: 'a', color: 'rgb(1, 2, 3)' }, { text: 'b' }]]} />,
    );
    const [a, b] = container.querySelectorAll('td');
    expect(a.style.border).toBe('2px solid rgba(0, 0, 0, 0.12)');
    expect(a.style.color).toBe('rgb(1, 2, 3)');
    // A cell without a colour gets no inline one, so it inherits the page's.
    expect(b.style.color).toBe('');
  });
});
