import type { ReactElement } from 'react';
import { Record_Text } from '../../../common/Record_Text';
import { parseColor } from '../../../platform/colors';
import { css, GREEN } from '../../../platform/palette';
import { ScreenUtil } from '../../../platform/screenUtil';
import { State, usePageState } from '../../../platform/state';
import { TeachPage } from '../../teach_common/TeachPage';
import { cellText } from '../Utils/cellText';

const HEADINGS = ['专业名称', '班级', '学号', '姓名', '性别'];
/** The cells of a roster row the table shows, column by column. */
export const SHOWN_CELLS = [2, 4, 5, 6, 7] as const;

/** The texts of one roster row's table row; a row that is no list, or lacks a cell, shows it empty. */
export function rosterRowTexts(row: unknown): string[] {
  const cells = Array.isArray(row) ? (row as unknown[]) : [];
  return SHOWN_CELLS.map((i) => cellText(cells[i]) ?? '');
}

/**
 * The text with its leading blanks drawn as no-break blanks: a line may not break after them, so
 * a word too wide for the cell (a student number) stays on the cell's one centred line instead of
 * dropping below its row's other cells, leaving the blank alone above it.
 */
export const gluedBlanks = (text: string): string => text.replace(/^ +/, (b) => '\u00a0'.repeat(b.length));

interface Args {
  /** The decoded roster: rows of cells. */
  list: readonly unknown[];
}

/** "查找结果": a teaching class's roster under a fixed header row. */
export class teach_jw_hmc_details_view_view extends State<Args> {
  _load_data(): ReactElement {
    return (
      <div style={{ height: '100%', overflowX: 'auto' }}>
        <div
          style={{
            height: '100%',
            width: 'max-content',
            minWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ flex: 1, display: 'flex' }}>{HEADINGS.map((h) => this.head_text(h))}</div>
          <div data-roster-rows="" style={{ flex: 11, overflowY: 'auto', width: ScreenUtil.w(1060) }}>
            {this.widget.list.map((row, r) => (
              <div key={r} data-roster-row={r} style={{ display: 'flex' }}>
                {rosterRowTexts(row).map((t, c) => this.course_Card(t, c))}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  head_text(text: string): ReactElement {
    return (
      <div key={text} data-head={text} style={{ ...this._box(100), color: css(GREEN) }}>
        {text}
      </div>
    );
  }

  course_Card(text: string, key: number): ReactElement {
    return (
      <div key={key} style={{ ...this._box(200), color: parseColor(Record_Text.color2) }}>
        {gluedBlanks(text)}
      </div>
    );
  }

  private _box(height: number) {
    return {
      boxSizing: 'border-box' as const,
      flex: 'none',
      width: ScreenUtil.w(180),
      height: ScreenUtil.h(height),
      margin: ScreenUtil.w(15),
      padding: 10,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center' as const,
      whiteSpace: 'pre-wrap' as const,
      overflow: 'hidden',
      fontSize: ScreenUtil.sp(30),
    };
  }

  build(): ReactElement {
    return (
      <TeachPage
        name="teach_jw_hmc_details_view"
        title="查找结果"
        close
        emptyAction
        body={this._load_data()}
      />
    );
  }
}

/** The roster details, opened with the rows the roster request returned. */
function RosterDetailsPage(props: Args) {
  return usePageState(() => new teach_jw_hmc_details_view_view(), props).build();
}
export const teach_jw_hmc_details_view = RosterDetailsPage;
