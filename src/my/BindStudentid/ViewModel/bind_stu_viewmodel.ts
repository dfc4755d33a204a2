import { Record_Text } from '../../../common/Record_Text';
import { Loading_Toast } from '../../../component/Loading_Toast';
import { HttpUtil } from '../../../HttpUtil/HttpUtil';
import { refreshAccount } from '../../../common/shellService';
import { Toast, Util } from '../../../Utils/Util';
import type { BuildContext } from '../../../platform/buildContext';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { closeRoute } from '../../../platform/navigator';
import { codeText } from '../../../platform/textForm';
import type { bind_stu_model } from '../Model/bind_stu_model';
import { RED } from '../../../platform/palette';

/** The binding form: the typed id and password, the status line, and the submit. */
export class bind_stu_viewmodel extends ChangeNotifier {
  /** The id typed (the bound id until the user types). */
  studentid_input: string | undefined;
  /** The student-affairs password typed; used for the proof only, never kept elsewhere. */
  password_input: string | undefined;

  constructor(
    /** The line over the form: which id the account has bound. */
    public status: string,
    readonly model: bind_stu_model,
    /** The binding page's context. */
    readonly context: BuildContext,
  ) {
    super();
  }

  /** Shows the bound id as hint and status line, read from the account's row. */
  async loading(): Promise<void> {
    this.studentid_input = Record_Text.now_studentid;
    const row = await this.model.search_stu();
    if (row) {
      this.status =
        row.studentid == null || row.studentid === ''
          ? '你暂未绑定过学号'
          : '你绑定的学号为：' + row.studentid;
    }
    this.notifyListeners();
  }

  set_studentid_input(text: string): void {
    this.studentid_input = text;
    this.notifyListeners();
  }

  set_password_input(text: string): void {
    this.password_input = text;
    this.notifyListeners();
  }

  /**
   * Proves the id with a student-affairs login, writes it into the account's row, closes the page
   * on success and refreshes the account data. A login that answers after the page has been left
   * changes nothing; once the row has been written, the refresh runs even without a page, so the
   * app's account data follow the row.
   */
  async Submit(): Promise<void> {
    const overlay = new Loading_Toast(this.context, '登陆验证中...');
    overlay.Open_Loading();
    const id = this.studentid_input;
    if (id == null || id.length <= 4) {
      overlay.Close_Loading();
      Util.showTaost('请输入学号', Toast.LENGTH_SHORT, RED);
      return;
    }
    // A transport failure or an undecodable reply ends here and leaves the overlay open.
    const reply: unknown = JSON.parse(await HttpUtil.xglogin('login', id, this.password_input ?? null));
    if (!this.context.mounted) return;
    if (codeText(reply) !== '0') {
      overlay.Close_Loading();
      Util.showTaost('密码错误', Toast.LENGTH_SHORT, RED);
      return;
    }
    const result = await this.model.updateSingle(id);
    if (result === 0) {
      overlay.Close_Loading();
      closeRoute(this.context);
    }
    void this.heduishefen();
    void this.loading();
    overlay.Close_Loading();
  }

  /**
   * Refreshes the account data from the row of the stored phone (the shell's identity refresh),
   * then the form redraws. Returns without waiting.
   */
  async heduishefen(): Promise<void> {
    void refreshAccount()
      .then(() => this.notifyListeners())
      .catch(() => {});
  }
}
