import { createElement, type ReactElement } from 'react';
import { rosterEntry } from '../../Bean/signInRecord/lists';
import { Record_Text } from '../../common/Record_Text';
import { Loading_Toast } from '../../component/Loading_Toast';
import type { BuildContext } from '../../platform/buildContext';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { closeRoute, PageRoute } from '../../platform/navigator';
import { BLUE, GREEN, RED } from '../../platform/palette';
import { SharedPreferences } from '../../platform/preferences';
import { Toast, Util } from '../../Utils/Util';
import { Course_EndSgin_View } from './Course_EndSgin_View';
import { SIGN_IN_ENDED } from './Course_EndSgin_ViewModel';
import {
  classIdOfHmc,
  classOfBj,
  courseAndClassOfValue,
  courseOfKc,
  ROSTER_COLUMNS,
  ROSTER_ID,
  ROSTER_NAME,
  teachClasses,
  type Course_Sgin_Model,
  type RosterRow,
} from './Course_Sgin_Model';
import { course_ui } from './course_ui';

/** Said when the start is tapped while a roster is still on its way. */
export const ROSTER_LOADING = '花名册加载中,请稍后再试';
/** Said when the class's roster holds nobody: a sign-in nobody can join is not opened. */
export const ROSTER_EMPTY = '花名册为空,无法创建签到';
/** Said when the roster could not be loaded (no connection, no stored cookie, an unreadable reply); the tap loads it again. */
export const ROSTER_FAILED = '花名册加载失败,正在重新加载';

const CHECKING = '正在检查当前账号签到记录状态';

/**
 * The start of a class sign-in: finds the tapped class among the teacher's teaching classes,
 * loads its roster into the table, keeps the typed password, and on "创建签到" ends the teacher's
 * sign-ins still open and saves the new one, then opens the watch screen over this page.
 */
export class Course_Sgin_ViewModel extends ChangeNotifier {
  preferences: SharedPreferences | null = null;
  /** The table rows, one per roster row. */
  list_ui: ReactElement[] = [];
  readonly buttontext = '创建签到';
  /** The typed password; null until the field is edited. */
  sgin_pass: string | null = null;
  /** "course-class" of the new sign-in; null until the class is found. */
  course_name: string | null = null;
  /** The roster rows fetched last; null after a reply that refused it. */
  roster: RosterRow[] | null = [];
  /** Roster requests still on their way. */
  private _fetching = 0;
  /** True when the roster fetched last could not be loaded: the start loads it again instead. */
  rosterFailed = false;

  constructor(
    readonly model: Course_Sgin_Model,
    readonly context: BuildContext,
    readonly value: string,
  ) {
    super();
    void this.loading();
  }

  /** True while a roster request has not answered. */
  get fetching(): boolean {
    return this._fetching > 0;
  }

  /** Finds the class in "teach_data" and fetches the roster of every matching teaching class, in turn. */
  async loading(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.preferences = prefs;
    const { course, klass } = courseAndClassOfValue(this.value);
    for (const cls of teachClasses(prefs.getString('teach_data'))) {
      if (this.disposed) return;
      if (courseOfKc(cls.kc) !== course || classOfBj(cls.bj) !== klass) continue;
      this.course_name = course + '-' + klass;
      await this.teach_hmc_info1(classIdOfHmc(cls.hmc));
    }
  }

  /**
   * Fetches one roster; a refusal says "访问失败". A failed request or an unreadable reply says
   * nothing yet: it is marked, and a tap on the start then says so and loads again.
   */
  async teach_hmc_info1(jx0404id: string): Promise<void> {
    this._fetching++;
    this.notifyListeners();
    let rows: RosterRow[] | null;
    try {
      rows = await this.model.teach_hmc_info1(this.preferences!, jx0404id);
    } catch {
      this.rosterFailed = true;
      return;
    } finally {
      this._fetching--;
      if (!this.disposed) this.notifyListeners();
    }
    if (this.disposed) return;
    this.rosterFailed = false;
    this.roster = rows;
    if (rows === null) Util.showTaost('访问失败', Toast.LENGTH_SHORT, RED);
    else this._load_data(rows);
  }

  /** Loads the roster again from the start: the table is emptied and refilled. */
  reload(): Promise<void> {
    this.rosterFailed = false;
    this.roster = [];
    this.list_ui = [];
    this.notifyListeners();
    return this.loading();
  }

  /** Appends one table row per roster row (a second roster goes below the first). */
  _load_data(rows: RosterRow[]): void {
    for (const row of rows) {
      this.list_ui.push(
        createElement(
          'div',
          { key: this.list_ui.length, 'data-roster-row': '', style: { display: 'flex' } },
          ...ROSTER_COLUMNS.map((i) => course_ui.course_Card(row[i] ?? '')),
        ),
      );
    }
    this.notifyListeners();
  }

  set_sgin_pass(text: string): void {
    this.sgin_pass = text;
    this.notifyListeners();
  }

  /** The start button. */
  async create_sgin(): Promise<void> {
    const course_name = this.course_name;
    if (course_name === null || course_name.trim() === '') {
      Util.showTaost('课程名不能为空', Toast.LENGTH_SHORT, RED);
      return;
    }
    const roster = this.roster;
    if (roster === null) return;
    if (this.fetching) {
      Util.showTaost(ROSTER_LOADING, Toast.LENGTH_SHORT, RED);
      return;
    }
    if (this.rosterFailed) {
      Util.showTaost(ROSTER_FAILED, Toast.LENGTH_SHORT, RED);
      void this.reload();
      return;
    }
    if (roster.length === 0) {
      Util.showTaost(ROSTER_EMPTY, Toast.LENGTH_SHORT, RED);
      return;
    }
    const entries = roster.map((row) => rosterEntry(row[ROSTER_ID] ?? '', row[ROSTER_NAME] ?? ''));

    const progress = new Loading_Toast(this.context, CHECKING);
    progress.Open_Loading();
    const me = Record_Text.now_studentid.trim();
    for (const row of await this.model.queryWhereEqual()) {
      if ((row.teachid ?? '').trim() !== me || row.objectId === null) continue;
      progress.Upload_data('检查到异常，正在修复');
      if ((await this.model.End_Sign(row.objectId)) !== 0) {
        progress.Close_Loading();
        Util.showTaost('请重新创建签到', Toast.LENGTH_SHORT, GREEN);
        return;
      }
      progress.Upload_data('修复完成');
      progress.Upload_data(CHECKING);
    }
    const saved = this.model.create_sgin(entries, this.sgin_pass, course_name);
    progress.Close_Loading();
    this.notifyListeners();

    const objectId = await saved;
    if (objectId === null) return;
    Util.showTaost('创建成功', Toast.LENGTH_SHORT, BLUE);
    if (this.context.mounted) this._open_watch(objectId);
  }

  /** Pushes the watch screen; when it ends the sign-in, this page closes with it. */
  private _open_watch(objectId: string): void {
    const route = new PageRoute(() => createElement(Course_EndSgin_View, { value: objectId }), {
      name: 'Course_EndSgin_View',
    });
    void this.context.navigator.push(route).then((result) => {
      if (result === SIGN_IN_ENDED) closeRoute(this.context);
    });
  }
}
