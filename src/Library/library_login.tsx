import type { ReactElement } from 'react';
import { FormButton } from '../component/FormButton';
import { FormHeading } from '../component/FormHeading';
import { FormModel, required, type Validator } from '../component/form';
import { showProgress, type Progress } from '../component/progress';
import { Picture } from '../component/Picture';
import { FormTextField } from '../component/TextInput';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil, replyText } from '../HttpUtil/HttpUtil';
import { base64ToDataUrl } from '../platform/base64Image';
import { getCredentialStore } from '../platform/credentials';
import { closeRoute } from '../platform/navigator';
import { definePage } from '../platform/page';
import { BLUE, GREY, RED } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { Library_HttpUtil } from './Library_HttpUtil';
import {
  asRow,
  codeIsZero,
  decodeLibraryReply,
  LIBRARY_DATA,
  LIBRARY_PASSWORD,
  LIBRARY_STUDENT_ID,
  LIBRARY_STUDENT_NAME,
  sessionCookieValue,
  TSCOOKIE,
  VERIFICATION_CODE,
} from './librarySession';

/** Any text that ends in four digits, whatever stands before them. */
const READER_ID = /(([0-9])){4}$/;

export const validateReaderId: Validator = (text) => (READER_ID.test(text) ? null : '请输入正确的学号');

type LoginField = 'id' | 'password' | 'captcha';

/** The eye of the password fields, grey. */
const EYE = '0x' + GREY.toString(16);

/**
 * The library login: reader id, library password and the answer to a captcha, whose request also
 * starts a new library session (its cookie is stored at once). A successful login stores the
 * reader data, name, id, the captcha answer and (protected) the password, then closes the page.
 */
export class library_login_State extends State {
  /** The form, made once the stores are open (its fields start from what they hold). */
  _formKey: FormModel<LoginField> | null = null;
  /** As last saved from the form, exactly as typed. */
  student_id: string | undefined;
  password: string | undefined;
  verification_code: string | undefined;
  _isObscure = true;
  /** The captcha picture as base64 text; empty until a captcha has arrived. */
  image_base64 = '';
  /** The progress dialog of the latest press, closed by its own handle. */
  _dialog: Progress | null = null;

  override initState(): void {
    void this.new_object();
    void this._get_Verification_code_image();
  }

  /** Opens the stores and builds the form with the stored id and password. */
  async new_object(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const password = await getCredentialStore()
      .read(LIBRARY_PASSWORD)
      .catch(() => null);
    this.setState(() => {
      this._formKey ??= new FormModel<LoginField>({
        id: { validate: validateReaderId, initial: prefs.getString(LIBRARY_STUDENT_ID) },
        password: { validate: required('请输入密码'), initial: password },
        captcha: required('请输入验证码'),
      });
    });
  }

  /** Fetches a captcha: its cookie becomes the stored session at once, then the picture shows. */
  async _get_Verification_code_image(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    let text: string;
    try {
      text = await Library_HttpUtil.get_verification_code();
    } catch {
      return; // no answer: the picture and the stored cookie stay as they were
    }
    const reply = decodeLibraryReply(text);
    const cookie = reply === null ? null : sessionCookieValue(reply.cookie);
    if (reply === null || cookie === null) return;
    void prefs.setString(TSCOOKIE, cookie);
    this.setState(() => {
      this.image_base64 = replyText(reply.data);
    });
  }

  /** The Login button: validate, save, show the progress dialog and start the login. */
  _onLoginPressed(): void {
    const saved = this._formKey?.submit();
    if (!saved) return;
    this.student_id = saved.id;
    this.password = saved.password;
    this.verification_code = saved.captcha;
    this._dialog = showProgress(this.context, '账号登录中…');
    void this.login();
  }

