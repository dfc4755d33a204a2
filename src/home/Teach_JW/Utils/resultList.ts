import { codeAccepted, decodeJsonText } from '../../teach_common/teachReply';

/**
 * The list a timetable query or a roster reply carries: with "code" the text "0" exactly, its
 * "data" decoded as JSON text. Null when the reply refuses (or, for `nullIsNone`, when "data" reads
 * as JSON null); throws when "data" is missing, no text, no JSON or no list.
 */
export function resultList(reply: Record<string, unknown>, nullIsNone: boolean): unknown[] | null {
  if (!codeAccepted('text', reply.code)) return null;
  const data = decodeJsonText(reply.data);
  if (data === null && nullIsNone) return null;
  if (!Array.isArray(data)) throw new Error('The reply data is not a list');
  return data;
}
