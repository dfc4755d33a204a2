/**
 * A plain table of text cells in columns of equal width, with one solid line (2 wide, black at
 * 12 % by default) around it and between all its cells, each cell centred. The profile, the
 * activity scores and the results query draw their tables with it. A row shorter than the widest
 * one is filled with empty cells, so every row keeps its lines.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BLACK_12, css } from '../platform/palette';

export interface TableCell {
  text: ReactNode;
  /** The text colour (a CSS colour); the page's default text colour when absent. */
  color?: string;
}

export interface CellTableProps {
  rows: readonly (readonly TableCell[])[];
  /** The line width (2 by default). */
  borderWidth?: number;
  /** The line colour (black at 12 % by default). */
  borderColor?: string;
  /** Any `data-*` mark for tests and styles. */
  mark?: string;
}

export function CellTable({ rows, borderWidth = 2, borderColor = css(BLACK_12), mark }: CellTableProps) {
  const columns = Math.max(0, ...rows.map((r) => r.length));
  const line = `${borderWidth}px solid ${borderColor}`;
  const cell: CSSProperties = { border: line, textAlign: 'center', padding: 0, overflowWrap: 'anywhere' };
  return (
    <table
      data-cell-table={mark ?? ''}
      style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', border: line }}
    >
      <tbody>
        {rows.map((r, i) => (
          <tr key={i}>
            {Array.from({ length: columns }, (_, j) => (
              <td key={j} style={{ ...cell, color: r[j]?.color }}>
                {r[j]?.text ?? ''}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The texts of a drawn table, row by row (tests). */
export function tableTexts(table: Element): string[][] {
  return [...table.querySelectorAll('tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''),
  );
}
