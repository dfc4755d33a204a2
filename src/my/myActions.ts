/**
 * What the user's page does on its taps: the dark-mode, edition and notification switches, the
 * avatar change, sign-out and the row dispatcher. Loaded with the page's drawing (the only way to
 * tap), so the page's state in the first load is just what starts with the shell.
 */
import { bus } from '../common/EventBus';
import { Record_Text } from '../common/Record_Text';
import { webViewRoute } from '../common/webViewRoute';
import { handCellsToHost } from '../common/cellsToHost';
import { queryTodaysClasses, todayText } from '../common/shellService';
import { checkAppVersion } from '../common/versionCheck';
import { PZuser } from '../Bean/PZuser';
import { showConfirmDialog } from '../component/ConfirmDialog';
import { MAX_AVATAR_LENGTH, PictureSlot } from '../component/PictureSlot';
import { lazyPages } from '../component/lazyPage';
import { config } from '../config';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { Toast, Util } from '../Utils/Util';
import type { BuildContext } from '../platform/buildContext';
import { Host } from '../platform/host';
import { BLUE, RED } from '../platform/palette';
import { findAccounts } from './common/accountRows';
import { signOutAccount } from './common/signOut';
import type { my_State } from './my';

/** The light and the dark colour pair: page colour and text colour. */
const LIGHT = { color1: '0xffFFFAFA', color2: '0xff000000' };
/**
 * The reverse of LIGHT: the page and text colours trade places, so text stays readable only if
 * both values are switched together.
 */
const DARK = { color1: '0xff000000', color2: '0xffFFFAFA' };

export type MyPageName = 'my_login' | 'my_password' | 'bind_stu_view' | 'lf_my' | 'lf_mylose';

/**
 * Each loader holds its own `import()`, so a page's module is not requested until its loader runs.
 * The keys are checked against MyPageName: a new page needs a name there and a loader here.
 */
const myRoute = lazyPages<MyPageName>({
  my_login: () => import('./my_login').then((m) => m.my_login),
  my_password: () => import('./my_password').then((m) => m.my_password),
  bind_stu_view: () => import('./BindStudentid/View/bind_stu_view').then((m) => m.bind_stu_view),
  // The user's own lost-and-found posts belong to that feature.
  lf_my: () => import('../home/LostandFound/lf_my').then((m) => m.lf_my),
  lf_mylose: () => import('../home/LostandFound/lf_mylose').then((m) => m.lf_mylose),
});

/**
 * Turns the chosen mode into a colour pair, in the preferences and in Record_Text. With `value`
 * true, color1 becomes '0xff000000' and color2 '0xffFFFAFA', and the stored flag is the string
 * 'true', not a boolean.
 */
export async function _onDarkChanged(state: my_State, value: boolean): Promise<void> {
  const prefs = await state._store();
  // The page may have been left while the store was opening; then neither the globals nor the
  // preferences are touched.
  if (!state.mounted) return;
  Record_Text.dark_model = value;
  const pair = value ? DARK : LIGHT;
  void prefs.setString('color1', pair.color1);
  void prefs.setString('color2', pair.color2);
  void prefs.setString('dark_model', value ? 'true' : 'false');
  // The writes above are not awaited, so this counts on the store answering with the new value at
  // once. If it gives null, the colour already in memory stays.
  Record_Text.color1 = prefs.getString('color1') ?? Record_Text.color1;
  Record_Text.color2 = prefs.getString('color2') ?? Record_Text.color2;
  // Sent after Record_Text holds the new pair, so a listener that reads the colours on this event
  // gets the new ones.
  bus.emit('dark_event');
  state.setState();
}

export async function _onEditionSelected(state: my_State, value: string): Promise<void> {
  const prefs = await state._store();
  if (!state.mounted) return;
  // Saved before the comparison below, so picking the edition already shown still writes the
  // preference but neither redraws nor calls `open_zbui`.
  void prefs.setString('ui_model', value);
  if (value === Record_Text.ui_model) return;
  state.setState(() => (Record_Text.ui_model = value));
  Util.open_zbui(state.context);
}

export async function _onCourseChanged(state: my_State, value: boolean): Promise<void> {
  const prefs = await state._store();
  if (!state.mounted) return;
  state.setState(() => {
    // Set before the query starts, so that the `false` which `onNoCookie` may write later is not
    // overwritten by this value.
    Record_Text.course_bol = value;
    // Neither branch is awaited: the switch moves at once while the query or the cancelling runs
    // on. A rejected query is swallowed here.
    if (value) void state._query_course_data(todayText(), state.context).catch(() => {});
    else void state.cancel_tzl();
    void prefs.setString('course_bol', value ? 'true' : 'false');
  });
}

export async function _query_course_data(
  state: my_State,
  date: string,
  _context: BuildContext,
): Promise<void> {
  await queryTodaysClasses(state, date, {
    // Only the answer '0' counts as a successful sign-in; any other answer gives false.
    relogin: async () => (await HttpUtil.Automatic_landing()) === '0',
    onNoCookie: () => {
      state._showmodel('请先登录学教平台', Toast.LENGTH_SHORT, RED);
      state.setState(() => (Record_Text.course_bol = false));
    },
    // A function rather than a value, so each call gives the page's state at that moment and not
    // at the start of the query.
    alive: () => state.mounted,
  });
}

export async function _string_turn_list(state: my_State, reply: string): Promise<void> {
  await handCellsToHost(state, reply);
}

export async function cancel_tzl(_state: my_State): Promise<void> {
  // A failed cancel is swallowed, so this resolves either way and callers may start it with `void`
  // without an unhandled rejection.
  await Host.cancelNotification(1).catch(() => {});
}

