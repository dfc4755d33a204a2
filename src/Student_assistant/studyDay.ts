/**
 * What the study timer and the study report share: date-time texts in local time
 * ("2021-03-05 08:00:00"), date texts (the part before the blank), the key of a day row (the date
 * text followed by "and" and the account's phone, with nothing between them) and the query of a
 * day's rows. A period is booked in the row of the day on which it ended, whatever day it began on.
 */
import dayjs from 'dayjs';
import { learn_assistant } from '../Bean/learn_assistant';
import { Record_Text } from '../common/Record_Text';
import { Toast, showTaost } from '../Utils/Toast';
import { bmobErrorText } from '../platform/bmob';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute } from '../platform/navigator';
import { RED } from '../platform/palette';
import { clock } from '../platform/timers';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The date-time text of an instant (now by the app's clock unless given). */
export function dateTimeText(at: Date = clock.date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss');
}

/** The date text of an instant (today by the app's clock unless given). */
export function dateText(at: Date = clock.date()): string {
  return dayjs(at).format('YYYY-MM-DD');
}

/** True for a date-time text as the timer writes it, naming a real instant (no 30 February). */
export function isDateTimeText(text: unknown): text is string {
  return typeof text === 'string' && DATE_TIME.test(text) && dateTimeText(dayjs(text).toDate()) === text;
}

/** The key of the day row of `date` (a date text) for `phone`. */
export function dayKey(date: string, phone: string): string {
  return date + 'and' + phone;
}

/** Today's key for `phone`, by the app's clock. */
export function todayKey(phone: string): string {
  return dayKey(dateText(), phone);
}

/** The date text of a date-time text: its part before the blank. */
export function dateOf(dateTime: string): string {
  return dateTime.split(' ')[0];
}

/** The day rows stored under `key`, in the backend's order. */
export function findDayRows(key: string): Promise<learn_assistant[]> {
  const query = learn_assistant.query();
  query.addWhereEqualTo('time_phone', key);
  return learn_assistant.find(query);
}

/**
 * Today's rows of the signed-in account. Without an account nothing is asked: the red "请先登陆"
 * shows, the page of `context` closes, and the answer is null. A failed query rejects.
 */
export async function todaysRowsOrClose(context: BuildContext): Promise<learn_assistant[] | null> {
  if (Record_Text.login_state !== true) {
    showTaost('请先登陆', Toast.LENGTH_SHORT, RED);
    closeRoute(context);
    return null;
  }
  return findDayRows(todayKey(Record_Text.phone));
}

/** A failed write or read of the day rows, as the pages report it: its error text, logged and in red. */
export function reportFailure(e: unknown): void {
  const text = bmobErrorText(e);
  console.log(text);
  showTaost(text, Toast.LENGTH_SHORT, RED);
}
