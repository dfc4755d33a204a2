import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { TitledPage } from '../component/TitleBar';
import { BusyOverlay } from '../component/BusyOverlay';
import { FormButton } from '../component/FormButton';
import { FormHeading } from '../component/FormHeading';
import { FormModel, required } from '../component/form';
import { TintedAsset } from '../component/Picture';
import { MAX_AVATAR_LENGTH, PictureSlot, usePickedUrl } from '../component/PictureSlot';
import { FormTextField } from '../component/TextInput';
import { FormColumn, FormPasswordField } from '../component/FormColumn';
import { PZuser } from '../Bean/PZuser';
import { hashPassword } from '../Bean/password';
import { Toast, Util } from '../Utils/Util';
import { verifySmsCode } from '../Bean/smsCode';
import { bmobErrorText } from '../platform/bmob';
import type { BuildContext } from '../platform/buildContext';
import { parseColor } from '../platform/colors';
import { useListenable } from '../platform/changeNotifier';
import { closeRoute } from '../platform/navigator';
import { State } from '../platform/state';
import { findAccounts } from './common/accountRows';
import { validatePhone } from './common/phoneRule';
import { sendSmsCode, SmsCountdown, smsCodeFields } from './common/SmsCodeRow';
import { BLUE, RED } from '../platform/palette';
import { definePage } from '../platform/page';

/** An avatar text of this length or less is no picture yet. */
export const MIN_AVATAR_LENGTH = 1000;

type RegisterField = 'username' | 'password' | 'phone' | 'code';

/** Registration of a new app account: name, password, phone proven by an SMS code, and an avatar. */
export const my_register = definePage('my_register', () => new my_register_State());

export class my_register_State extends State {
  readonly _formKey = new FormModel<RegisterField>({
    username: required('请输入用户名'),
    password: required('请输入密码'),
    phone: validatePhone,
    code: required('验证码不能为空'),
  });
  _phone: string | undefined;
  _password: string | undefined;
  _username: string | undefined;
  _code: string | undefined;
  /** Shows the progress veil over the form. */
  _loading = false;
  /** The picked picture as base64 text, once encoded (and not too large). */
  _imageBase64: string | undefined;
  /** The avatar's pick: the newest pick decides the picture and its text. */
  readonly _avatar = new PictureSlot({
    maxLength: MAX_AVATAR_LENGTH,
    onText: (text) => (this._imageBase64 = text),
    onTooLarge: () => {
      this._imageBase64 = undefined;
      this._showToast('图片过大,请重新选择头像', RED);
    },
  });
  readonly _countdown = new SmsCountdown((fn) => this.setState(fn));

  override dispose(): void {
    this._countdown.dispose();
    this._avatar.dispose();
  }

  private _save(saved = this._formKey.save()): void {
    this._phone = saved.phone;
    this._password = saved.password;
    this._username = saved.username;
    this._code = saved.code;
  }

  // ---- avatar ----------------------------------------------------------------------------------

  /** A tap on the avatar: the form must be filled in before the gallery opens. */
  _onAvatarTap(): void {
    this._formKey.validate();
    this._save();
    this.setState();
    if (!this._phone || !this._password || !this._username || !this._code) {
      this._showToast('请先填写完信息,再来选择头像.', RED);
      return;
    }
    // Once per pick: a redraw (the code countdown's every second) neither re-reads nor re-warns.
    void this._avatar.pick();
  }

  // ---- SMS code ---------------------------------------------------------------------------------

  /** The code button: saves the form as it is, starts the countdown and asks for a code. */
  _sendSms(_context: BuildContext): void {
    this._save();
    this._countdown.reGetCountdown();
    void sendSmsCode(this._phone ?? '', () => this.mounted);
  }

  // ---- registration -----------------------------------------------------------------------------

  /** The "注册" button. */
  _onRegisterPressed(): void {
    const saved = this._formKey.submit();
    if (!saved) return;
    if (this._imageBase64 === undefined || this._imageBase64.length <= MIN_AVATAR_LENGTH) {
      this._showToast('请重新选择头像,或者等待', RED);
      return;
    }
    this._save(saved);
    this.setState(() => (this._loading = true));
    void this._register(this.context);
  }

