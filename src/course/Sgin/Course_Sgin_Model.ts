/**
 * The requests and stored data of the sign-in start page: the teacher's teaching classes kept by
 * the academic-affairs login ("teach_data"), the roster of one class from the relay server, the
 * open sign-ins and the new row. Texts are decoded here, so the view model only sees typed values.
 */
import { Course_Sgin } from '../../Bean/Course_Sgin';
import { sealSignInPassword, writeRoster } from '../../Bean/signInRecord/lists';
import { endSignIn, openSignIns } from '../../Bean/signInRecord/queries';
import { Teach_HttpUtil } from '../../HttpUtil/Teach_HttpUtil';
import { replyText } from '../../HttpUtil/HttpUtil';
import { Record_Text } from '../../common/Record_Text';
import type { SharedPreferences } from '../../platform/preferences';
import { isJsonObject as isRecord } from '../../platform/jsonObject';
import { decodeJson } from '../../platform/orderedJson';
import { mapText } from '../../platform/replyText';

/** One teaching class of "teach_data", by the three members the start page reads. */
export interface TeachingClass {
  kc: string;
  bj: string;
  hmc: string;
}

/** The positions of a roster row that the page shows: 序号, 专业名称, 当前年级, 学号, 姓名. */
export const ROSTER_COLUMNS = [0, 2, 3, 5, 6] as const;
export const ROSTER_ID = 5;
export const ROSTER_NAME = 6;

/** The teaching classes of a stored "teach_data"; a text that cannot be read holds none. */
export function teachClasses(text: string | null): TeachingClass[] {
  if (text === null) return [];
  let data: unknown;
  try {
    const stored = decodeJson(text);
    data = isRecord(stored) ? stored.data : undefined;
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  return data.filter(
    (c): c is TeachingClass =>
      isRecord(c) && typeof c.kc === 'string' && typeof c.bj === 'string' && typeof c.hmc === 'string',
  );
}

/** The course of a "kc": the text before its first "(", trimmed. */
export function courseOfKc(kc: string): string {
  return kc.split('(')[0].trim();
}

/** The class of a "bj": the text after its first "：" up to a next one, trimmed ("" without one). */
export function classOfBj(bj: string): string {
  const parts = bj.split('：');
  return parts.length > 1 ? parts[1].trim() : '';
}

/** The teaching-class id of an "hmc" call text: its first argument, trimmed, without the quotes. */
export function classIdOfHmc(hmc: string): string {
  const open = hmc.indexOf('(');
  if (open < 0) return '';
  const rest = hmc.slice(open + 1);
  const comma = rest.indexOf(',');
  return (comma < 0 ? rest : rest.slice(0, comma)).trim().slice(1, -1);
}

/** The course and the class of the handed-over value "course:class", both trimmed. */
export function courseAndClassOfValue(value: string): { course: string; klass: string } {
  const parts = value.split(':');
  return { course: parts[0].trim(), klass: (parts[1] ?? '').trim() };
}

/**
 * The text of a roster cell, a single-entry object, read from its printed form "{key: value}":
 * after the first colon up to any further one, without "}" (so it starts with the blank).
 */
export function cellText(cell: unknown): string {
  const parts = mapText(cell).split(':');
  return parts.length > 1 ? parts[1].replace(/}/g, '') : '';
}

/** A roster row as texts, position by position. */
export type RosterRow = string[];

/**
 * The rows of a roster reply whose "code" is "0", or null for any other code. A reply that is not
 * JSON, or whose "data" is not the JSON text of a list of rows, fails.
 */
export function decodeRoster(reply: string): RosterRow[] | null {
  const object = decodeJson(reply);
  if (!isRecord(object)) throw new Error('roster reply is not a JSON object');
  if (replyText(object.code) !== '0') return null;
  if (typeof object.data !== 'string') throw new Error('roster data is not a text');
  const rows: unknown = decodeJson(object.data);
  if (!Array.isArray(rows) || !rows.every(Array.isArray))
    throw new Error('roster data is not a list of rows');
  return (rows as unknown[][]).map((row) => row.map(cellText));
}

export class Course_Sgin_Model {
  /** The roster rows of a teaching class, or null when the relay refuses; fails without an answer. */
  async teach_hmc_info1(prefs: SharedPreferences, jx0404id: string): Promise<RosterRow[] | null> {
    const cookie = prefs.getString('jwcookie');
    return decodeRoster(await Teach_HttpUtil.teach_hmc_info('teach_hmc_info', cookie, jx0404id));
  }

  /** Every open sign-in; [] when they cannot be read. */
  queryWhereEqual(): Promise<Course_Sgin[]> {
    return openSignIns();
  }

  /** Ends one open sign-in: 0 on success, -1 on failure. */
  async End_Sign(objectId: string): Promise<number> {
    return (await endSignIn(objectId)) ? 0 : -1;
  }

  /** Saves the new sign-in; its objectId, or null when the save failed (logged only). */
  async create_sgin(
    entries: string[],
    sgin_pass: string | null,
    course_name: string,
  ): Promise<string | null> {
    try {
      const row = new Course_Sgin({
        teachid: Record_Text.now_studentid,
        teachname: Record_Text.username,
        teachtel: Record_Text.phone,
        status: 'true',
        sginpass: await sealSignInPassword(sgin_pass),
        studata: writeRoster(entries),
        course_name,
      });
      const { objectId } = await row.save();
      // A reply without a usable id is no saved sign-in: there would be nothing to watch.
      return typeof objectId === 'string' && objectId !== '' ? objectId : null;
    } catch (e) {
      console.warn('sign-in save failed:', e instanceof Error ? e.message : 'unknown');
      return null;
    }
  }
}
