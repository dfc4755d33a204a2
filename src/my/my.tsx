import { lazy, Suspense, type ReactElement } from 'react';
import { bus } from '../common/EventBus';
import { Record_Text } from '../common/Record_Text';
import { webViewRoute } from '../common/webViewRoute';
import { showConfirmDialog } from '../component/confirmDialog';
import { lazyPages } from '../component/lazyPage';
import { PZuser } from '../Bean/PZuser';
import { config } from '../config';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { useShell, type Shell } from '../common/shell';
import { handCellsToHost, queryTodaysClasses, todayText } from '../common/shellService';
import { checkAppVersion } from '../common/versionCheck';
import { Toast, Util } from '../Utils/Util';
import type { BuildContext } from '../platform/buildContext';
import { parseColor } from '../platform/colors';
import { Host, readPickedPicture } from '../platform/host';
import { SharedPreferences } from '../platform/preferences';
import type { PopupMenuItem } from '../platform/routes';
import { State, usePageState } from '../platform/state';
import { signOutAccount } from './common/signOut';
import { usePainted } from '../platform/afterPaint';
import { BLUE, RED } from '../platform/palette';
import type * as MyView from './myView';

/** The light and the dark colour pair: page colour and text colour. */
const LIGHT = { color1: '0xffFFFAFA', color2: '0xff000000' };
const DARK = { color1: '0xff000000', color2: '0xffFFFAFA' };

/** Avatars longer than this (a file over 135000 bytes) are not uploaded. */
export const MAX_AVATAR_LENGTH = 180000;

export { EDITIONS, MY_ROWS } from './myRows';

const myRoute = lazyPages({
  my_login: () => import('./my_login').then((m) => m.my_login),
  my_password: () => import('./my_password').then((m) => m.my_password),
  bind_stu_view: () => import('./BindStudentid/View/bind_stu_view').then((m) => m.bind_stu_view),
  // The user's own lost-and-found posts belong to that feature.
  lf_my: () => import('../home/LostandFound/lf_my').then((m) => m.lf_my),
  lf_mylose: () => import('../home/LostandFound/lf_mylose').then((m) => m.lf_mylose),
});

/** The account rows of a phone; their module (which also hashes passwords) loads on first use. */
async function findAccounts(phone: string): Promise<PZuser[]> {
  return (await import('./common/accountRows')).findAccounts(phone);
}

/** Tab 2 of the shell: the user's own page. Its state starts with the shell; it draws once the home screen is painted. */
function MyPage(): ReactElement {
  const state = usePageState(() => new my_State());
  state.shell = useShell();
  return usePainted() ? state.build() : <Blank />;
}
export const my = MyPage;

export class my_State extends State {
  /** The preference store, once opened. */
  prefs: SharedPreferences | null = null;
  /** Re-logins of the notification fetch: one in the life of this page state. */
  _relogin_count = 0;
  /** Today's course lines, as last handed to the host. */
  course_list: string[] = [];
  /** The shell this page sits in (its refresh restarts it). */
  shell: Shell | null = null;

  override initState(): void {
    void this._load_data();
  }

  async _load_data(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
  }

  /** The store, opening it first when the page has not got it yet. */
  private async _store(): Promise<SharedPreferences> {
    this.prefs ??= await SharedPreferences.getInstance();
    return this.prefs;
  }

  /** The page's toast: white text on the given colour at the top. */
  _showmodel(message: string, length: Toast, colour: number): void {
    Util.showTaost(message, length, colour);
  }

  // ---- dark mode, edition, notification --------------------------------------------------------

  /** The dark-mode switch. */
  async _onDarkChanged(value: boolean): Promise<void> {
    const prefs = await this._store();
    if (!this.mounted) return;
    Record_Text.dark_model = value;
    const pair = value ? DARK : LIGHT;
    void prefs.setString('color1', pair.color1);
    void prefs.setString('color2', pair.color2);
    void prefs.setString('dark_model', value ? 'true' : 'false');
    Record_Text.color1 = prefs.getString('color1') ?? Record_Text.color1;
    Record_Text.color2 = prefs.getString('color2') ?? Record_Text.color2;
    bus.emit('dark_event');
    this.setState();
  }

