/**
 * The shell's start-up routines that other pages run too, without any UI: the refresh of the
 * signed-in account from its `PZuser` row, and the fetch of this week's timetable whose cells go
 * to the host for today's notification. The shell and the user's page (and the binding page)
 * call these; none of them borrows another page's state to do so.
 */
import { PZuser } from '../Bean/PZuser';
import { CourseQuery } from '../HttpUtil/courseQuery';
import { SharedPreferences } from '../platform/preferences';
import { todayDateText } from '../platform/localDate';
import { codeText, parseIntStrict } from '../platform/replyText';
import { Record_Text } from './Record_Text';

/** Today as year-month-day in local time. */
export function todayText(): string {
  return todayDateText();
}

/**
 * Refreshes the signed-in account's fields from the row of the stored phone and stores them.
 * `apply` runs the change of the global state (a page passes one that also redraws it); nothing
 * changes when the row cannot be read or does not exist.
 */
export async function refreshAccount(
  apply: (change: () => void) => void = (change) => change(),
): Promise<void> {
  const prefs = SharedPreferences.ifOpen() ?? (await SharedPreferences.getInstance());
  let rows: PZuser[];
  try {
    const query = PZuser.query();
    query.addWhereEqualTo('phone', prefs.getString('phone'));
    rows = await PZuser.find(query);
  } catch {
    return;
  }
  if (rows.length === 0) return;
  const row = rows[0];
  apply(() => {
    Record_Text.username = row.username as string;
    Record_Text.phone = row.phone as string;
    Record_Text.objectid = row.objectId as string;
    Record_Text.now_studentid = row.studentid as string;
    // An account without a picture shows the default one.
    Record_Text.now_login_image_base64 = row.imagebase64 ?? Record_Text.default_image;
  });
  void prefs.setString('username', Record_Text.username);
  void prefs.setString('phone', Record_Text.phone);
  void prefs.setString('objectid', Record_Text.objectid);
  void prefs.setString('now_studentid', Record_Text.now_studentid);
  void prefs.setString('now_login_image_base64', row.imagebase64);
}

/** Whoever fetches today's classes for the notification: the shell, and the user's page's switch. */
export interface TodaysClassesOwner {
  /** Re-logins spent: one in the owner's life. */
  _relogin_count: number;
  /** Takes a week's reply that answered code 0. */
  _string_turn_list(reply: string): Promise<void>;
}

export interface TodaysClassesOptions {
  /** The silent re-login; true when it stored a new cookie. */
  relogin: () => Promise<boolean>;
  /** Runs when no academic-affairs cookie is stored (nothing is fetched then). */
  onNoCookie?: () => void;
  /** False once the owner is gone: a late answer then changes nothing. */
  alive?: () => boolean;
}

/**
 * Fetches the week of `date` with the stored academic-affairs cookie and hands its cells to the
 * host. A code other than 0 gets one silent re-login in the owner's life and, when it succeeds,
 * one repeat; anything unreadable ends the fetch silently.
 */
export async function queryTodaysClasses(
  owner: TodaysClassesOwner,
  date: string,
  options: TodaysClassesOptions,
): Promise<void> {
  const alive = options.alive ?? (() => true);
  const prefs = SharedPreferences.ifOpen() ?? (await SharedPreferences.getInstance());
  if (!alive()) return;
  const cookie = prefs.getString('jwcookie');
  if (cookie == null) {
    options.onNoCookie?.();
    return;
  }
  const reply = await CourseQuery.query_course('kcinfo', cookie, date);
  if (!alive()) return;
  const code = parseIntStrict(codeText(JSON.parse(reply)));
  if (code === null) return;
  if (code === 0) {
    await owner._string_turn_list(reply);
    return;
  }
  if (owner._relogin_count >= 1) return;
  owner._relogin_count = 1;
  if ((await options.relogin()) && alive()) void queryTodaysClasses(owner, date, options).catch(() => {});
}