  private async _register(context: BuildContext): Promise<void> {
    // A phone that has an account already is refused before anything else happens: a second
    // row would lock that account out of signing in.
    let existing: PZuser[];
    try {
      existing = await findAccounts(this._phone ?? '');
    } catch (e) {
      this._fail(bmobErrorText(e));
      return;
    }
    if (!this.mounted) return;
    if (existing.length > 0) {
      this._fail('该手机号已注册');
      return;
    }
    await this._verifySmsCode(context);
  }

  /** Has the backend check the code typed for the phone typed; saves the account when it holds. */
  async _verifySmsCode(context: BuildContext): Promise<void> {
    try {
      await verifySmsCode(this._phone ?? '', this._code ?? '');
    } catch (e) {
      this._fail(bmobErrorText(e));
      return;
    }
    if (!this.mounted) return;
    await this._saveSingle(context);
  }

  /** Saves the new account with a salted hash of the password, then closes the page. */
  async _saveSingle(_context: BuildContext): Promise<void> {
    try {
      // Hashing can fail too (no WebCrypto): that ends the attempt like a refused save, veil off.
      const user = new PZuser({
        username: this._username,
        password: await hashPassword(this._password ?? ''),
        phone: this._phone,
        imagebase64: this._imageBase64,
      });
      if (!this.mounted) return;
      await user.save();
    } catch (e) {
      this._fail(bmobErrorText(e));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this._loading = false));
    this._showToast('注册成功', BLUE);
    closeRoute(this.context);
  }

  /** Ends a registration attempt: veil off, the reason in red (nothing once the page has gone). */
  private _fail(text: string): void {
    if (!this.mounted) return;
    this.setState(() => (this._loading = false));
    this._showToast(text, RED);
  }

  _showToast(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_SHORT, colour);
  }

  // ---- build ------------------------------------------------------------------------------------

  _previewImage(): ReactElement {
    return <RegisterAvatar state={this} />;
  }

  _field(key: RegisterField, label: string): ReactElement {
    return <FormTextField form={this._formKey} field={key} label={label} />;
  }

  buildUsernameTextField(): ReactElement {
    return this._field('username', '用户名');
  }

  buildPasswordTextField(): ReactElement {
    return <FormPasswordField form={this._formKey} field="password" label="密码" />;
  }

  /** The phone field and the code row. */
  verification_code(): (ReactElement | number)[] {
    return smsCodeFields(this._formKey, { phone: 'phone', code: 'code' }, this._countdown, () =>
      this._sendSms(this.context),
    );
  }

  buildLoginButton(): ReactElement {
    return <FormButton label="注册" onClick={() => this._onRegisterPressed()} />;
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="PZ注册"
        body={
          <BusyOverlay busy={this._loading}>
            <div data-page="my_register" style={{ padding: '0 22px' }}>
              <FormColumn
                items={[
                  24,
                  <FormHeading text="注册LOGIN" />,
                  20,
                  this._previewImage(),
                  10,
                  this.buildUsernameTextField(),
                  20,
                  this.buildPasswordTextField(),
                  20,
                  ...this.verification_code(),
                  50,
                  this.buildLoginButton(),
                  30,
                ]}
              />
            </div>
          </BusyOverlay>
        }
      />
    );
  }
}

/** The avatar of the registration form: the placeholder until a pick has given a file, then that picture in a circle. */
function RegisterAvatar({ state }: { state: my_register_State }) {
  useListenable(state._avatar);
  const file = state._avatar.file;
  const url = usePickedUrl(file);
  const colour = parseColor(Record_Text.color2);
  return (
    <button
      type="button"
      aria-label="选择头像"
      data-picked={file ? '' : undefined}
      data-encoded={state._avatar.encoded ? 'true' : undefined}
      onClick={() => state._onAvatarTap()}
      style={{ display: 'block', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      {file ? (
        url ? (
          <img
            src={url}
            alt="头像"
            style={{ width: 70, height: 70, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <span
            role="img"
            aria-label="头像"
            style={{ display: 'block', width: 70, height: 70, borderRadius: '50%', background: colour }}
          />
        )
      ) : (
        <TintedAsset
          asset="images/2.0.x/choose_register_image.png"
          color={colour}
          width={70}
          height={70}
          label="选择头像图片"
          style={{ display: 'block' }}
        />
      )}
    </button>
  );
}
