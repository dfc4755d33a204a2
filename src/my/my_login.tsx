import { createElement, type ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { showProgress, type Progress } from '../component/progress';
import { TitledPage } from '../component/TitleBar';
import { FormButton } from '../component/FormButton';
import { FormHeading } from '../component/FormHeading';
import { FormModel, required } from '../component/form';
import { FormTextField } from '../component/TextInput';
import { FormPasswordField } from '../component/FormColumn';
import type { PZuser } from '../Bean/PZuser';
import { verifyPassword } from '../Bean/password';
import { Toast, Util } from '../Utils/Util';
import { closeRoute, PageRoute } from '../platform/navigator';
import { bmobErrorText } from '../platform/bmob';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { findAccounts } from './common/accountRows';
import { validatePhone } from './common/phoneRule';
import { my_register } from './my_register';
import { BLUE, RED } from '../platform/palette';
import { definePage } from '../platform/page';

type LoginField = 'phone' | 'password';

/** The sign-in page of the app account: phone number and password, checked against the account's row. */
export const my_login = definePage('my_login', () => new my_login_State());

export class my_login_State extends State {
  /** The form: validated and saved by the Login button. */
  readonly _formKey = new FormModel<LoginField>({
    phone: validatePhone,
    password: required('请输入密码'),
  });
  /** The phone typed, as last saved. */
  _phone: string | undefined;
  /** The password typed, as last saved; kept only until it has been checked. */
  _password: string | undefined;
  /** The progress dialog of the sign-in under way (closed by its handle, never by popping). */
  _dialog: Progress | null = null;
  /** Each Login tap starts a new attempt; the answer of an older one is dropped. */
  private _attempt = 0;

  /** The Login button: validate, save, show the progress dialog and look the account up. */
  _onLoginPressed(): void {
    const saved = this._formKey.submit();
    if (!saved) return;
    this._phone = saved.phone;
    this._password = saved.password;
    this._dialog = showProgress(this.context, '账号登录中…');
    void this.login();
  }

  /** Starts the lookup of the phone typed; does not wait for its outcome. */
  async login(): Promise<void> {
    void this._bmob_get_PZuser_username_information(this._phone ?? '');
  }

  /** Looks the account up by phone and checks the password: exactly one row must match. */
  async _bmob_get_PZuser_username_information(phone: string): Promise<void> {
    const attempt = ++this._attempt;
    const dialog = this._dialog;
    const password = this._password ?? '';
    const current = () => this.mounted && attempt === this._attempt;
    let rows: PZuser[];
    try {
      rows = await findAccounts(phone.trim());
    } catch (e) {
      if (!current()) return;
      dialog?.close();
      console.warn('account lookup failed:', bmobErrorText(e));
      this._showToast('账号不存在', RED);
      return;
    }
    if (!current()) return;
    if (rows.length !== 1) {
      dialog?.close();
      this._showToast('账号不存在', RED);
      return;
    }
    let matches: boolean;
    try {
      matches = await verifyPassword(password, rows[0].password);
    } catch (e) {
      // Checking can fail too (no WebCrypto): that ends the attempt with its reason, dialog closed.
      if (!current()) return;
      dialog?.close();
      this._showToast(bmobErrorText(e), RED);
      return;
    }
    if (!current()) return;
    if (!matches) {
      dialog?.close();
      this._showToast('密码错误', RED);
      return;
    }
    await this._loading_login_data(rows[0], dialog);
  }

  /** Signs the account in: global state and preferences from the row, then closes dialog and page. */
  async _loading_login_data(row: PZuser, dialog: Progress | null = this._dialog): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    this._password = undefined;
    // A column the row lacks (a number not bound yet) leaves the field without a value.
    Record_Text.now_login_image_base64 = row.imagebase64 as string;
    Record_Text.username = row.username as string;
    Record_Text.phone = row.phone as string;
    Record_Text.objectid = row.objectId as string;
    Record_Text.now_studentid = row.studentid as string;
    Record_Text.login_state = true;
    void prefs.setString('now_login_image_base64', row.imagebase64);
    void prefs.setString('username', row.username);
    void prefs.setString('phone', row.phone);
    void prefs.setString('objectid', row.objectId);
    void prefs.setString('now_studentid', row.studentid);
    void prefs.setString('login_state', 'true');
    this._showToast('登陆成功', BLUE);
    dialog?.close();
    closeRoute(this.context);
  }

  _showToast(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_SHORT, colour);
  }

  buildEmailTextField(): ReactElement {
    return <FormTextField form={this._formKey} field="phone" label="手机号" />;
  }

  buildPasswordTextField(): ReactElement {
    return <FormPasswordField form={this._formKey} field="password" label="密码" />;
  }

  buildLoginButton(): ReactElement {
    return <FormButton label="Login" onClick={() => this._onLoginPressed()} />;
  }

  buildRegisterButton(): ReactElement {
    return (
      <FormButton
        label="注册"
        onClick={() => void this.context.navigator.push(new PageRoute(() => createElement(my_register)))}
      />
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="PZ登陆"
        body={
          <div data-page="my_login" style={{ padding: '0 22px' }}>
            <div style={{ height: 24 }} />
            <FormHeading text="登陆LOGIN" />
            <div style={{ height: 40 }} />
            {this.buildEmailTextField()}
            <div style={{ height: 30 }} />
            {this.buildPasswordTextField()}
            <div style={{ height: 60 }} />
            {this.buildLoginButton()}
            <div style={{ height: 30 }} />
            {this.buildRegisterButton()}
            <div style={{ height: 30 }} />
          </div>
        }
      />
    );
  }
}
