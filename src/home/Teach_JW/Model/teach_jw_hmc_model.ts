import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../../platform/preferences';
import { decodeJson } from '../../../platform/orderedJson';
import { mapText } from '../../../platform/replyText';
import { asObject, decodeReply } from '../../teach_common/teachReply';
import { resultList } from '../Utils/resultList';

/** One card of the rosters page: the classes taught, the course and the teaching-class id. */
export interface hmc_card {
  bj: string;
  kc: string;
  jx0404id: string;
}

/**
 * The teaching-class id inside an "hmc" text: after the first "(", up to the next "," (or a second
 * "("), less its first and last character (the quotes): f('X1','Y') gives X1. Null when there is
 * no "(" or too little to take the quotes off.
 */
export function teachingClassId(hmc: string): string | null {
  const piece = hmc.split('(')[1];
  if (piece === undefined) return null;
  const quoted = piece.split(',')[0];
  return quoted.length < 2 ? null : quoted.slice(1, -1);
}

/** One teaching class of the stored teacher data as a card, or null when the entry is malformed. */
function cardOf(entry: unknown): hmc_card | null {
  const item = asObject(entry);
  if (item === null) return null;
  const id = teachingClassId(mapText(item.hmc));
  const { bj, kc } = item;
  if (id === null || typeof bj !== 'string' || (kc !== undefined && typeof kc !== 'string')) return null;
  return { bj, kc: kc ?? '', jx0404id: id };
}

/**
 * The cards of the stored "teach_data" (the JSON text of {"teach_name", "data": [...]}), in its
 * order. An entry that is not of that form is left out; the others still show. Data that cannot be
 * read at all gives no card.
 */
export function teachingClasses(teach_data: string): hmc_card[] {
  let data: unknown;
  try {
    data = asObject(decodeJson(teach_data))?.data;
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  return data.map(cardOf).filter((c): c is hmc_card => c !== null);
}

/** The roster request of the rosters page. */
export class teach_jw_hmc_model {
  /**
   * The roster of a teaching class with the cookie stored now: its rows, or null when refused.
   * Rejects without a stored cookie, a connection or a reply whose "data" is JSON text of a list.
   */
  async teach_hmc_info1(prefs: SharedPreferences, jx0404id: string): Promise<unknown[] | null> {
    const reply = await Teach_HttpUtil.teach_hmc_info(
      'teach_hmc_info',
      prefs.getString('jwcookie'),
      jx0404id,
    );
    return resultList(decodeReply(reply), false);
  }
}
