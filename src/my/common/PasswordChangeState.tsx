import type { ReactElement } from 'react';
import { Toast, Util } from '../../Utils/Util';
import { closeRoute } from '../../platform/navigator';
import { SharedPreferences } from '../../platform/preferences';
import { State } from '../../platform/state';
import { storeNewPassword } from './accountRows';
import type { FormModel } from '../../component/form';
import { FormPasswordField } from '../../component/FormColumn';
import { signOutAccount } from './signOut';
import { FormButton } from '../../component/FormButton';
import { BLUE, css } from '../../platform/palette';

/** The two fields every password page has: the new password and its repetition. */
export type NewPasswordField = 'password' | 'password2';

/**
 * What the two pages that set a new password share: the new password typed twice, the "修改"
 * button, the write of the new password into the account's row and the sign-out after it. Each
 * page finds that row its own way (`_bmob_get_PZuser_information`).
 */
export abstract class PasswordChangeState<K extends string = never, P = object> extends State<P> {
  prefs: SharedPreferences | null = null;
  abstract readonly _formKey: FormModel<K | NewPasswordField>;
  _password = '';
  _password2 = '';
  /** What the page's route answers once the password has been changed. */
  protected readonly _closeResult: boolean | undefined = undefined;

  override initState(): void {
    void this._load_data();
  }

  async _load_data(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
  }

  /** The "修改" button. */
  _onChangePressed(): void {
    const saved = this._formKey.submit();
    if (!saved) return;
    this._keep(saved);
    this._password = saved.password;
    this._password2 = saved.password2;
    if (this._password !== this._password2) {
      this._showmodel('俩次密码输入不一致', Toast.LENGTH_SHORT);
      return;
    }
    void this._bmob_get_PZuser_information();
  }

  /** Keeps the page's own texts of the form as the button saved them. */
  protected _keep(_saved: Record<K | NewPasswordField, string>): void {}

  /** Finds the account's row and hands its id to `_updateSingle`. */
  abstract _bmob_get_PZuser_information(): Promise<void>;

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
    closeRoute(this.context, this._closeResult);
  }

  /** Every message of these pages is blue, failures included. */
  _showmodel(text: string, length: Toast): void {
    Util.showTaost(text, length, BLUE);
  }

  /** A hidden password field of the form with its eye toggle. */
  /** A hidden field of the form with its eye. */
  protected _passwordField(key: K | NewPasswordField, label: string): ReactElement {
    return (
      <div style={{ margin: 5 }}>
        <FormPasswordField form={this._formKey} field={key} label={label} />
      </div>
    );
  }

  buildSearchTextField2(): ReactElement {
    return this._passwordField('password', '新密码');
  }

  buildSearchTextField3(): ReactElement {
    return this._passwordField('password2', '确认新密码');
  }

  /** The two new-password fields and the button, as both pages lay them out (a number is a blank). */
  protected _column(): (ReactElement | number)[] {
    return [this.buildSearchTextField2(), 10, this.buildSearchTextField3(), 50, this.buildUploadButton(), 20];
  }

  buildUploadButton(): ReactElement {
    return <FormButton label="修改" fill={css(BLUE)} onClick={() => this._onChangePressed()} />;
  }
}