export function _showmodel2(state: my_State): void {
  state._confirm('系统提示', '确定更换头像嘛', () => void state._openGallery());
}

/** The avatar picks of each page state: a newer pick makes an older one's upload moot. */
const avatarSlots = new WeakMap<my_State, PictureSlot>();

/**
 * Makes the slot on the first pick and hands the same one to later picks of that page state; a
 * fresh slot per pick could not tell that an older pick is outdated.
 */
function avatarSlot(state: my_State): PictureSlot {
  let slot = avatarSlots.get(state);
  if (!slot) {
    const made = new PictureSlot({
      maxLength: MAX_AVATAR_LENGTH,
      onText: (text) => void state._uploadimage(text),
      onTooLarge: () => state._showmodel('图片过大,请重新选择头像', Toast.LENGTH_SHORT, BLUE),
    });
    // The page state's bag disposes of the slot. The map entry needs no removal, since a WeakMap
    // does not keep its key alive.
    state.bag.add(() => made.dispose());
    avatarSlots.set(state, made);
    slot = made;
  }
  return slot;
}

export async function _openGallery(state: my_State): Promise<void> {
  if (state.mounted) await avatarSlot(state).pick();
}

/** The signed-in account's row; null when it cannot be read, there is none or the page has gone. */
async function accountRow(state: my_State): Promise<PZuser | null> {
  let rows: PZuser[];
  try {
    rows = await findAccounts(Record_Text.phone);
  } catch {
    return null;
  }
  // `mounted` is read after the lookup, so callers need no check of their own until their next
  // await. With several rows the first is taken.
  return rows.length === 0 || !state.mounted ? null : rows[0];
}

/**
 * Looks the row up first because the update needs its objectId, then updates through an object
 * given only that id and the new picture. Without a row it ends with no message.
 */
export async function _uploadimage(state: my_State, text: string): Promise<void> {
  const row = await accountRow(state);
  if (!row) return;
  try {
    await new PZuser({ objectId: row.objectId, imagebase64: text }).update();
  } catch {
    if (state.mounted) state._showmodel('稍后重试', Toast.LENGTH_SHORT, RED);
    return;
  }
  if (!state.mounted) return;
  state._showmodel('修改头像成功，正在更新。', Toast.LENGTH_SHORT, BLUE);
  // Reads the row again instead of reusing `text`, so the avatar shown is the one the account's
  // row now holds.
  await state.get_image();
}

export async function get_image(state: my_State): Promise<void> {
  const row = await accountRow(state);
  if (!row) return;
  const prefs = await state._store();
  // Opening the store is a second wait after the check in `accountRow`, so the page may have gone
  // in between.
  if (!state.mounted) return;
  state.setState(() => {
    Record_Text.now_login_image_base64 = row.imagebase64 as string;
    void prefs.setString('now_login_image_base64', row.imagebase64);
  });
}

export function _showmodel_cancel_login_stystem(state: my_State, title: string, message: string): void {
  state._confirm(title, message, () => state._cancel_login_stystem());
}

export function _cancel_login_stystem(state: my_State): void {
  state._showmodel('你已退出', Toast.LENGTH_SHORT, BLUE);
  signOutAccount(state.prefs, { username: '点击左上角登陆', clearObjectId: true });
  // Comes after the sign-out so that the redraw reads the values it left in Record_Text.
  state.setState();
}

export function _confirm(state: my_State, title: string, message: string, action: () => void): void {
  showConfirmDialog(state.context, { title, message, confirm: '确定', onConfirm: action });
}

export function _openWeb(state: my_State, url: string, title: string): void {
  void state.context.navigator.push(webViewRoute({ url, title }));
}

export function _open(state: my_State, name: MyPageName): void {
  const closed = state.context.navigator.push(myRoute(name));
  // A password change or reset signs the account out: the page shows it as soon as it is back on top.
  if (name === 'my_password')
    void closed.then(() => {
      // The page below may itself have been closed by the time the password page ends.
      if (state.mounted) state.setState();
    });
}

export function _onAvatarTap(state: my_State): void {
  if (Record_Text.login_state) state._showmodel('你已登陆', Toast.LENGTH_SHORT, RED);
  else state._open('my_login');
}

/**
 * Rows are matched by their exact label and there is no default case: a label changed in MY_ROWS
 * but not here makes its tap do nothing. The two switch rows are absent because they act through
 * their own change handlers.
 */
export function component02_click(state: my_State, label: string): void {
  // Not a plain test: when signed out it also shows the red message, so call it only in answer to
  // a tap.
  const signedIn = (): boolean => {
    if (Record_Text.login_state) return true;
    state._showmodel('请先登陆', Toast.LENGTH_SHORT, RED);
    return false;
  };
  switch (label) {
    case '修改密码':
      state._open('my_password');
      return;
    case '拾取物品':
      if (signedIn()) state._open('lf_my');
      return;
    case '遗失物品':
      if (signedIn()) state._open('lf_mylose');
      return;
    case '检查更新':
      checkAppVersion(state.context, 'my');
      return;
    case '免责声明':
      state._openWeb(config.relayRoot + '/mvoword/VelkTamsu手免责声明.html', '免责声明');
      return;
    case '退出登陆':
      state._showmodel_cancel_login_stystem('退出登陆', '你确定退出登陆吗?');
      return;
    case '更换头像':
      state._showmodel2();
      return;
    case '绑定学号':
      if (signedIn()) state._open('bind_stu_view');
      return;
    case '意见反馈':
      state._openWeb(config.relayRoot + '/D_1114/index.html', '意见反馈');
      return;
  }
}
