import { createElement, type ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { FormColumn } from '../component/FormColumn';
import { TitledPage } from '../component/TitleBar';
import { BusyOverlay } from '../component/BusyOverlay';
import { FormButton } from '../component/FormButton';
import { FormModel, required } from '../component/form';
import { Toast, Util } from '../Utils/Util';
import { verifySmsCode } from '../Bean/smsCode';
import { bmobErrorText } from '../platform/bmob';
import type { BuildContext } from '../platform/buildContext';
import { parseColor } from '../platform/colors';
import { closeRoute, PageRoute } from '../platform/navigator';
import { State } from '../platform/state';
import { validatePhone } from './common/phoneRule';
import { sendSmsCode, SmsCountdown, smsCodeFields } from './common/SmsCodeRow';
import { SMS_password2 } from './SMS_password2';
import { RED } from '../platform/palette';
import { definePage } from '../platform/page';

type Step1Field = 'phone' | 'code';

/** Step 1 of the password reset: prove a phone number with an SMS code. */
export const SMS_password = definePage('SMS_password', () => new SMS_password_State());

export class SMS_password_State extends State {
  readonly _formKey = new FormModel<Step1Field>({
    phone: validatePhone,
    code: required('验证码不能为空'),
  });
  _phone = '';
  _code = '';
  /** Shows the progress veil over the form while the code is checked. */
  _loading = false;
  readonly _countdown = new SmsCountdown((fn) => this.setState(fn));

  override dispose(): void {
    this._countdown.dispose();
  }

  private _save(saved = this._formKey.save()): void {
    this._phone = saved.phone;
    this._code = saved.code;
  }

  /** The code button: saves the form as it is, starts the countdown and asks for a code. */
  _sendSms(_context: BuildContext): void {
    this._save();
    this._countdown.reGetCountdown();
    void sendSmsCode(this._phone, () => this.mounted);
  }

  /** The "验证" button. */
  _onVerifyPressed(): void {
    const saved = this._formKey.submit();
    if (!saved) return;
    this._save(saved);
    this.setState(() => (this._loading = true));
    void this._verifySmsCode(this.context);
  }

  /**
   * Has the backend check the code. On success the proven number goes to step 2 on its own —
   * the signed-in account's phone in the global state stays as it is. When step 2 reports a
   * finished reset, this page closes too.
   */
  async _verifySmsCode(context: BuildContext): Promise<void> {
    const phone = this._phone;
    try {
      await verifySmsCode(phone, this._code);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this._loading = false));
      this._showtoast(bmobErrorText(e), Toast.LENGTH_SHORT, RED);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this._loading = false));
    const done = await context.navigator.push<boolean>(
      new PageRoute(() => createElement(SMS_password2, { phone })),
    );
    if (done === true && this.mounted) closeRoute(this.context);
  }

  _showtoast(text: string, length: Toast, colour: number): void {
    Util.showTaost(text, length, colour);
  }

  /** The phone field and the code row. */
  verification_code(): (ReactElement | number)[] {
    return smsCodeFields(this._formKey, { phone: 'phone', code: 'code' }, this._countdown, () =>
      this._sendSms(this.context),
    );
  }

  buildjumpButton(): ReactElement {
    return <FormButton label="验证" onClick={() => this._onVerifyPressed()} />;
  }

  build(): ReactElement {
    const background = parseColor(Record_Text.color1);
    return (
      <TitledPage
        title="短信验证码修改"
        body={
          <BusyOverlay busy={this._loading}>
            <div data-page="SMS_password" style={{ padding: '0 22px', background }}>
              <FormColumn items={[...this.verification_code(), 20, this.buildjumpButton(), 20]} />
            </div>
          </BusyOverlay>
        }
      />
    );
  }
}
