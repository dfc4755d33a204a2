/**
 * How a finished study period goes into its day row. A period is kept in the preference store
 * (its start, its end and the account's phone) from the moment it ends until its row has been
 * written, so that a failed write is tried again at the next opening of the timer instead of
 * being lost. Each booking reads the day's rows afresh: a day gets a second row only when none
 * exists, and periods booked meanwhile (on another phone, or by an earlier try) are kept.
 */
import { learn_assistant, learn_assistant02, learn_assistant03 } from '../Bean/learn_assistant';
import type { SharedPreferences } from '../platform/preferences';
import { parseIntStrict } from '../platform/textForm';
import { dateOf, dayKey } from './studyDay';
import { isJsonObject } from '../platform/jsonObject';

/** Preference key of the finished periods not booked yet: the JSON text of a list. */
export const PENDING_KEY = 'learn_pending';

export interface PendingPeriod {
  starttime: string;
  endtime: string;
  /** The account the period was timed for. */
  phone: string;
}

function isPending(v: unknown): v is PendingPeriod {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return typeof p.starttime === 'string' && typeof p.endtime === 'string' && typeof p.phone === 'string';
}

/** The kept periods, oldest first; a stored text that is not such a list counts as none. */
export function readPending(prefs: SharedPreferences): PendingPeriod[] {
  const text = prefs.getString(PENDING_KEY);
  if (text === null || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isPending) : [];
  } catch {
    return [];
  }
}

function writePending(prefs: SharedPreferences, list: readonly PendingPeriod[]): void {
  void prefs.setString(PENDING_KEY, list.length === 0 ? null : JSON.stringify(list));
}

const same = (a: PendingPeriod, b: PendingPeriod) =>
  a.starttime === b.starttime && a.endtime === b.endtime && a.phone === b.phone;

/** Keeps a finished period until it is booked. */
export function keepPending(prefs: SharedPreferences, period: PendingPeriod): void {
  const list = readPending(prefs);
  if (!list.some((p) => same(p, period))) writePending(prefs, [...list, period]);
}

/** Forgets a period once it is booked (or can never be). */
export function dropPending(prefs: SharedPreferences, period: PendingPeriod): void {
  writePending(
    prefs,
    readPending(prefs).filter((p) => !same(p, period)),
  );
}

/** The key of the row a period goes into: the day it ended, and its account. */
export function bookingKey(period: PendingPeriod): string {
  return dayKey(dateOf(period.endtime), period.phone);
}

/** Index of the last row stored under `key`, or -1. */
export function lastRowOf(rows: readonly learn_assistant[], key: string): number {
  return rows.findLastIndex((row) => row.time_phone === key);
}

const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** The periods a row holds, in their stored order; anything that is not a period is left out. */
export function storedPeriods(learn02: learn_assistant['learn02']): learn_assistant03[] {
  const list: unknown = learn02 instanceof learn_assistant02 ? learn02.learn03_list : learn02?.learn03_list;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonObject)
    .map(
      (item) =>
        new learn_assistant03({
          sum: textOrNull(item.sum),
          starttime: textOrNull(item.starttime),
          endtime: textOrNull(item.endtime),
        }),
    );
}

export interface Booking {
  record: learn_assistant;
  /** True for a row to save, false for a loaded row to update. */
  isNew: boolean;
}

/**
 * True when a row of the period's day holds it already: a write that reached the backend but
 * whose reply was lost.
 */
export function isBooked(rows: readonly learn_assistant[], period: PendingPeriod): boolean {
  const key = bookingKey(period);
  return rows.some(
    (row) =>
      row.time_phone === key &&
      storedPeriods(row.learn02).some(
        (p) => p.starttime === period.starttime && p.endtime === period.endtime,
      ),
  );
}

/** The day's total that a row states, when it is a number; null otherwise. */
export function daySum(row: learn_assistant): string | null {
  const learn02 = row.learn02 instanceof learn_assistant02 ? row.learn02.toJson() : row.learn02;
  const sum = textOrNull(learn02?.sum);
  return sum !== null && sum.trim() !== '' && Number.isFinite(Number(sum)) ? sum : null;
}

/**
 * The row that books `period` of `minutes`, given the rows its day holds now: a new row with the
 * period alone, or the day's last row with the period after its stored ones and the day's total
 * counted from all of them (a stored minutes text that is no whole number counts 0).
 */
export function bookingOf(rows: readonly learn_assistant[], period: PendingPeriod, minutes: number): Booking {
  const key = bookingKey(period);
  const entry = new learn_assistant03({
    sum: String(minutes),
    starttime: period.starttime,
    endtime: period.endtime,
  });
  const index = lastRowOf(rows, key);
  if (index < 0) {
    const record = new learn_assistant({
      phone: period.phone,
      time_phone: key,
      time: dateOf(period.endtime),
      learn02: new learn_assistant02({ sum: entry.sum, learn03_list: [entry] }),
    });
    return { record, isNew: true };
  }
  const record = rows[index];
  const periods = [...storedPeriods(record.learn02), entry];
  const total = periods.reduce((sum, p) => sum + (p === entry ? minutes : (parseIntStrict(p.sum) ?? 0)), 0);
  record.learn02 = new learn_assistant02({ sum: String(total), learn03_list: periods });
  return { record, isNew: false };
}
