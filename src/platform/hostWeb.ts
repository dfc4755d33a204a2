/**
 * The web stand-in for the host's method channel "test", loaded the first time a host method is
 * called in a browser: notifications go to the in-app tray, "getFile" resolves picked-file
 * handles, and the day and minute counts are computed here.
 */
import { WebPlugin } from '@capacitor/core';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { resolvePickedFile } from './imagePicker';
import { notificationTray } from './notificationTray';

dayjs.extend(customParseFormat);

/** The methods of the channel "test", each taking its argument map. */
export interface TestChannel {
  getFile(args: { path: string }): Promise<unknown>;
  course_tzl(args: { list: string[] }): Promise<unknown>;
  cancelNotification(args: { id: number }): Promise<unknown>;
  androidpush2(args: { list: string[] }): Promise<unknown>;
  daysBetween(args: { str1: string; str2: string }): Promise<unknown>;
  daysBetween2(args: { str1: string; str2: string }): Promise<unknown>;
}

const DATE_FORMATS = ['YYYY-MM-DD', 'YYYY-M-D'];
const DATE_TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-M-D H:m:s'];

function strict(text: unknown, formats: string[]): dayjs.Dayjs {
  const d = typeof text === 'string' ? dayjs(text.trim(), formats, true) : null;
  if (!d || !d.isValid()) throw new TypeError('Not a date: ' + JSON.stringify(text));
  return d;
}

/** Whole days from `str1` to `str2` ("YYYY-MM-DD"), negative when `str2` is earlier. */
export function daysBetweenLocal(str1: string, str2: string): number {
  return strict(str2, DATE_FORMATS).diff(strict(str1, DATE_FORMATS), 'day');
}

/** Whole minutes from `str1` to `str2` ("YYYY-MM-DD HH:mm:ss"), cut toward zero. */
export function minutesBetweenLocal(str1: string, str2: string): number {
  return strict(str2, DATE_TIME_FORMATS).diff(strict(str1, DATE_TIME_FORMATS), 'minute');
}

/** The entries of a cell's text form "{kcdescribe: x, kcname: y}". */
function cellEntries(cell: string): Record<string, string> {
  const inner = cell.trim().replace(/^\{/, '').replace(/\}$/, '');
  const out: Record<string, string> = {};
  for (const part of inner.split(/, (?=[A-Za-z_]\w*: )/)) {
    const colon = part.indexOf(': ');
    if (colon > 0) out[part.slice(0, colon)] = part.slice(colon + 2);
  }
  return out;
}

/**
 * Today's classes out of the week's cells (7 rows of 8: a header row, then one row per period with
 * the period's name first and Monday…Sunday after it).
 */
export function todaysClassLines(cells: readonly string[], today: dayjs.Dayjs = dayjs()): string[] {
  const column = today.day() === 0 ? 7 : today.day();
  const lines: string[] = [];
  for (let row = 1; row * 8 + column < cells.length; row++) {
    const period = cellEntries(cells[row * 8] ?? '').kcname ?? '';
    const cell = cellEntries(cells[row * 8 + column]);
    const name = (cell.kcname ?? '').trim();
    if (name === '') continue;
    const where = (cell.kcdescribe ?? '').trim();
    lines.push(`${period} ${name}${where ? ' ' + where : ''}`.trim());
  }
  return lines;
}

export class TestChannelWeb extends WebPlugin implements TestChannel {
  async getFile({ path }: { path: string }) {
    if (typeof path !== 'string' || !resolvePickedFile(path)) throw new Error('No such file');
    return { value: path };
  }

  async course_tzl({ list }: { list: string[] }) {
    const lines = todaysClassLines(Array.isArray(list) ? list : []);
    notificationTray.show({ id: 1, title: '今日课程', lines: lines.length ? lines : ['今天没有课'] });
    return {};
  }

  async cancelNotification({ id }: { id: number }) {
    notificationTray.cancel(id);
    return {};
  }

  async androidpush2({ list }: { list: string[] }) {
    notificationTray.show({ id: 2, title: '学习计时', lines: Array.isArray(list) ? list.map(String) : [] });
    return {};
  }

  async daysBetween({ str1, str2 }: { str1: string; str2: string }) {
    return { value: daysBetweenLocal(str1, str2) };
  }

  async daysBetween2({ str1, str2 }: { str1: string; str2: string }) {
    return { value: minutesBetweenLocal(str1, str2) };
  }
}
