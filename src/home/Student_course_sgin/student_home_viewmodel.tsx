import { useState } from 'react';
import type { Course_Sgin } from '../../Bean/Course_Sgin';
import { needsPassword, rosterName, signInPasswordMatches } from '../../Bean/signInRecord/lists';
import { Record_Text } from '../../common/Record_Text';
import { AlertDialogView } from '../../component/AlertDialogView';
import { DialogActions } from '../../component/DialogActions';
import { TextInput } from '../../component/TextInput';
import type { BuildContext } from '../../platform/buildContext';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { closeRoute } from '../../platform/navigator';
import { showDialog } from '../../platform/dialogs';
import { BLUE, GREEN, LIGHT_BLUE, RED } from '../../platform/palette';
import { ScreenUtil } from '../../platform/screenUtil';
import { Toast, Util } from '../../Utils/Util';
import type { SignInOutcome, student_home_model } from './student_home_model';

/** The one toast each outcome of a sign-in gives (none when the row could not be read again). */
export function answerOf(outcome: SignInOutcome): { text: string; colour: number } | null {
  switch (outcome) {
    case 'notMember':
      return { text: '你不是本班学生', colour: RED };
    case 'gone':
      return null;
    case 'held':
      return { text: '同学，等会，你前面有人在签到。', colour: LIGHT_BLUE };
    case 'stuck':
      return { text: '同学，你前面有人签到卡了。', colour: LIGHT_BLUE };
    case 'already':
      return { text: '你已经签到!', colour: GREEN };
    case 'signed':
      return { text: '签到成功', colour: BLUE };
    case 'failed':
      return { text: '签到失败', colour: RED };
  }
}

const TITLE = '签到警告';

/**
 * The student's sign-in list: one card per open sign-in, with a sign button where the student is
 * on the roster; the confirmation or password dialog; and the sign-in itself.
 */
export class student_home_viewmodel extends ChangeNotifier {
  /** The sign-ins shown, in the order of the listing, each with whether the student may sign it. */
  cards: { row: Course_Sgin; signable: boolean }[] = [];
  /** Listings started and the newest one shown, so that an older listing never replaces a newer one. */
  private _listings = 0;
  private _shown = 0;

  constructor(
    readonly model: student_home_model,
    readonly context: BuildContext,
  ) {
    super();
    void this.search1();
  }

  /** Lists the open sign-ins; the old cards stay until the new ones are all built. */
  async search1(): Promise<void> {
    const listing = ++this._listings;
    const rows = await this.model.queryWhereEqual();
    if (this.disposed || listing < this._shown) return;
    this._shown = listing;
    if (rows.length === 0) Util.showTaost('暂 无 签 到', Toast.LENGTH_SHORT, RED);
    const me = Record_Text.now_studentid;
    this.cards = rows.map((row) => ({ row, signable: rosterName(row.studata, me) === null }));
    this.notifyListeners();
  }

  /** A card's button: the password dialog where the sign-in has a password, else the confirmation. */
  sgin(row: Course_Sgin): void {
    if (needsPassword(row.sginpass)) this.showmodel2(TITLE, row);
    else this.showmodel1(TITLE, '确认签到吗?', row);
  }

  showmodel1(title: string, text: string, row: Course_Sgin): void {
    showDialog(
      this.context,
      (dialog) => (
        <AlertDialogView
          title={title}
          content={text}
          actions={
            <DialogActions
              dialog={dialog}
              close="关闭"
              action={{ label: '签到', closeFirst: true, onPress: () => void this.qiandao(row) }}
            />
          }
        />
      ),
      { barrierDismissible: true, name: 'sign-in confirmation' },
    );
  }

  showmodel2(title: string, row: Course_Sgin): void {
    showDialog(
      this.context,
      (dialog) => <PasswordDialog title={title} row={row} vm={this} dialog={dialog} />,
      {
        barrierDismissible: true,
        name: 'sign-in password',
      },
    );
  }

  /** The password dialog's "签到"; the dialog stays open whatever the answer. */
  async check_password(row: Course_Sgin, typed: string, dialog: BuildContext): Promise<void> {
    if (typed.trim() === '') {
      Util.showTaost('请输入密码', Toast.LENGTH_SHORT, RED);
      return;
    }
    if (await signInPasswordMatches(row.sginpass, typed)) await this.qiandao(row, dialog);
    else Util.showTaost('密码错误', Toast.LENGTH_SHORT, RED);
  }

  /**
   * Signs in to the listed row and gives one answer. After a sign-in the route of `closing` closes
   * (the password dialog, or the page itself on the confirmation path) and the list reloads.
   */
  async qiandao(row: Course_Sgin, closing: BuildContext = this.context): Promise<void> {
    const outcome = await this.model.sign_in(row, Record_Text.now_studentid);
    const answer = answerOf(outcome);
    if (answer) Util.showTaost(answer.text, Toast.LENGTH_SHORT, answer.colour);
    if (outcome !== 'signed') return;
    closeRoute(closing);
    void this.search1();
  }
}

function PasswordDialog({
  title,
  row,
  vm,
  dialog,
}: {
  title: string;
  row: Course_Sgin;
  vm: student_home_viewmodel;
  dialog: BuildContext;
}) {
  // Starts empty at every opening: each opening mounts a new dialog.
  const [typed, setTyped] = useState('');
  return (
    <AlertDialogView
      title={title}
      content={
        <div style={{ height: ScreenUtil.h(220) }}>
          <div style={{ height: 20 }} />
          <div style={{ padding: `${ScreenUtil.h(30)}px 0` }}>
            <TextInput name="签到密码" hint="请输入密码" onChange={setTyped} autoFocus />
          </div>
        </div>
      }
      actions={
        <DialogActions
          dialog={dialog}
          close="关闭"
          action={{ label: '签到', onPress: () => void vm.check_password(row, typed, dialog) }}
        />
      }
    />
  );
}
