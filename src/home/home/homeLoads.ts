/**
 * What the home page loads: the banner rows, the recommended links, the unread count of the
 * notices and the resumed study period. Each fills the page state and redraws it.
 */
import { Record_Text } from '../../common/Record_Text';
import { PZuser } from '../../Bean/PZuser';
import { System_Notice } from '../../Bean/System_Notice';
import { home_blog } from '../../Bean/home_blog';
import { lunbo } from '../../Bean/lunbo';
import { Toast } from '../../Utils/Util';
import { RED } from '../../platform/palette';
import { SharedPreferences } from '../../platform/preferences';
import { parseIntStrict } from '../../platform/replyText';
import type { _HomePageState } from './HomePage';

/** Loads the banner rows; until they arrive the placeholder card stays. */
export async function loadBanner(state: _HomePageState): Promise<void> {
  state.lunbo_list = [];
  let rows: lunbo[];
  try {
    rows = await lunbo.findAll();
  } catch {
    return;
  }
  if (state.disposed) return;
  state.image_list = [];
  state.lunbo_list = rows;
  for (const row of rows) {
    state.image_list.push(row.imageurl ?? '');
    state.setState();
  }
}

/** Loads the recommended links, then counts the unread notices. */
export async function loadLinks(state: _HomePageState): Promise<void> {
  let rows: home_blog[];
  try {
    const query = home_blog.query();
    query.addWhereEqualTo('vis', 'true');
    rows = await home_blog.find(query);
  } catch {
    return;
  }
  if (state.disposed) return;
  state.blog_list = rows;
  void state._bmob_get_System_Notice_size();
}

/** Sets the unread count from the number of notices and the number the account has seen. */
export async function loadNoticeSize(state: _HomePageState): Promise<void> {
  if (!Record_Text.login_state) return;
  try {
    const prefs = await SharedPreferences.getInstance();
    const notices = await System_Notice.allRows().setKeys('objectId').queryAll();
    const count = notices.length;
    const query = PZuser.query();
    query.addWhereEqualTo('phone', prefs.getString('phone'));
    const [user] = await PZuser.find(query);
    if (!user) return;
    let size: string;
    if (user.notice != null && user.notice !== '') {
      const seen = parseIntStrict(user.notice);
      if (seen === null) return;
      size = seen >= count ? '' : String(count - seen);
    } else {
      size = String(count);
    }
    state.setState(() => (state.notice_size = size));
  } catch {
    // The count stays as it was.
  }
}

/** Opens the study timer again while a study period is running. */
export async function resumeStudyPeriod(state: _HomePageState): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  if (prefs.getBool('appbar_bol') !== true || state.disposed) return;
  if (Record_Text.login_state) state._open('Student_assistant');
  else state._showmodel('请先登陆VelkTamsu', Toast.LENGTH_SHORT, RED);
}
