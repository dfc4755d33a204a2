import { asObject, codeAccepted, decodeReply, shownText } from '../../teach_common/teachReply';

/**
 * How the leave pages read the student-affairs replies; both accept only the number 0 as "code".
 * A list reply carries the records in "data"."list": another code, or a missing or null list, is
 * a failed search (null). A "data" that is no object, a "list" that is neither a list nor null, or
 * a record that is no object is no usable reply: it throws, and the page says nothing. An action
 * reply is accepted ("操作成功") with code 0 and refused (null) otherwise.
 */

/** One leave: the values a card shows, as text, and the id its actions send (null when it has none). */
export type LeaveRecord<K extends string> = Record<K, string> & { id: string | null };

function record<K extends string>(value: unknown, keys: readonly K[]): LeaveRecord<K> {
  const item = asObject(value);
  if (item === null) throw new Error('A leave record is not a JSON object');
  const shown = Object.fromEntries(keys.map((k) => [k, shownText(item[k])])) as Record<K, string>;
  const id = typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : null;
  return { ...shown, id };
}

/** The records of a list reply, each with the values of `keys`; null for a failed search. */
export function leaveList<K extends string>(text: string, keys: readonly K[]): LeaveRecord<K>[] | null {
  const reply = decodeReply(text);
  if (!codeAccepted('number', reply.code)) return null;
  const data = asObject(reply.data);
  if (data === null) throw new Error('The reply has no data object');
  const list = data.list;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new Error('The list is not a list');
  return list.map((item) => record(item, keys));
}

/** "操作成功" for an accepted action, null for a refused one. */
export function leaveAction(text: string): string | null {
  return codeAccepted('number', decodeReply(text).code) ? '操作成功' : null;
}
