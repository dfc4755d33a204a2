import { createElement, useRef } from 'react';
import type { Course_Sgin } from '../../Bean/Course_Sgin';
import { courseAndClass, signInCounts } from '../../Bean/signInRecord/lists';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { WebViewPage } from '../../common/WebViewPage';
import { AlertDialogView } from '../../component/AlertDialogView';
import { DialogActions } from '../../component/DialogActions';
import type { DropdownItem } from '../../component/Dropdown';
import { Loading_Toast } from '../../component/Loading_Toast';
import { TextInput } from '../../component/TextInput';
import { HttpUtil } from '../../HttpUtil/HttpUtil';
import type { BuildContext } from '../../platform/buildContext';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { parseArgb } from '../../platform/colors';
import { closeRoute, showDialog } from '../../platform/navigator';
import { BLACK, css, GREY, readableOn, RED, WHITE } from '../../platform/palette';
import { Toast, Util } from '../../Utils/Util';
import type { teach_home_model } from './teach_home_model';
import { DETAILS_EVENT } from './teach_details_event';

/** Said when the password could not be checked at all (no answer, or an unreadable one). */
export const PASSWORD_UNCHECKED = '教务系统密码验证失败,请稍后重试';

/** A course's label in the narrow drop-down: up to 5 characters, else 5, a line break and the next 6. */
export function courseLabel(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 5) return name;
  return chars.slice(0, 5).join('') + '\n' + chars.slice(5, 11).join('');
}

/** The drop-down's courses: each course of the rows once, at its first (newest) sign-in. */
export function courseItems(rows: readonly Course_Sgin[]): DropdownItem[] {
  const names: string[] = [];
  for (const row of rows) {
    const name = courseAndClass(row.course_name).course.trim();
    if (!names.includes(name)) names.push(name);
  }
  return names.map((name) => ({ label: courseLabel(name), value: name }));
}

/** An address under the relay server's root with its query values encoded. */
function statisticsUrl(page: string, query: [string, string | null][]): string {
  const pairs = query.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&');
  return `${HttpUtil.learn_host}/${page}/index.html?${pairs}`;
}

/**
 * The teacher's records: one card per sign-in the teacher started, the course drop-down and the
 * student-number field of the student statistics, and the deletion after the academic-affairs
 * password was accepted. The list reloads on the details page's event and after a deletion.
 */
export class teach_home_viewmodel extends ChangeNotifier {
  /** The rows of the cards, in row order, with the counts their lists give. */
  cards: { row: Course_Sgin; total: number; signed: number; unsigned: number }[] = [];
  /** The typed student number. */
  input1 = '';
  /** The chosen course; it only goes to the student statistics. */
  coursename: string | null = null;
  drop_items: DropdownItem[] = [];
  /** Loads started and the newest one shown, so that an older load never replaces a newer one. */
  private _loads = 0;
  private _shown = 0;
  /** True while a password check and deletion run. */
  private _deleting = false;

  constructor(
    readonly model: teach_home_model,
    readonly context: BuildContext,
  ) {
    super();
    void this.search1();
    const reload = () => void this.search1();
    bus.on(DETAILS_EVENT, reload);
    this.bag.add(() => bus.off(DETAILS_EVENT, reload));
  }

  /** Loads the rows; the cards shown stay until the new ones are built. */
  async search1(): Promise<void> {
    const load = ++this._loads;
    const rows = await this.model.queryWhereEqual();
    if (this.disposed || load < this._shown) return;
    this._shown = load;
    if (rows.length === 0) Util.showTaost('暂 无 签 到 记 录', Toast.LENGTH_SHORT, RED);
    this.cards = rows.map((row) => ({ row, ...signInCounts(row) }));
    this.getListData(rows);
  }

  getListData(rows: readonly Course_Sgin[]): void {
    this.drop_items = courseItems(rows);
    this.notifyListeners();
  }

  set_input1(text: string): void {
    this.input1 = text;
    this.notifyListeners();
  }

  set_coursename(value: string): void {
    this.coursename = value;
    this.notifyListeners();
  }

