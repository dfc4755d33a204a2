/**
 * The teacher logins to the two college systems share one form and one flow; each system's login
 * view model extends `TeachLoginViewModel` with its stored keys and its `sign_in` (the requests
 * and the writes of the stored values), and its page is a `TeachLoginPage`.
 *
 * The view model is made by the system's menu, which shows `username` and `display_name` on its
 * head card, and is lent to the login page, which never makes one itself. `loading` restores the
 * stored staff number, password (protected store) and teacher name. `login` refuses a staff number
 * that ends in six digits, waits under "登陆中..." and closes the login page on success. A login
 * that gets no usable reply (no connection, a reply it cannot read) is a failed login: the dialog
 * closes and "登陆失败" shows, as for a refusal.
 */
import type { ReactElement } from 'react';
import { FormButton } from '../../component/FormButton';
import { FormHeading } from '../../component/FormHeading';
import { Loading_Toast } from '../../component/Loading_Toast';
import { TextInput } from '../../component/TextInput';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { ChangeNotifier, ChangeNotifierProvider, useProvider } from '../../platform/changeNotifier';
import { getCredentialStore, type ProtectedKey } from '../../platform/credentials';
import { closeRoute } from '../../platform/navigator';
import { BLUE, RED } from '../../platform/palette';
import { SharedPreferences } from '../../platform/preferences';
import { ScreenUtil } from '../../platform/screenUtil';
import { Toast, Util } from '../../Utils/Util';
import { storedObject } from './teachReply';
import { TeachPage } from './TeachPage';

/** A staff number is refused when it ends in six digits (a student number, as a rule). */
const REFUSED_STAFF_NUMBER = /(([0-9])){6}$/;

export function refusesStaffNumber(text: string): boolean {
  return REFUSED_STAFF_NUMBER.test(text);
}

/** Where a system keeps its login on the device. */
export interface StoredLoginKeys {
  /** Preference key of the staff number. */
  id: string;
  /** Protected-store key of the password. */
  password: ProtectedKey;
  /** Preference key of the teacher data (a JSON object's text). */
  data: string;
  /** The member of the teacher data that holds the teacher's name. */
  name: string;
}

/** The teacher's name in stored teacher data, or null when it has none (or is no JSON object). */
export function storedName(data: string | null, key: string): string | null {
  const name = storedObject(data)?.[key];
  return typeof name === 'string' ? name : null;
}

export abstract class TeachLoginViewModel extends ChangeNotifier {
  /** The staff number: the stored one once restored, then what is typed. */
  username = '';
  display_name = '当前未登录';
  /** The password: the stored one once restored, then what is typed; unset while neither. */
  password: string | undefined = undefined;
  /** True hides the password field's text. */
  pass_vis = true;
  prefs: SharedPreferences | null = null;

  constructor(readonly keys: StoredLoginKeys) {
    super();
    void this.loading();
  }

  /** Signs in; the teacher data on success, null for a refusal (throws without a usable reply). */
  protected abstract sign_in(
    username: string,
    password: string | null,
    prefs: SharedPreferences,
  ): Promise<Record<string, unknown> | null>;

  async loading(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.prefs = prefs;
    const id = prefs.getString(this.keys.id);
    if (id !== null) this.username = id;
    const password = await getCredentialStore()
      .read(this.keys.password)
      .catch(() => null);
    if (password !== null) this.password = password;
    const name = storedName(prefs.getString(this.keys.data), this.keys.name);
    if (name !== null) this.display_name = name;
    this.notifyListeners();
  }

  set_username(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  set_password(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  set_pass_vis(): void {
    this.pass_vis = !this.pass_vis;
    this.notifyListeners();
  }

  /** The login of the page whose context is given; that page closes on success. */
  async login(context: BuildContext): Promise<void> {
    if (refusesStaffNumber(this.username)) {
      Util.showTaost('请输入正确的学工号', Toast.LENGTH_SHORT, RED);
      return;
    }
    const overlay = new Loading_Toast(context, '登陆中...');
    overlay.Open_Loading();
    let teacher: Record<string, unknown> | null;
    try {
      const prefs = this.prefs ?? (await SharedPreferences.getInstance());
      teacher = await this.sign_in(this.username, this.password ?? null, prefs);
    } catch {
      teacher = null;
    }
    overlay.Close_Loading();
    if (teacher === null) {
      Util.showTaost('登陆失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    const name = teacher[this.keys.name];
    if (typeof name === 'string') this.display_name = name;
    this.notifyListeners();
    Util.showTaost('登陆成功', Toast.LENGTH_SHORT, BLUE);
    closeRoute(context);
  }
}

export interface TeachLoginPageProps {
  name: string;
  title: string;
  /** The form's heading ("教师教务LOGIN"). */
  heading: string;
  /** The menu's login view model, lent to the page. */
  value: TeachLoginViewModel;
}

/** The login form on a borrowed view model; its fields and button redraw on every notification. */
export function TeachLoginPage({ name, title, heading, value }: TeachLoginPageProps) {
  return (
    <ChangeNotifierProvider value={value}>
      <TeachPage
        name={name}
        title={title}
        body={
          <div style={{ padding: `0 ${ScreenUtil.w(50)}px` }}>
            <div style={{ height: ScreenUtil.h(100) }} />
            <FormHeading text={heading} />
            <div style={{ height: ScreenUtil.h(100) }} />
            <UsernameInput />
            <div style={{ height: ScreenUtil.h(50) }} />
            <PasswordInput />
            <div style={{ height: ScreenUtil.h(200) }} />
            <LoginButton />
            <div style={{ height: ScreenUtil.h(50) }} />
          </div>
        }
      />
    </ChangeNotifierProvider>
  );
}

function UsernameInput(): ReactElement {
  const vm = useProvider(TeachLoginViewModel);
  // The stored staff number shows as the hint while the field is empty.
  return <TextInput label="学工号" hint={vm.username} onChange={(t) => vm.set_username(t)} />;
}

function PasswordInput(): ReactElement {
  const vm = useProvider(TeachLoginViewModel);
  // The stored password is never shown: the field starts empty and has no hint.
  return (
    <TextInput
      label="密码"
      obscure={vm.pass_vis}
      onToggleObscure={() => vm.set_pass_vis()}
      onChange={(t) => vm.set_password(t)}
    />
  );
}

function LoginButton(): ReactElement {
  const vm = useProvider(TeachLoginViewModel);
  const ctx = useBuildContext();
  return <FormButton label="登陆" onClick={() => void vm.login(ctx)} />;
}
