import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import type { PZuser } from '../Bean/PZuser';
import { verifyPassword } from '../Bean/password';
import { Toast, Util } from '../Utils/Util';
import { parseColor } from '../platform/colors';
import { closeRoute } from '../platform/navigator';
import { SharedPreferences } from '../platform/preferences';
import { AppBar, Scaffold } from '../platform/scaffold';
import { State, usePageState } from '../platform/state';
import { findAccounts, storeNewPassword } from './common/accountRows';
import { AccountForm, required } from './common/form';
import { PasswordField } from './common/PasswordField';
import { signOutAccount } from './common/signOut';
import { AccountButton, PageTitle } from './common/ui';

const BLUE = 0xff2196f3;

const NOTE =
  '由于本软件免费使用，为节省资金开销，此处采用旧密码验证模式，如有使用者忘记旧密码需要更改，请联系开发者进行处理。';

type ChangeField = 'old' | 'password' | 'password2';

/** The password change of the signed-in account with its old password. */
function UploadPasswordPage(): ReactElement {
  const state = usePageState(() => new upload_password_State());
  return state.build();
}
export const upload_password = UploadPasswordPage;

export class upload_password_State extends State {
  prefs: SharedPreferences | null = null;
  readonly _formKey = new AccountForm<ChangeField>({
    old: required('请输入旧密码'),
    password: required('请输入新密码'),
    password2: required('请确认新密码'),
  });
  _oldPassword = '';
  _password = '';
  _password2 = '';
  _isObscure1 = true;
  _isObscure2 = true;
  _isObscure3 = true;

  override initState(): void {
    void this._load_data();
  }

  async _load_data(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
  }

  /** The "修改" button. */
  _onChangePressed(): void {
    const valid = this._formKey.validate();
    this.setState();
    if (!valid) return;
    const saved = this._formKey.save();
    this._oldPassword = saved.old;
    this._password = saved.password;
    this._password2 = saved.password2;
    if (this._password !== this._password2) {
      this._showmodel('俩次密码输入不一致', Toast.LENGTH_SHORT);
      return;
    }
    void this._bmob_get_PZuser_information();
  }

  /** The signed-in account's one row must exist and hold the old password. A failed lookup shows nothing. */
  async _bmob_get_PZuser_information(): Promise<void> {
    const old = this._oldPassword;
    let rows: PZuser[];
    try {
      rows = await findAccounts(Record_Text.phone);
    } catch {
      return;
    }
    if (!this.mounted) return;
    const matches = rows.length === 1 && (await verifyPassword(old, rows[0].password));
    if (!this.mounted) return;
    if (!matches) {
      this._showmodel('旧密码输入错误', Toast.LENGTH_SHORT);
      return;
    }
    await this._updateSingle(rows[0].objectId);
  }

  /** Stores the new password (a fresh salted hash) in that row, then signs out. */
  async _updateSingle(objectId: string | null): Promise<void> {
    try {
      await storeNewPassword(objectId, this._password);
    } catch {
      if (this.mounted) this._showmodel('修改密码失败', Toast.LENGTH_SHORT);
      return;
    }
    if (!this.mounted) return;
    this._cancel_login_stystem();
  }

  /** Signs the app out and closes this page; the chooser is on top again. */
  _cancel_login_stystem(): void {
    signOutAccount(this.prefs, { username: '未登陆', clearObjectId: false });
    this._showmodel('修改密码成功', Toast.LENGTH_SHORT);
    closeRoute(this.context);
  }

  /** Every message of this page is blue, failures included. */
  _showmodel(text: string, length: Toast): void {
    Util.showTaost(text, length, BLUE);
  }

  private _passwordField(
    key: ChangeField,
    label: string,
    obscure: boolean,
    toggle: () => void,
  ): ReactElement {
    return (
      <PasswordField
        label={label}
        value={this._formKey.text(key)}
        error={this._formKey.error(key)}
        obscure={obscure}
        onToggle={() => this.setState(toggle)}
        onChange={(text) => this.setState(() => this._formKey.setText(key, text))}
      />
    );
  }

  buildSearchTextField1(): ReactElement {
    return this._passwordField('old', '旧密码', this._isObscure1, () => (this._isObscure1 = !this._isObscure1));
  }

  buildSearchTextField2(): ReactElement {
    return this._passwordField('password', '新密码', this._isObscure2, () => (this._isObscure2 = !this._isObscure2));
  }

  buildSearchTextField3(): ReactElement {
    return this._passwordField('password2', '确认新密码', this._isObscure3, () => (this._isObscure3 = !this._isObscure3));
  }

  buildUploadButton(): ReactElement {
    return <AccountButton label="修改" fill="#2196F3" onClick={() => this._onChangePressed()} />;
  }

  build(): ReactElement {
    const background = parseColor(Record_Text.color1);
    return (
      <Scaffold
        backgroundColor={background}
        appBar={
          <AppBar
            backgroundColor={background}
            color={parseColor(Record_Text.color2)}
            elevation={0}
            title={<PageTitle text="旧密码验证修改" />}
          />
        }
        body={
          <div data-page="upload_password">
            <div
              style={{
                margin: 10,
                background: '#F1F1F1',
                border: '1px solid #F1F1F1',
                borderRadius: 10,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div style={{ height: 20 }} />
              {this.buildSearchTextField1()}
              <div style={{ height: 10 }} />
              {this.buildSearchTextField2()}
              <div style={{ height: 10 }} />
              {this.buildSearchTextField3()}
              <div style={{ height: 50 }} />
              {this.buildUploadButton()}
              <div style={{ height: 20 }} />
              <div style={{ margin: 10, fontWeight: 100, color: '#000' }}>{NOTE}</div>
              <div style={{ height: 20 }} />
            </div>
          </div>
        }
      />
    );
  }
}
