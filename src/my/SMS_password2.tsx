import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import type { PZuser } from '../Bean/PZuser';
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

export interface SMS_password2Props {
  /** The phone number that step 1 proved by its SMS code. */
  phone: string;
}

type Step2Field = 'password' | 'password2';

/** Step 2 of the password reset: the new password, twice, for the account of the proven number. */
function SmsPassword2Page(props: SMS_password2Props): ReactElement {
  const state = usePageState(() => new SMS_password2_State(), props);
  return state.build();
}
export const SMS_password2 = SmsPassword2Page;

export class SMS_password2_State extends State<SMS_password2Props> {
  prefs: SharedPreferences | null = null;
  readonly _formKey = new AccountForm<Step2Field>({
    password: required('请输入新密码'),
    password2: required('请确认新密码'),
  });
  _password = '';
  _password2 = '';
  _isObscure = true;
  _isObscure2 = true;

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
    this._password = saved.password;
    this._password2 = saved.password2;
    if (this._password !== this._password2) {
      this._showmodel('俩次密码输入不一致', Toast.LENGTH_SHORT);
      return;
    }
    void this._bmob_get_PZuser_information();
  }

  /** Finds the one account of the proven number; none or several: "账号错误". A failed lookup shows nothing. */
  async _bmob_get_PZuser_information(): Promise<void> {
    let rows: PZuser[];
    try {
      rows = await findAccounts(this.widget.phone);
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (rows.length !== 1) {
      this._showmodel('账号错误', Toast.LENGTH_SHORT);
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

  /** Signs the app out and closes both steps of the reset; the chooser is on top again. */
  _cancel_login_stystem(): void {
    signOutAccount(this.prefs, { username: '未登陆', clearObjectId: false });
    this._showmodel('修改密码成功', Toast.LENGTH_SHORT);
    // Step 1 waits for this result and closes itself.
    closeRoute(this.context, true);
  }

  /** Every message of this page is blue, failures included. */
  _showmodel(text: string, length: Toast): void {
    Util.showTaost(text, length, BLUE);
  }

  buildSearchTextField2(): ReactElement {
    return (
      <PasswordField
        label="新密码"
        value={this._formKey.text('password')}
        error={this._formKey.error('password')}
        obscure={this._isObscure}
        onToggle={() => this.setState(() => (this._isObscure = !this._isObscure))}
        onChange={(text) => this.setState(() => this._formKey.setText('password', text))}
      />
    );
  }

  buildSearchTextField3(): ReactElement {
    return (
      <PasswordField
        label="确认新密码"
        value={this._formKey.text('password2')}
        error={this._formKey.error('password2')}
        obscure={this._isObscure2}
        onToggle={() => this.setState(() => (this._isObscure2 = !this._isObscure2))}
        onChange={(text) => this.setState(() => this._formKey.setText('password2', text))}
      />
    );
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
            title={<PageTitle text="短信验证码修改" />}
          />
        }
        body={
          <div data-page="SMS_password2" style={{ margin: 10 }}>
            <div style={{ height: 20 }} />
            {this.buildSearchTextField2()}
            <div style={{ height: 10 }} />
            {this.buildSearchTextField3()}
            <div style={{ height: 50 }} />
            {this.buildUploadButton()}
            <div style={{ height: 20 }} />
          </div>
        }
      />
    );
  }
}