  /** A choice in the edition menu: stored every time; a new edition also runs the splash. */
  async _onEditionSelected(value: string): Promise<void> {
    const prefs = await this._store();
    if (!this.mounted) return;
    void prefs.setString('ui_model', value);
    if (value === Record_Text.ui_model) return;
    this.setState(() => (Record_Text.ui_model = value));
    Util.open_zbui(this.context);
  }

  /** The notification switch: the switch and the stored value change at once, the fetch follows. */
  async _onCourseChanged(value: boolean): Promise<void> {
    const prefs = await this._store();
    if (!this.mounted) return;
    this.setState(() => {
      Record_Text.course_bol = value;
      if (value) void this._query_course_data(todayText(), this.context).catch(() => {});
      else void this.cancel_tzl();
      void prefs.setString('course_bol', value ? 'true' : 'false');
    });
  }

  /**
   * Fetches the week of `date` for today's notification, as the shell does at start, but without
   * an academic-affairs cookie it asks for the study-platform login and turns the switch off (the
   * stored value stays on), and its one re-login is the automatic one.
   */
  async _query_course_data(date: string, _context: BuildContext): Promise<void> {
    await queryTodaysClasses(this, date, {
      relogin: async () => (await HttpUtil.Automatic_landing()) === '0',
      onNoCookie: () => {
        this._showmodel('请先登录学教平台', Toast.LENGTH_SHORT, RED);
        this.setState(() => (Record_Text.course_bol = false));
      },
      alive: () => this.mounted,
    });
  }

  /** Turns a week's reply into the course lines and hands them to the host (the shell's routine). */
  async _string_turn_list(reply: string): Promise<void> {
    await handCellsToHost(this, reply);
  }

  /** Removes the timetable notification on the host. */
  async cancel_tzl(): Promise<void> {
    await Host.cancelNotification(1).catch(() => {});
  }

  // ---- avatar ------------------------------------------------------------------------------------

  /** The confirmation before the avatar change. */
  _showmodel2(): void {
    this._confirm('系统提示', '确定更换头像嘛', () => void this._openGallery());
  }

  async _openGallery(): Promise<void> {
    let file;
    try {
      file = await (await import('../platform/imagePicker')).pickImage();
    } catch {
      return;
    }
    if (file && this.mounted) void this._imagetobase64(file.path);
  }

  /** Encodes the picked file; only a text of at most 180000 characters is uploaded. */
  async _imagetobase64(path: string): Promise<void> {
    const text = await readPickedPicture(path);
    if (text === null) return;
    if (!this.mounted) return;
    if (text.length <= MAX_AVATAR_LENGTH) await this._uploadimage(text);
    else this._showmodel('图片过大,请重新选择头像', Toast.LENGTH_SHORT, BLUE);
  }

  /** Writes the avatar into the signed-in account's row (only `imagebase64` is sent). */
  async _uploadimage(text: string): Promise<void> {
    let rows: PZuser[];
    try {
      rows = await findAccounts(Record_Text.phone);
    } catch {
      return;
    }
    if (rows.length === 0 || !this.mounted) return;
    try {
      await new PZuser({ objectId: rows[0].objectId, imagebase64: text }).update();
    } catch {
      if (this.mounted) this._showmodel('稍后重试', Toast.LENGTH_SHORT, RED);
      return;
    }
    if (!this.mounted) return;
    this._showmodel('修改头像成功，正在更新。', Toast.LENGTH_SHORT, BLUE);
    await this.get_image();
  }

  /** Reads the avatar back from the row into the global state and the store. */
  async get_image(): Promise<void> {
    let rows: PZuser[];
    try {
      rows = await findAccounts(Record_Text.phone);
    } catch {
      return;
    }
    if (rows.length === 0 || !this.mounted) return;
    const prefs = await this._store();
    if (!this.mounted) return;
    this.setState(() => {
      Record_Text.now_login_image_base64 = rows[0].imagebase64 as string;
      void prefs.setString('now_login_image_base64', rows[0].imagebase64);
    });
  }

  // ---- sign-out ----------------------------------------------------------------------------------