  /** The search button: the statistics of one student in the chosen course. */
  search_table(): void {
    const refuse = (text: string) => Util.showTaost(text, Toast.LENGTH_SHORT, GREY);
    if (this.input1.length < 3) return refuse('请输入');
    const course = this.coursename;
    if (course === null || course.length < 3) return refuse('请选择');
    const me = Record_Text.now_studentid;
    if (me.length < 3) return refuse('请绑定学号或者登陆系统');
    const url = statisticsUrl('imagetable', [
      ['teachid', me],
      ['sid', this.input1],
      ['course_name', course],
    ]);
    Util.jump(this.context, createElement(WebViewPage, { url, title: '学生签到统计' }));
  }

  /** A card's "签到统计": the statistics of the sign-in's class. */
  class_table(row: Course_Sgin): void {
    const url = statisticsUrl('bjtable', [
      ['id', row.teachid],
      ['name', row.course_name],
    ]);
    Util.jump(this.context, createElement(WebViewPage, { url, title: '班级签到统计' }));
  }

  /** A card's "删除": the dialog that asks for the academic-affairs password. */
  deleteSingle_showmodel(objectId: string): void {
    showDialog(this.context, (dialog) => <DeleteDialog vm={this} objectId={objectId} dialog={dialog} />, {
      barrierDismissible: true,
      name: 'delete sign-in',
    });
  }

  /**
   * The dialog's "删除": the password goes to the college system; when it is accepted the row is
   * deleted and the dialog closes. A refused password, or one that could not be checked, keeps the
   * dialog open with the typed text; the progress text never stays up.
   */
  async confirm_delete(objectId: string, typed: string, dialog: BuildContext): Promise<void> {
    if (this._deleting) return;
    if (typed.length < 2) {
      Util.showTaost('请输入密码', Toast.LENGTH_SHORT, GREY);
      return;
    }
    this._deleting = true;
    const progress = new Loading_Toast(dialog, '教务系统密码验证中');
    progress.Open_Loading();
    try {
      let code: number;
      try {
        code = await this.model.yzjw(typed);
      } catch {
        progress.Close_Loading();
        Util.showTaost(PASSWORD_UNCHECKED, Toast.LENGTH_SHORT, RED);
        return;
      }
      if (code !== 0) {
        progress.Upload_data('教务系统密码不通过');
        progress.Close_Loading();
        Util.showTaost('教务系统密码错误', Toast.LENGTH_SHORT, RED);
        return;
      }
      progress.Upload_data('教务系统密码通过');
      progress.Upload_data('开始删除');
      await this.deleteSingle(objectId);
      progress.Close_Loading();
      closeRoute(dialog);
    } finally {
      this._deleting = false;
    }
  }

  /** Deletes one row; the list reloads after a deletion. */
  async deleteSingle(objectId: string): Promise<void> {
    if ((await this.model.deleteSingle(objectId)) === 0) void this.search1();
  }
}

function DeleteDialog({
  vm,
  objectId,
  dialog,
}: {
  vm: teach_home_viewmodel;
  objectId: string;
  dialog: BuildContext;
}) {
  // The latest text of the field, which keeps it: a refused password stays there.
  const typed = useRef('');
  // The card is white in both modes: the page's text colour only where it shows on white.
  const ink = css(readableOn(parseArgb(Record_Text.color2) ?? BLACK, WHITE, BLACK));
  return (
    <AlertDialogView
      title="系统提示"
      content={
        <div>
          <div style={{ fontWeight: 700, color: ink, whiteSpace: 'pre-wrap' }}>
            {'   当前绑定账号:' + Record_Text.now_studentid}
          </div>
          <TextInput
            name="教务系统密码"
            hint="教务系统密码"
            obscure
            onChange={(text) => (typed.current = text)}
            autoFocus
          />
        </div>
      }
      actions={
        <DialogActions
          dialog={dialog}
          action={{ label: '删除', onPress: () => void vm.confirm_delete(objectId, typed.current, dialog) }}
        />
      }
    />
  );
}