  /** Signs in with what was saved and the stored cookie, then fetches and stores the reader data. */
  async login(): Promise<void> {
    const dialog = this._dialog;
    const id = this.student_id ?? '';
    const password = this.password ?? '';
    const captcha = this.verification_code ?? '';
    const prefs = await SharedPreferences.getInstance();
    let text: string;
    try {
      text = await HttpUtil.library_login('tslogininfo', id, password, captcha, prefs.getString(TSCOOKIE));
    } catch {
      dialog?.close(); // no answer: the user can try again
      return;
    }
    dialog?.close();
    const reply = decodeLibraryReply(text);
    if (reply === null) return;
    if (!codeIsZero(reply)) {
      Util.showTaost('图书馆登陆失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    Util.showTaost('登陆成功', Toast.LENGTH_SHORT, BLUE);

    let readerText: string;
    try {
      // The cookie is read anew: a captcha fetched meanwhile has replaced it.
      readerText = await HttpUtil.library_person_information('tsmyinfo', prefs.getString(TSCOOKIE));
    } catch {
      return;
    }
    const reader = decodeLibraryReply(readerText);
    if (reader === null) return;
    const data = reader.data;
    void prefs.setString(LIBRARY_DATA, data === undefined ? 'null' : JSON.stringify(data));
    if (!Array.isArray(data) || data.length === 0) return;

    void prefs.setString(LIBRARY_STUDENT_NAME, replyText(asRow(data[0]).td2));
    void prefs.setString(LIBRARY_STUDENT_ID, id);
    try {
      await getCredentialStore().write(LIBRARY_PASSWORD, password);
    } catch {
      // The password only fills the form next time; the session itself is stored.
    }
    void prefs.setString(VERIFICATION_CODE, captcha);
    closeRoute(this.context);
  }

  buildEmailTextField(form: FormModel<LoginField>): ReactElement {
    return <FormTextField form={form} field="id" label="学号" />;
  }

  buildPasswordTextField(form: FormModel<LoginField>): ReactElement {
    return (
      <FormTextField
        form={form}
        field="password"
        label="图书馆密码(默认为身份证后六位)"
        obscure={this._isObscure}
        eyeColor={EYE}
        onToggleObscure={() => this.setState(() => (this._isObscure = !this._isObscure))}
      />
    );
  }

  buildVerificationTextField(form: FormModel<LoginField>): ReactElement {
    // The same eye as the password's, which changes nothing here.
    return (
      <FormTextField form={form} field="captcha" label="验证码" eyeColor={EYE} onToggleObscure={() => {}} />
    );
  }

  buildLoginButton(): ReactElement {
    return <FormButton label="Login" onClick={() => this._onLoginPressed()} />;
  }

  /** The captcha picture; a tap fetches a new one (also where no picture could be drawn). */
  buildVerificationImage(): ReactElement {
    return (
      <div
        role="button"
        aria-label="换一张"
        data-captcha=""
        onClick={() => void this._get_Verification_code_image()}
        style={{ minHeight: 32, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        {this.image_base64 !== '' && <Picture src={base64ToDataUrl(this.image_base64)} alt="验证码" />}
      </div>
    );
  }

  build(): ReactElement {
    const form = this._formKey;
    return (
      <TitledPage
        title="图书馆"
        body={
          <div data-page="library_login" style={{ padding: '0 22px' }}>
            <div style={{ height: 24 }} />
            <FormHeading text="图书馆LOGIN" />
            {form && (
              <>
                <div style={{ height: 30 }} />
                {this.buildEmailTextField(form)}
                <div style={{ height: 20 }} />
                {this.buildPasswordTextField(form)}
                <div style={{ height: 20 }} />
                {this.buildVerificationImage()}
                {this.buildVerificationTextField(form)}
                <div style={{ height: 50 }} />
                {this.buildLoginButton()}
                <div style={{ height: 30 }} />
              </>
            )}
          </div>
        }
      />
    );
  }
}

/** The library login page; constructed without arguments. */
export const library_login = definePage('library_login', () => new library_login_State());
