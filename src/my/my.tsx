import type { ReactElement } from 'react';
import Switch from '@mui/material/Switch';
import AddIcon from '@mui/icons-material/Add';
import { bus } from '../common/EventBus';
import { Record_Text } from '../common/Record_Text';
import { WebViewPage } from '../common/WebViewPage';
import { lazyPages } from '../component/lazyPage';
import { RefreshButton, TitledPage } from '../component/TitleBar';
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
import { pickImage } from '../platform/imagePicker';
import { PageRoute } from '../platform/navigator';
import { PopupMenuButton } from '../platform/navigatorWidgets';
import { SharedPreferences } from '../platform/preferences';
import type { PopupMenuItem } from '../platform/routes';
import { ScreenUtil } from '../platform/screenUtil';
import { State, usePageState } from '../platform/state';
import { TEST_HOOKS, watchRowHash } from '../platform/testHooks';
import { delay } from '../platform/timers';
import { findAccounts } from './common/accountRows';
import { signOutAccount } from './common/signOut';
import { Base64Avatar } from './common/ui';
import { BLUE, css, RED } from '../platform/palette';
import { showConfirmDialog } from '../component/ConfirmDialog';

/** The light and the dark colour pair: page colour and text colour. */
const LIGHT = { color1: '0xffFFFAFA', color2: '0xff000000' };
const DARK = { color1: '0xff000000', color2: '0xffFFFAFA' };

/** Avatars longer than this (a file over 135000 bytes) are not uploaded. */
export const MAX_AVATAR_LENGTH = 180000;

export const EDITIONS = ['学生版', '教师版'] as const;
const EDITION_PICTURES: Record<string, string> = {
  学生版: 'images/2.2.1.x/xuesheng.png',
  教师版: 'images/2.2.1.x/jiaoshijie.png',
};

const CONTACT_EMAIL = 'tamsu-dev@example.com';

type RowKind = 'dark' | 'course' | 'plain';

/** The rows of the page, in their order; the same in both editions. */
export const MY_ROWS: readonly { label: string; icon: string; kind: RowKind }[] = [
  { label: '暗黑模式', icon: 'images/2.2.1.x/ahms.png', kind: 'dark' },
  { label: '课表通知栏', icon: 'images/2.2.1.x/kbtzl.png', kind: 'course' },
  { label: '绑定学号', icon: 'images/2.2.1.x/sdxh.png', kind: 'plain' },
  { label: '修改密码', icon: 'images/2.2.1.x/xgmm.png', kind: 'plain' },
  { label: '更换头像', icon: 'images/2.2.1.x/ghtx.png', kind: 'plain' },
  { label: '检查更新', icon: 'images/2.2.1.x/jcgx.png', kind: 'plain' },
  { label: '免责声明', icon: 'images/2.2.1.x/mzsm.png', kind: 'plain' },
  { label: '退出登陆', icon: 'images/2.2.1.x/tcdl.png', kind: 'plain' },
];

const myRoute = lazyPages({
  my_login: () => import('./my_login').then((m) => m.my_login),
  my_password: () => import('./my_password').then((m) => m.my_password),
  bind_stu_view: () => import('./BindStudentid/View/bind_stu_view').then((m) => m.bind_stu_view),
  // The user's own lost-and-found posts belong to that feature.
  lf_my: () => import('../home/LostandFound/lf_my').then((m) => m.lf_my),
  lf_mylose: () => import('../home/LostandFound/lf_mylose').then((m) => m.lf_mylose),
});