  /** The confirmation before signing out. */
  _showmodel_cancel_login_stystem(title: string, message: string): void {
    this._confirm(title, message, () => this._cancel_login_stystem());
  }

  /** Signs the app account out on this device. */
  _cancel_login_stystem(): void {
    this._showmodel('你已退出', Toast.LENGTH_SHORT, BLUE);
    signOutAccount(this.prefs, { username: '点击左上角登陆', clearObjectId: true });
    this.setState();
  }

  /** A dialog with "取消" and a red "确定", which runs `action` and then closes the dialog. */
  private _confirm(title: string, message: string, action: () => void): void {
    showConfirmDialog(this.context, title, message, action);
  }

  // ---- taps --------------------------------------------------------------------------------------

  private _openWeb(url: string, title: string): void {
    void this.context.navigator.push(webViewRoute({ url, title }));
  }

  private _open(name: Parameters<typeof myRoute>[0]): void {
    void this.context.navigator.push(myRoute(name));
  }

  /** The app-bar avatar: the sign-in page while signed out. */
  _onAvatarTap(): void {
    if (Record_Text.login_state) this._showmodel('你已登陆', Toast.LENGTH_SHORT, RED);
    else this._open('my_login');
  }

  /** The row dispatcher, by label. */
  component02_click(label: string): void {
    const signedIn = (): boolean => {
      if (Record_Text.login_state) return true;
      this._showmodel('请先登陆', Toast.LENGTH_SHORT, RED);
      return false;
    };
    switch (label) {
      case '修改密码':
        this._open('my_password');
        return;
      case '拾取物品':
        if (signedIn()) this._open('lf_my');
        return;
      case '遗失物品':
        if (signedIn()) this._open('lf_mylose');
        return;
      case '检查更新':
        checkAppVersion(this.context, 'my');
        return;
      case '免责声明':
        this._openWeb(config.relayRoot + '/mvoword/VelkTamsu手免责声明.html', '免责声明');
        return;
      case '退出登陆':
        this._showmodel_cancel_login_stystem('退出登陆', '你确定退出登陆吗?');
        return;
      case '更换头像':
        this._showmodel2();
        return;
      case '绑定学号':
        if (signedIn()) this._open('bind_stu_view');
        return;
      case '意见反馈':
        this._openWeb(config.relayRoot + '/D_1114/index.html', '意见反馈');
        return;
    }
  }

  // ---- build: the drawing lives in myView.tsx, a chunk loaded once the home screen is painted ----

  /** The items of the edition menu; the current edition's label is blue. */
  _editionItems(): PopupMenuItem<string>[] {
    return drawing().editionItems();
  }

  topimage(): ReactElement {
    return drawing().topimage();
  }

  /** The dark-mode row. */
  body_component01(icon: string, label: string): ReactElement {
    return drawing().switchRow(icon, label, Record_Text.dark_model, (v) => void this._onDarkChanged(v));
  }

  /** The notification row. */
  course_tzl(icon: string, label: string): ReactElement {
    return drawing().switchRow(icon, label, Record_Text.course_bol, (v) => void this._onCourseChanged(v));
  }

  /** A plain row: a tap anywhere on it runs the dispatcher with its label. */
  body_component02(icon: string, label: string): ReactElement {
    return drawing().row(icon, label, null, () => this.component02_click(label));
  }

  /** The body in the student edition. */
  lb1(): ReactElement {
    return drawing().list(this);
  }

  /** The body in the teacher edition: the same rows. */
  lb2(): ReactElement {
    return drawing().list(this);
  }

  build(): ReactElement {
    return (
      <Suspense fallback={<Blank />}>
        <Screen state={this} />
      </Suspense>
    );
  }
}

let view: typeof MyView | null = null;

/** The drawing module; only the screen, which renders once it has loaded, asks for it. */
function drawing(): typeof MyView {
  if (!view) throw new Error('the user page draws before its view has loaded');
  return view;
}

const Screen = lazy(async () => {
  view = await import('./myView');
  const { screen } = view;
  return { default: ({ state }: { state: my_State }) => screen(state) };
});

/** The page colour, while the drawing loads. */
function Blank() {
  return <div style={{ width: '100%', height: '100%', background: parseColor(Record_Text.color1) }} />;
}
