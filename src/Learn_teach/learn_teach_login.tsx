import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { FormButton } from '../component/FormButton';
import { FormModel, required } from '../component/form';
import { FormTextField } from '../component/TextInput';
import { TitledPage } from '../component/TitleBar';
import { showProgress, type Progress } from '../component/progress';
import { HttpUtil, decodeReplyObject, replyText } from '../HttpUtil/HttpUtil';
import { parseColor } from '../platform/colors';
import { getCredentialStore } from '../platform/credentials';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { RED, BLUE } from '../platform/palette';
import { definePage } from '../platform/page';
import { asRow, member } from '../HttpUtil/studyReplies';

/** Any text whose last nine characters are digits. */
const STUDENT_NUMBER = /(([0-9])){9}$/;

/** The number field's check: its message, or null when the text passes. */
export function validateStudentNumber(text: string): string | null {
  return STUDENT_NUMBER.test(text) ? null : '请输入正确的学号';
}

/** A password field's check: its message, or null when the text passes. */
export const validatePassword = required('请输入密码');

type Field = 'id' | 'jw' | 'xg';

function accepted(reply: Record<string, unknown>): boolean {
  return replyText(reply.code).trim() === '0';
}

/** Shown in red when the "user_info" reply holds no readable student record. */
export const NO_STUDENT_RECORD = '获取学生信息失败';

/** The "data" object of a "user_info" reply, or null when the reply is not JSON or holds none. */
function studentRecordOf(reply: string): Record<string, unknown> | null {
  let info: Record<string, unknown>;
  try {
    info = decodeReplyObject(reply);
  } catch {
    return null;
  }
  return asRow(info.data);
}

/**
 * The study-platform login: one form for the academic-affairs and the student-affairs systems.
 * A successful login keeps the cookie, the token, the student's record, name and number in the
 * preference store and both passwords in the protected credential store, then closes the page.
 */
export class learn_teach_login_State extends State {
  /** The three fields; the stored values fill only those the user has not typed in. */
  readonly _formKey = new FormModel<Field>({
    id: validateStudentNumber,
    jw: validatePassword,
    xg: validatePassword,
  });

  /** Saved from the form at a valid press, exactly as typed. */
  student_id = '';
  jw_password = '';
  xg_password = '';

  /** Both password fields hide what is typed while this is true. */
  obscure = true;
  /** The progress dialog of the latest press. */
  _dialog: Progress | null = null;

  override initState(): void {
    void this._load_stored();
  }

  /** Fills the fields with the stored number and passwords once the stores are open. */
  async _load_stored(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const store = getCredentialStore();
    const [jw, xg] = await Promise.all([
      store.read('teach_password').catch(() => null),
      store.read('learn_password').catch(() => null),
    ]);
    const stored: Record<Field, string | null> = { id: prefs.getString('learn_teach_student_id'), jw, xg };
    for (const field of this._formKey.keys) {
      const value = stored[field];
      if (value !== null && this._formKey.value(field) === null) this._formKey.setText(field, value);
    }
  }

  toggleObscure(): void {
    this.setState(() => {
      this.obscure = !this.obscure;
    });
  }

  /** The "Login" button: validate, save, show the progress dialog and start the login. */
  onLoginPressed(): void {
    const saved = this._formKey.submit();
    if (!saved) return;
    this.student_id = saved.id;
    this.jw_password = saved.jw;
    this.xg_password = saved.xg;
    this._dialog = showProgress(this.context, '账号登录中…');
    void this.login();
  }

  /** Leaves the page, but only while it is the top route: a late success pops nothing else. */
  private _close_page(): void {
    const route = this.context.route;
    if (this.mounted && route?.isCurrent) route.navigator?.pop();
  }

  /** The dual login with the saved number and passwords. */
  async login(): Promise<void> {
    const dialog = this._dialog;
    const id = this.student_id;
    const jwPassword = this.jw_password;
    const xgPassword = this.xg_password;
    try {
      const jwText = await HttpUtil.jwlogin('jwlogin', id, jwPassword);
      const xgText = await HttpUtil.xglogin('login', id, xgPassword);
      dialog?.close();

      const jw = decodeReplyObject(jwText);
      const xg = decodeReplyObject(xgText);
      const jwOk = accepted(jw);
      const xgOk = accepted(xg);
      if (!jwOk) Util.showTaost('教务系统登陆失败', Toast.LENGTH_SHORT, RED);
      if (!xgOk) Util.showTaost('学工平台登陆失败', Toast.LENGTH_SHORT, RED);
      if (!jwOk || !xgOk) return;

      Util.showTaost('登陆成功', Toast.LENGTH_SHORT, BLUE);
      const prefs = await SharedPreferences.getInstance();
      void prefs.setString('jwcookie', replyText(jw.cookie));
      void prefs.setString('xgtoken', replyText(xg.token));

      const data = studentRecordOf(
        await HttpUtil.xg_query_personal_info('user_info', prefs.getString('xgtoken')),
      );
      // Without the student's record there is nothing to show on the platform's pages: say so, stay here.
      if (data === null) {
        Util.showTaost(NO_STUDENT_RECORD, Toast.LENGTH_SHORT, RED);
        return;
      }
      void prefs.setString('learn_teach_data', JSON.stringify(data));
      const name = member(data.basicsinfo, 'StudentName');
      if (name !== undefined && name !== null)
        void prefs.setString('learn_teach_student_name', replyText(name));
      void prefs.setString('learn_teach_student_id', id);

      const store = getCredentialStore();
      await store.write('learn_password', xgPassword);
      await store.write('teach_password', jwPassword);
      this._close_page();
    } catch {
      // No reply (the progress dialog stays until dismissed), or a reply that could not be read.
    }
  }

  // ---- the form ----------------------------------------------------------------------------

  private _field(field: Field, label: string, password: boolean): ReactElement {
    return (
      <FormTextField
        form={this._formKey}
        field={field}
        label={label}
        obscure={password && this.obscure}
        onToggleObscure={password ? () => this.toggleObscure() : undefined}
      />
    );
  }

  buildEmailTextField(): ReactElement {
    return this._field('id', '学号', false);
  }

  jw_buildPasswordTextField(): ReactElement {
    return this._field('jw', '教务系统密码', true);
  }

  xg_buildPasswordTextField(): ReactElement {
    return this._field('xg', '学工密码', true);
  }

  buildLoginButton(): ReactElement {
    return <FormButton label="Login" onClick={() => this.onLoginPressed()} />;
  }

  build(): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    return (
      <TitledPage
        title="学教平台"
        actions={<span />}
        body={
          <form
            data-page="learn_teach_login"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              this.onLoginPressed();
            }}
            style={{ padding: '0 22px' }}
          >
            <div style={{ height: 56 }} />
            <div style={{ padding: 8, fontSize: 30, color: color2 }}>学教平台LOGIN</div>
            <div style={{ margin: '0 0 4px 12px', width: 40, height: 2, background: color2 }} />
            <div style={{ height: 50 }} />
            {this.buildEmailTextField()}
            <div style={{ height: 20 }} />
            {this.jw_buildPasswordTextField()}
            <div style={{ height: 20 }} />
            {this.xg_buildPasswordTextField()}
            <div style={{ height: 60 }} />
            {this.buildLoginButton()}
            <div style={{ height: 30 }} />
          </form>
        }
      />
    );
  }
}

/** The study-platform login page; constructed without arguments. */
export const learn_teach_login = definePage('learn_teach_login', () => new learn_teach_login_State());
