import type { ReactElement } from 'react';
import { Record_Text } from '../../../common/Record_Text';
import { AlertDialogView } from '../../../component/AlertDialogView';
import { DialogActions } from '../../../component/DialogActions';
import { parseColor } from '../../../platform/colors';
import { showDialog } from '../../../platform/dialogs';
import { CARD_GREY, css, GREEN, SHADOW_GREY } from '../../../platform/palette';
import { ScreenUtil } from '../../../platform/screenUtil';
import { State, usePageState } from '../../../platform/state';
import { TeachPage } from '../../teach_common/TeachPage';
import { cellText } from '../Utils/cellText';
import { WEEKDAYS } from '../Utils/Teach_JW_Util';

/** The element of the result list that the cell of period `i` (1…6) and day `k` (0 Monday…6) shows. */
export function cellIndex(i: number, k: number): number {
  return i + 6 * k;
}

/** A cell drawn without a card and answering no tap: a single blank, or nothing readable. */
export function isEmptyCell(text: string | null): boolean {
  return text === null || text.length === 1;
}

interface Args {
  /** The decoded result list of a timetable query. */
  list: readonly unknown[];
}

/**
 * "查找结果": a query's result list as a week grid. Element 0 is the title of the cell dialog;
 * elements 1 to 42 are the cells, day after day. A list too short for a cell, or an element with
 * nothing after a ":", leaves that cell empty.
 */
export class teach_jw_course_view_State extends State<Args> {
  _load_data(): ReactElement {
    const rows = [1, 2, 3, 4, 5, 6].map((i) => (
      <div key={i} style={{ display: 'flex' }}>
        {WEEKDAYS.map((_, k) =>
          this.course_Card(cellText(this.widget.list[cellIndex(i, k)]), cellIndex(i, k)),
        )}
      </div>
    ));
    return (
      <div data-grid="" style={{ height: ScreenUtil.h(1600), overflowX: 'auto', overflowY: 'hidden' }}>
        <div style={{ width: 'max-content' }}>
          <div style={{ display: 'flex' }}>{WEEKDAYS.map((d) => this.head_text(d))}</div>
          {rows}
        </div>
      </div>
    );
  }

  head_text(text: string): ReactElement {
    return (
      <div
        key={text}
        data-head={text}
        style={{
          width: ScreenUtil.w(200),
          height: ScreenUtil.h(100),
          margin: ScreenUtil.w(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(GREEN),
          fontSize: ScreenUtil.sp(30),
        }}
      >
        {text}
      </div>
    );
  }

  course_Card(text: string | null, index: number): ReactElement {
    const empty = isEmptyCell(text);
    const fill = empty ? parseColor(Record_Text.color1) : css(CARD_GREY);
    const shadow = empty ? parseColor(Record_Text.color1) : css(SHADOW_GREY);
    return (
      <div
        key={index}
        data-cell={index}
        data-empty={empty || undefined}
        role={empty ? undefined : 'button'}
        onClick={empty ? undefined : () => this._ShowModel(cellText(this.widget.list[0]) ?? '', text ?? '')}
        style={{
          boxSizing: 'border-box',
          width: ScreenUtil.w(200),
          height: ScreenUtil.h(200),
          margin: ScreenUtil.w(15),
          padding: 4,
          overflow: 'hidden',
          background: fill,
          borderRadius: 10,
          border: `0.5px solid ${empty ? fill : css(CARD_GREY)}`,
          boxShadow: `1px 1px 1px 1px ${shadow}`,
          fontSize: ScreenUtil.sp(30),
          whiteSpace: 'pre-wrap',
          cursor: empty ? undefined : 'pointer',
        }}
      >
        {empty ? '' : text}
      </div>
    );
  }

  _ShowModel(title: string, content: string): void {
    showDialog(this.context, (dialog) => (
      <AlertDialogView
        title={<span style={{ whiteSpace: 'pre-wrap' }}>{title}</span>}
        content={<span style={{ whiteSpace: 'pre-wrap' }}>{content}</span>}
        actions={<DialogActions dialog={dialog} close="关闭" />}
      />
    ));
  }

  build(): ReactElement {
    return <TeachPage name="teach_jw_course_view" title="查找结果" close body={this._load_data()} />;
  }
}

/** The result grid, opened with the list a query returned. */
function CourseGridPage(props: Args) {
  return usePageState(() => new teach_jw_course_view_State(), props).build();
}
export const teach_jw_course_view = CourseGridPage;