/** Tab 2 of the shell: the user's own page. */
function MyPage(): ReactElement {
  const state = usePageState(() => new my_State());
  state.shell = useShell();
  return state.build();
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
    if (TEST_HOOKS) void this._watchRowHash();
  }

  /** Test builds: `#row=<title>` goes to the row dispatcher once the shell has loaded the sign-in state. */
  private async _watchRowHash(): Promise<void> {
    await SharedPreferences.getInstance();
    await delay(0);
    if (this.disposed) return;
    this.bag.subscribe(() => watchRowHash((title) => this.component02_click(title)));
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

  /** The items of the edition menu; the current edition's label is blue. */
  _editionItems(): PopupMenuItem<string>[] {
    return EDITIONS.map((edition) => ({
      value: edition,
      height: 48,
      child: (
        <div style={{ width: ScreenUtil.w(245), display: 'flex', alignItems: 'center' }}>
          <img src={EDITION_PICTURES[edition]} alt="" style={{ height: ScreenUtil.h(100) }} />
          <span style={{ color: edition === Record_Text.ui_model ? css(BLUE) : 'rgba(0, 0, 0, 0.26)' }}>
            {edition}
          </span>
        </div>
      ),
    }));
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
      file = await pickImage();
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
    showConfirmDialog(this.context, { title, message, confirm: '确定', onConfirm: action });
  }

  // ---- taps --------------------------------------------------------------------------------------

  private _push(page: () => ReactElement): void {
    void this.context.navigator.push(new PageRoute(page));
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
        this._push(() => (
          <WebViewPage url={config.relayRoot + '/mvoword/VelkTamsu手免责声明.html'} title="免责声明" />
        ));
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
        this._push(() => <WebViewPage url={config.relayRoot + '/D_1114/index.html'} title="意见反馈" />);
        return;
    }
  }

  // ---- build -------------------------------------------------------------------------------------

  topimage(): ReactElement {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', margin: 10 }}>
        <Base64Avatar base64={Record_Text.now_login_image_base64} size={100} />
      </div>
    );
  }

  private _row(icon: string, label: string, trailing: ReactElement | null, onTap?: () => void): ReactElement {
    const colour1 = parseColor(Record_Text.color1);
    return (
      <div
        key={label}
        data-row={label}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        onKeyDown={onTap ? (e) => e.key === 'Enter' && onTap() : undefined}
        style={{
          background: colour1,
          border: `1px solid ${colour1}`,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        <img
          src={icon}
          alt=""
          width={50}
          height={50}
          style={{ borderRadius: '50%', flex: 'none', objectFit: 'cover' }}
        />
        <span
          style={{
            flex: 10,
            fontSize: 20,
            color: parseColor(Record_Text.color2),
            textAlign: 'left',
            paddingLeft: 8,
          }}
        >
          {label}
        </span>
        <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{trailing}</span>
      </div>
    );
  }

  /** A row with a switch at its end, named after the row. */
  private _switchRow(
    icon: string,
    label: string,
    checked: boolean,
    onChange: (value: boolean) => void,
  ): ReactElement {
    return this._row(
      icon,
      label,
      <Switch
        checked={checked}
        onChange={(_e, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': label } }}
      />,
    );
  }

  /** The dark-mode row. */
  body_component01(icon: string, label: string): ReactElement {
    return this._switchRow(icon, label, Record_Text.dark_model, (v) => void this._onDarkChanged(v));
  }

  /** The notification row. */
  course_tzl(icon: string, label: string): ReactElement {
    return this._switchRow(icon, label, Record_Text.course_bol, (v) => void this._onCourseChanged(v));
  }

  /** A plain row: a tap anywhere on it runs the dispatcher with its label. */
  body_component02(icon: string, label: string): ReactElement {
    return this._row(icon, label, null, () => this.component02_click(label));
  }

  private _list(): ReactElement {
    const colour2 = parseColor(Record_Text.color2);
    return (
      <div data-page="my" data-edition={Record_Text.ui_model}>
        {this.topimage()}
        <div style={{ height: 30 }} />
        <div style={{ textAlign: 'center', fontSize: 30, fontWeight: 800, color: colour2 }} data-username="">
          {Record_Text.username}
        </div>
        <div style={{ height: 30 }} />
        {MY_ROWS.map(({ label, icon, kind }) =>
          kind === 'dark'
            ? this.body_component01(icon, label)
            : kind === 'course'
              ? this.course_tzl(icon, label)
              : this.body_component02(icon, label),
        )}
        <div style={{ height: 10 }} />
        <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 400, color: colour2 }}>
          {'联系开发者email:' + CONTACT_EMAIL}
        </div>
        <div style={{ height: 10 }} />
      </div>
    );
  }

  /** The body in the student edition. */
  lb1(): ReactElement {
    return this._list();
  }

  /** The body in the teacher edition: the same rows. */
  lb2(): ReactElement {
    return this._list();
  }

  build(): ReactElement {
    const colour2 = parseColor(Record_Text.color2);
    return (
      <TitledPage
        title="个人中心"
        size={25}
        leading={
          <button
            type="button"
            aria-label="登陆"
            onClick={() => this._onAvatarTap()}
            style={{
              margin: 10,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <Base64Avatar base64={Record_Text.now_login_image_base64} size={36} />
          </button>
        }
        actions={
          <>
            <RefreshButton onClick={() => this.shell?.restart(2)} />
            <PopupMenuButton<string>
              label="版本"
              icon={<AddIcon sx={{ color: colour2 }} />}
              elevation={8}
              items={this._editionItems()}
              onSelected={(v) => void this._onEditionSelected(v)}
            />
          </>
        }
        body={Record_Text.ui_model === '学生版' ? this.lb1() : this.lb2()}
      />
    );
  }
}
