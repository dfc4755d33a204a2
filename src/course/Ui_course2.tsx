import type { CSSProperties, ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { lineClamp } from '../component/lineClamp';
import { argbToCss, parseColor } from '../platform/colors';
import { css, GREEN_ACCENT } from '../platform/palette';
import { cellKind, ROW_LENGTH, weekdayDate } from './courseCells';

/** The highlighted weekday's text and bar. */
export const HIGHLIGHT = css(GREEN_ACCENT);

/** Course cell colours, by weekday column 1 to 7. */
export const COLUMN_COLOURS = [
  0xffefcee8, 0xfff3d7b5, 0xfffdffdf, 0xffdaf9ca, 0xffc7b3e5, 0xffede387, 0xffff534d,
].map(argbToCss);

/** The period times, one per double period (row 1 to 6). */
function periodTime(row: number): string {
  try {
    const list: unknown = JSON.parse(Record_Text.course_class_time);
    const entry = Array.isArray(list) ? (list[row - 1] as Record<string, unknown> | undefined) : undefined;
    return typeof entry?.time === 'string' ? entry.time : '';
  } catch {
    return '';
  }
}

/**
 * One cell of the week grid.
 * @param name the cell's name ("" for an empty cell)
 * @param colour its background (CSS colour)
 * @param i cell index, row × 8 + column
 * @param h the highlighted weekday, 1 to 7
 * @param d the selected date, year-month-day
 * @param onTap runs with `i` when a cell with a name is tapped
 */
export function buildButtonColumn_ui2(
  name: string,
  colour: string,
  i: number,
  h: number,
  d: string,
  onTap: (i: number) => void,
): ReactElement {
  const kind = cellKind(i);
  const row = Math.floor(i / ROW_LENGTH);
  const highlighted = i === h;
  const course = kind === 'course';

  let text = name;
  if (kind === 'weekday') text = name + '\n' + weekdayDate(d, i);
  else if (kind === 'period') text = name + '\n' + periodTime(row);

  const height = kind === 'weekday' || kind === 'corner' ? 55 : kind === 'period' ? 90 : 86;
  let width = 50;
  if (highlighted) width = 80;
  else if (course) width = i === h + ROW_LENGTH * row ? 76 : 46;

  const box: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    padding: 5,
    background: name === '' ? parseColor(Record_Text.color1) : colour,
    borderRadius: course ? 2 : 0,
    margin: course ? '2px 2px 0 2px' : 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: name === '' ? undefined : 'pointer',
  };
  const label: CSSProperties = {
    fontSize: highlighted ? 14 : 8.5,
    color: highlighted ? HIGHLIGHT : parseColor(Record_Text.color2),
    fontWeight: 400,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    lineHeight: 1.2,
    ...lineClamp(5),
    textOverflow: 'ellipsis',
  };
  const tap = () => {
    if (name !== '') onTap(i);
  };
  return (
    <div key={i} data-cell={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={box} role={name === '' ? undefined : 'button'} onClick={tap}>
        <span style={label}>
          {text}
          {/* A browser drops a last empty line; the break keeps it, so the name sits on line one. */}
          {text.endsWith('\n') ? <br /> : null}
        </span>
      </div>
      {highlighted ? (
        <div data-highlight-bar="" style={{ width: 50, height: 2, background: HIGHLIGHT }} />
      ) : null}
    </div>
  );
}
