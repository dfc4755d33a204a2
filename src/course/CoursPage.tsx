import { lazy, Suspense, type ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { useShell, type Shell } from '../common/shell';
import { config } from '../Bean/config';
import { CourseQuery } from '../HttpUtil/courseQuery';
import { AppFrame } from '../platform/appFrame';
import type { BuildContext } from '../platform/buildContext';
import { parseColor } from '../platform/colors';
import { PageRoute } from '../platform/navigator';
import { SharedPreferences } from '../platform/preferences';
import { usePainted } from '../platform/afterPaint';
import { State, usePageState } from '../platform/state';
import { codeText, mapText, parseIntStrict } from '../platform/replyText';
import { todayDateText, weekdayOf } from '../platform/localDate';
import { Toast, Util } from '../Utils/Util';
import { courseRoute } from './courseRoute';
import type * as CourseView from './courseView';
import { RED } from '../platform/palette';

/** Shown when the week cannot be had even after the silent re-logins, or its cells cannot be read. */
export const NO_COURSES = '无课程信息,可以尝试重新登陆';
/** Silent re-logins one state may start in its whole life. */
export const RELOGIN_BUDGET = 2;

/**
 * The timetable's one shared state. `new CoursePageState()` hands out the same object until
 * `CoursePageState.resetInstance()` lets the next page get a fresh one; a page still showing the
 * old object keeps it, but the old object starts nothing more and drops the replies still on
 * their way.
 */
export class CoursePageState extends State {
  private static _instance: CoursePageState | null = null;

  /** The seven drawn rows of the grid. */
  course_rows: ReactElement[] = [];
  /** The cells of the last decoded reply, each the text form of one entry. */
  course_list: string[] = [];
  /** The selected date, year-month-day. */
  now_date: string = todayDateText();
  /** The shell this page sits in (its refresh restarts it). */
  shell: Shell | null = null;
  /** Silent re-logins started in this state's life; never lowered. */
  login_count = 0;
  /** The highlighted weekday, 1 (Monday) to 7 (Sunday). */
  week_day = 1;
  /** The banner rows. */
  config_list: config[] = [];

  /** The rows wait for the page's drawing to be built. */
  _rows_stale = false;
  /** The tag of the newest fetch; a reply of an older one is dropped. */
  private _fetch_tag = 0;
  private _ended = false;

  constructor() {
    super();
    if (CoursePageState._instance) return CoursePageState._instance;
    CoursePageState._instance = this;
  }

  /** The shared state, made on first use. */
  static _getInstance(): CoursePageState {
    return CoursePageState._instance ?? new CoursePageState();
  }

  /** Forgets the shared state, so that the next timetable page gets a fresh one. */
  static resetInstance(): void {
    const old = CoursePageState._instance;
    CoursePageState._instance = null;
    if (old) old._ended = true;
  }

  /** True once a restart has replaced this state. */
  get ended(): boolean {
    return this._ended;
  }

  override initState(): void {
    this.week_day = weekdayOf(this.now_date);
    this.setState(() => this.load_data());
    void this._query_course_data(this.now_date, this.context);
    this._bmob_get_config_information();
  }

  /** A tap on tab 1: redraw from the cells held, then fetch the selected week again. */
  async resh_course_data(context: BuildContext): Promise<void> {
    this.setState(() => this.load_data());
    await this._query_course_data(this.now_date, context);
  }

  /**
   * Fetches the week that holds `date`. Without a stored cookie it opens the edition's login
   * page, but only while the timetable's tab was the last one tapped. A refused cookie is
   * repaired by a silent re-login, at most `RELOGIN_BUDGET` times in the state's life. Never
   * rejects: transport failures and unreadable replies leave the page as drawn.
   */
  async _query_course_data(date: string, context: BuildContext): Promise<void> {
    if (this._ended) return;
    const tag = ++this._fetch_tag;
    const current = () => !this._ended && tag === this._fetch_tag && date === this.now_date;
    try {
      const prefs = SharedPreferences.ifOpen() ?? (await SharedPreferences.getInstance());
      const cookie = prefs.getString('jwcookie');
      if (cookie === null) {
        if (current()) this._open_login(context);
        return;
      }
      const reply = await CourseQuery.query_course('kcinfo', cookie, date);
      if (!current()) return;
      const code = parseIntStrict(codeText(JSON.parse(reply)));
      if (code === null) return;
      if (code === 0) {
        this._string_turn_list(reply);
        return;
      }
      if (this.login_count >= RELOGIN_BUDGET) {
        this.showmodel(NO_COURSES, RED);
        return;
      }
      this.login_count++;
      const relogin = await Util.auto_login3();
      if (relogin === 0 && current()) void this._query_course_data(date, context);
    } catch {
      // No reply, a reply that is not JSON, or a re-login that could not reach the server.
    }
  }

  /** The edition's login: the study platform's for students, the academic-affairs menu for teachers. */
  private _open_login(context: BuildContext): void {
    if (Record_Text.resh_state !== 1 || !context.mounted) return;
    void context.navigator.push(
      courseRoute(Record_Text.ui_model === '学生版' ? 'learn_teach_login' : 'teach_jw_main_view'),
    );
  }

  /** Takes the cells out of a successful reply and redraws the grid. */
  _string_turn_list(reply: string): void {
    this.course_rows = [];
    this.course_list = [];
    let cells: unknown = null;
    try {
      const data = (JSON.parse(reply) as Record<string, unknown>).data;
      if (typeof data === 'string') cells = JSON.parse(data);
    } catch {
      cells = null;
    }
    if (!Array.isArray(cells)) {
      // Unreadable cells: draw the empty week rather than leave the grid area blank, and say
      // that there is nothing to show, so that the blank week is not taken for a free one.
      this.setState(() => this.load_data());
      this.showmodel(NO_COURSES, RED);
      return;
    }
    for (const cell of cells) this.course_list.push(mapText(cell));
    this.setState(() => this.load_data());
  }

  /** The banner rows of `config` ("course_text1"); a failure leaves the banner out. */
  _bmob_get_config_information(): void {
    const query = config.query();
    query.addWhereEqualTo('key', 'course_text1');
    config
      .find(query)
      .then((rows) => {
        if (this._ended) return;
        this.setState(() => {
          this.config_list = rows;
        });
      })
      .catch(() => {});
  }

  /** This page's toast: short, at the top, on the given colour. */
  showmodel(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_SHORT, colour);
  }

  // ---- the grid ----------------------------------------------------------------------------

  /**
   * Draws the seven rows from the cells held (the empty week while fewer than five are held). The
   * drawing comes with the page's chunk; until it is in, the rows are drawn when it arrives.
   */
  load_data(): void {
    if (drawing) drawing.load_data(this);
    else this._rows_stale = true;
  }

  /** A tap on a named cell: a weekday moves the highlight, a course opens its description. */
  course_click(i: number): void {
    drawing?.course_click(this, i);
  }

  /** The course dialog, whose module loads with the first tap on a course. */
  _showmodel(title: string, text: string): void {
    void import('./CourseDialog').then((m) => {
      if (this.mounted) m.showCourseDialog(this.context, title, text);
    });
  }

  /** The date row's calendar: a picked date selects its week and fetches it. */
  async _pick_date(): Promise<void> {
    try {
      // The calendar and its date library load with the first tap on the calendar button.
      const { pickWeekDate } = await import('./pickWeek');
      const picked = await pickWeekDate(this.context, this.now_date);
      if (picked !== null) this._date_picked(picked);
    } catch (e) {
      console.error('date picker failed:', e instanceof Error ? e.message : 'unknown');
    }
  }

  /** Selects the week of `date`; the page shows it with the reply. */
  _date_picked(date: string): void {
    this.now_date = date;
    this.week_day = weekdayOf(date);
    void this._query_course_data(this.now_date, this.context);
  }

  // ---- the bar -----------------------------------------------------------------------------

  /** The avatar: the sign-in page while signed out. */
  _avatar_tap(): void {
    if (!Record_Text.login_state) {
      void this.context.navigator.push(courseRoute('my_login'));
    } else {
      this.showmodel('你已登陆', RED);
    }
  }

  /** Forgets this state and rebuilds the shell on this tab. */
  _refresh(): void {
    this.shell?.restart(1);
  }

  build(): ReactElement {
    return (
      <AppFrame
        title=""
        toastHost={false}
        home={() =>
          new PageRoute(
            () => (
              <Suspense fallback={<Blank />}>
                <CourseScreen state={this} />
              </Suspense>
            ),
            { name: 'CoursPage' },
          )
        }
      />
    );
  }
}

let drawing: typeof CourseView | null = null;
let drawingLoad: Promise<typeof CourseView> | null = null;

/** The timetable's drawing (its grid, its screen, what a cell's tap does): a chunk loaded once the home is painted. */
export function loadCourseDrawing(): Promise<typeof CourseView> {
  drawingLoad ??= import('./courseView').then((m) => (drawing = m));
  return drawingLoad;
}

const CourseScreen = lazy(() => loadCourseDrawing().then((m) => ({ default: m.CourseHome })));

/** The page colour, while the timetable's drawing loads. */
function Blank() {
  return <div style={{ width: '100%', height: '100%', background: parseColor(Record_Text.color1) }} />;
}

/**
 * Tab 1 of the shell: the weekly timetable, always on the shared state. The state starts with the
 * shell; the page draws once the home screen is painted (its drawing is a chunk of its own).
 */
export function CoursPage() {
  const state = usePageState(() => new CoursePageState(), undefined, { shared: true });
  state.shell = useShell();
  return usePainted() ? state.build() : <Blank />;
}
