/**
 * What the home page's taps do: the tile dispatcher with its account and role checks, the bell
 * with the write-back of the seen count, the avatar, the banner cards, the QQ chat bar and the
 * links outside the app. Loaded once the home page is painted (`loadHomeTaps`).
 */
import { config } from '../../config';
import { qqChatAddress } from '../../common/qqChat';
import { Record_Text } from '../../common/Record_Text';
import { webViewRoute } from '../../common/webViewRoute';
import { PZuser } from '../../Bean/PZuser';
import { lazyPages } from '../../component/lazyPage';
import { Toast } from '../../Utils/Util';
import { GREY, RED } from '../../platform/palette';
import { showSnackBar } from '../../platform/snackBar';
import { parseIntStrict } from '../../platform/textForm';
import { launchUrl } from '../../platform/urlLauncher';
import type { FeaturePageName } from './featureRoute';
import type { _HomePageState } from './HomePage';
import { repairSignOnAddress } from './homeAddresses';
import { QqChatField } from './QqChatField';

/** The home page's own pages that load on demand. */
const homeRoute = lazyPages({
  // Kept apart from the feature table because only the bell opens this page.
  System_notice: () => import('./System_notice').then((m) => m.System_notice),
});

/**
 * Marks the notices counted on the bell as seen by adding the unread count to the seen count
 * stored with the account. A failed lookup ends silently, while a failed write shows a toast.
 */
export async function _updatenotify(state: _HomePageState): Promise<void> {
  if (!Record_Text.login_state) return;
  let user: PZuser | undefined;
  try {
    const query = PZuser.query();
    query.addWhereEqualTo('phone', Record_Text.phone);
    [user] = await PZuser.find(query);
  } catch {
    return;
  }
  if (!user) return;
  let notice: string;
  if (user.notice == null || user.notice === '') {
    // With no seen count stored, loadNoticeSize has put the total number of notices in
    // notice_size, so that value is the new seen count.
    notice = state.notice_size;
  } else {
    const unread = parseIntStrict(state.notice_size);
    const seen = parseIntStrict(user.notice);
    // If either count is not a number, nothing is written and the stored value stays.
    if (unread === null || seen === null) return;
    // With 3 seen and "2" unread this stores "5"; the recount over 5 notices then clears the
    // badge.
    notice = String(unread + seen);
  }
  try {
    await new PZuser({ objectId: user.objectId, notice }).update();
  } catch {
    state._showmodel('稍后重试', Toast.LENGTH_SHORT, RED);
    return;
  }
  // Must follow the awaited update, since the recount reads the stored seen count back.
  void state._bmob_get_System_Notice_size();
}

/** Rejects with "Could not launch …" for an address the launcher refuses. */
export async function launchURL(_state: _HomePageState, address: string): Promise<void> {
  await launchUrl(address);
}

export function _openWeb(state: _HomePageState, url: string, title: string): void {
  void state.context.navigator.push(webViewRoute({ url, title }));
}

export function _lunbo_click(state: _HomePageState, index: number): void {
  // The list is emptied while the banner loads, so the row can be undefined; such a tap does
  // nothing, like one on a row without an address.
  const row = state.lunbo_list[index];
  if (!row || row.url == null || row.url === '') return;
  state._openWeb(row.url, '详情内容');
}

export function _onAvatar(state: _HomePageState): void {
  if (Record_Text.login_state) state._showmodel('你已登陆', Toast.LENGTH_SHORT, RED);
  else state._open('my_login');
}

export function _onBell(state: _HomePageState): void {
  // Not awaited, so the page opens at once. A signed-out user still gets the page, as the
  // write-back returns early.
  void state._updatenotify();
  void state.context.navigator.push(homeRoute('System_notice'));
}

/** What the dispatcher checks: the account as it stood at the tap. */
export interface TapAccount {
  login_state: boolean;
  /**
   * Typed unknown because the id may be null; _model_click narrows it before reading its length.
   */
  now_studentid: unknown;
}

/**
 * The checks run in a fixed order: login, bound id, then role for the titles that need one. The
 * first failure shows its toast and ends the tap.
 */
export function _model_click(state: _HomePageState, title: string, account: TapAccount): void {
  if (!account.login_state) {
    state._showmodel('请先登陆Tamsu', Toast.LENGTH_SHORT, RED);
    return;
  }
  const id = account.now_studentid;
  if (typeof id !== 'string' || id.length < 2) {
    state._showmodel('请先绑定学号', Toast.LENGTH_SHORT, RED);
    return;
  }
  // The length of the id alone decides the role: "201830125" has 9 characters and is a student,
  // "20417" has 5 and is a teacher. Any other length is neither, yet still opens the titles
  // without a role.
  const student = id.length === 9;
  const teacher = id.length === 5;
  const asStudent = (page: FeaturePageName) => {
    if (student) state._open(page);
    else state._showmodel('你不是学生，暂无权限。', Toast.LENGTH_SHORT, GREY);
  };
  const asTeacher = (page: FeaturePageName) => {
    if (teacher) state._open(page);
    else state._showmodel('你不是教师，暂无权限。', Toast.LENGTH_SHORT, GREY);
  };
  // There is no default case, so an unknown title does nothing.
  switch (title) {
    case '学教平台':
      return asStudent('learn_tach');
    case '图书馆':
      return state._open('Library');
    case '成绩分析':
      return state._open('Results_analysis');
    case '作息时间':
      return state._open('word_rest_time');
    case '义务维修':
      return state._open('Obligation_to_repair');
    case '倒计时':
      return state._open('Countdown');
    case '强制qq聊天':
      return state._showQqSnackBar();
    case '学习计时':
      return state._open('Student_assistant');
    case '情侣空间':
      return state._open('Lovers_space');
    case 'Dovrel官方网站':
      return state._openWeb(config.relayRoot + '/Hemlar/index.html', 'Dovrel官方网站');
    case '协会收款':
      return state._open('Collection');
    case '协会群号码':
      return state._open('group_ck');
    case '碰碰球':
      return state._openWeb(config.relayRoot + '/Torvix/index.html', '碰碰球');
    case '失物招领':
      return state._open('lf_main');
    case '社团活动':
      return state._open('competition_entrance');
    case '教师上课签到记录':
      return asTeacher('teach_home_view');
    case '教师教务系统':
      return asTeacher('teach_jw_main_view');
    case '教师学工平台':
      return asTeacher('teach_xg_main_view');
    case '学生上课签到':
      return asStudent('student_home_view');
    case '教师学教密码修改':
      return asTeacher('teach_student_uploadpass_view');
    case '寝室报修':
      return state._openWeb(repairSignOnAddress(), '寝室维修');
  }
}

export function _showQqSnackBar(state: _HomePageState): void {
  const field = (
    <QqChatField
      onChange={(text) => {
        // Stored without a redraw. The number stays on the page state after the bar closes, so a
        // later send can reuse it.
        state.qq_number = text;
      }}
      onSend={() => state._sendQq()}
    />
  );
  showSnackBar(state.context, field, {
    durationMs: 60_000,
    action: { label: '返回' },
  });
}

export function _sendQq(state: _HomePageState): void {
  // launchURL rejects when the launcher refuses the address; the empty catch keeps that from
  // becoming an unhandled rejection, and the user sees no message.
  state.launchURL(qqChatAddress(state.qq_number)).catch(() => {});
}
