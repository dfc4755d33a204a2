/**
 * The timetable as drawn: the app bar with the avatar and the refresh, the banner line, the date
 * row with the calendar button and the grid of the rows its state has built. A chunk of its own,
 * loaded once the home screen is painted; the state (`CoursPage.tsx`) runs every action.
 */
import { useLayoutEffect, type ReactElement } from 'react';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { Record_Text } from '../common/Record_Text';
import { RefreshButton, TitledPage } from '../component/TitleBar';
import { base64ToDataUrl } from '../platform/base64Image';
import { parseColor } from '../platform/colors';
import { RoundIconButton } from '../platform/iconButton';
import { useScreenSize } from '../platform/screenUtil';
import { useWatchState } from '../platform/state';
import type { CoursePageState } from './CoursPage';
import {
  cellDescription,
  cellKind,
  cellName,
  defaultCells,
  MIN_CELLS,
  ROW_COUNT,
  ROW_LENGTH,
} from './courseCells';
import { buildButtonColumn_ui2, COLUMN_COLOURS } from './Ui_course2';

/** The banner line: the first "course_text1" row's value on one line that scrolls sideways. */
function TopText({ state }: { state: CoursePageState }) {
  const { height } = useScreenSize();
  const value = state.config_list[0]?.value;
  if (value == null || value.length === 0) return <div data-banner="" style={{ height: 0 }} />;
  return (
    <div
      data-banner=""
      style={{ height: height * 0.024, padding: '0 10px', overflowX: 'auto', overflowY: 'hidden' }}
    >
      <div
        style={{
          whiteSpace: 'nowrap',
          textAlign: 'center',
          fontSize: height * 0.018,
          fontWeight: 100,
          color: parseColor(Record_Text.color2),
          lineHeight: `${height * 0.024}px`,
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** The signed-in user's picture in a circle; an account without one shows an empty grey circle. */
function Avatar() {
  const picture: unknown = Record_Text.now_login_image_base64;
  const style = { width: 40, height: 40, borderRadius: '50%', objectFit: 'fill', display: 'block' } as const;
  if (typeof picture !== 'string' || picture.trim() === '') {
    return <span style={{ ...style, background: 'rgba(0,0,0,0.12)' }} />;
  }
  return <img alt="" src={base64ToDataUrl(picture)} style={style} />;
}

export function CourseHome({ state }: { state: CoursePageState }) {
  useWatchState(state);
  // Rows asked for before the drawing had loaded are built before the first paint.
  useLayoutEffect(() => {
    if (!state._rows_stale) return;
    state._rows_stale = false;
    state.setState(() => state.load_data());
  }, [state]);
  const color2 = parseColor(Record_Text.color2);
  return (
    <TitledPage
      title="课程"
      size={25}
      leading={
        <RoundIconButton aria-label="头像" sx={{ p: 0.5 }} onClick={() => state._avatar_tap()}>
          <Avatar />
        </RoundIconButton>
      }
      actions={<RefreshButton onClick={() => state._refresh()} />}
      body={
        <div data-page="CoursPage">
          <TopText state={state} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div data-now-date="" style={{ flex: 5, textAlign: 'center', color: color2 }}>
              {state.now_date}
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <RoundIconButton
                aria-label="选择日期"
                sx={{ color: color2 }}
                onClick={() => void state._pick_date()}
              >
                <DateRangeIcon />
              </RoundIconButton>
            </div>
          </div>
          {course_grid_ui2(state)}
        </div>
      }
    />
  );
}

/** The grid part: 600 high, scrolling sideways, the drawn rows in one column. */
export function course_grid_ui2(state: CoursePageState): ReactElement {
  return (
    <div data-course-grid="" style={{ height: 600, overflowX: 'auto', overflowY: 'hidden' }}>
      <div style={{ display: 'inline-flex', flexDirection: 'column' }}>{state.course_rows}</div>
    </div>
  );
}

/** Draws the seven rows from the cells held (the empty week while fewer than five are held). */
export function load_data(state: CoursePageState): void {
  const source =
    state.course_list.length >= MIN_CELLS ? state.course_list : defaultCells(Record_Text.course_default_str);
  const color1 = parseColor(Record_Text.color1);
  state.course_rows = [];
  for (let r = 0; r < ROW_COUNT; r++) {
    const cells: ReactElement[] = [];
    for (let c = 0; c < ROW_LENGTH; c++) {
      const i = r * ROW_LENGTH + c;
      let colour = color1;
      if (r > 0 && c > 0) colour = Record_Text.dark_model ? 'transparent' : COLUMN_COLOURS[c - 1];
      cells.push(
        buildButtonColumn_ui2(cellName(source[i]), colour, i, state.week_day, state.now_date, (cell) =>
          state.course_click(cell),
        ),
      );
    }
    state.course_rows.push(
      <div key={r} data-row={r} style={{ display: 'flex', alignItems: 'center' }}>
        {cells}
      </div>,
    );
  }
}

/** A tap on a named cell: a weekday moves the highlight, a course opens its description. */
export function course_click(state: CoursePageState, i: number): void {
  const kind = cellKind(i);
  if (kind === 'weekday') {
    state.setState(() => {
      state.week_day = i;
      state.load_data();
    });
    return;
  }
  if (kind !== 'course') return;
  const text = cellDescription(state.course_list[i]);
  if (text !== null) state._showmodel('课程信息', text);
}
