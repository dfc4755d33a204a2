/**
 * The replies of the collection service's fee routes, decoded at the edge (each decoder gives a
 * value or null for a reply of another shape), and the rules the fee pages apply to them: the
 * running number of a project, whether a recognised screenshot reports the payment of an amount,
 * and the time a record carries.
 */
import dayjs from 'dayjs';
import { parseIntStrict } from '../platform/textForm';
import { isJsonObject as isObject } from '../platform/jsonObject';

export interface Association {
  name: string;
}

export interface FeeProject {
  name: string;
  /** The amount, as the payment app writes it; null for a project without one. */
  money: string | null;
}

/** The members of a fee record that the pages read; a member that is not text is null. */
export interface FeeRecord {
  collection_association: string | null;
  collection_projectname: string | null;
  collection_id: string | null;
}

function jsonList(reply: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(reply);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}


const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The associations of a list reply (entries without a text "name" left out), or null. */
export function decodeAssociations(reply: string): Association[] | null {
  const list = jsonList(reply);
  if (list === null) return null;
  return list.filter(isObject).flatMap((a) => (typeof a.name === 'string' ? [{ name: a.name }] : []));
}

/** The projects of a list reply (entries without a text "name" left out), or null. */
export function decodeProjects(reply: string): FeeProject[] | null {
  const list = jsonList(reply);
  if (list === null) return null;
  return list
    .filter(isObject)
    .flatMap((p) => (typeof p.name === 'string' ? [{ name: p.name, money: text(p.money) }] : []));
}

/** The fee records of a query reply, or null when it is not a list of objects. */
export function decodeFeeRecords(reply: string): FeeRecord[] | null {
  const list = jsonList(reply);
  if (list === null || !list.every(isObject)) return null;
  return list.map((r) => ({
    collection_association: text(r.collection_association),
    collection_projectname: text(r.collection_projectname),
    collection_id: text(r.collection_id),
  }));
}

/**
 * The running number of a record: the last blank-separated part of its "collection_id" (the
 * project name, a blank and the number), read as a whole number; null when there is none.
 */
export function runningNumberOf(collection_id: string | null): number | null {
  if (collection_id === null) return null;
  const parts = collection_id.split(' ');
  if (parts.length < 2) return null;
  const last = parts[parts.length - 1];
  return /^\d+$/.test(last) ? parseIntStrict(last) : null;
}

/** One more than the highest running number of a project's records (1 for none); null when one cannot be read. */
export function nextRunningNumber(records: readonly FeeRecord[]): number | null {
  let highest = 0;
  for (const record of records) {
    const n = runningNumberOf(record.collection_id);
    if (n === null) return null;
    highest = Math.max(highest, n);
  }
  return highest + 1;
}

/** Whether a recognised screenshot reports a finished payment. */
export function reportsPayment(recognised: string): boolean {
  return recognised.includes('支付成功') || recognised.includes('交易成功');
}

/** The numbers written in a text: "1,000.50", "20.00", "20" (never a part of a longer number). */
const NUMBERS = /\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?/g;
const PLAIN_AMOUNT = /^\s*\d+(?:\.\d+)?\s*$/;

/**
 * Whether the recognised text shows the amount: as a whole number of its own, in any of the forms
 * a payment app writes it ("20" stands in "¥20.00" and "-20", never in "120.00" or "20.50"). An
 * amount that is not a plain number must stand in the text as it is written.
 */
export function showsAmount(recognised: string, money: string): boolean {
  if (!PLAIN_AMOUNT.test(money)) return money !== '' && recognised.includes(money);
  const amount = Number(money);
  return [...recognised.matchAll(NUMBERS)].some((m) => Number(m[0].replace(/,/g, '')) === amount);
}

/** The time a fee record carries: "2020-09-01 08:05:03", local time. */
export function collectionTime(at: Date): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss');
}
