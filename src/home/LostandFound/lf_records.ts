/**
 * The records of lost and found as the collection service keeps them, decoded at the edge: found
 * items (`LosebRecord`), lost items (`LoseaRecord`) and categories (`LosetypeRecord`), the
 * picture field that holds up to three pictures as one text, and the success tests of the add and
 * delete replies. Every value a page shows is read as text, trimmed, and "null" when missing;
 * every picture becomes a `data:image/…` source or nothing.
 *
 * The picture field is "[" + three entries joined by ", " + "]", an entry being a picture's
 * base64 text or "null". An entry is empty only when it *is* "null" (after trimming): base64
 * text may well contain the letters "null" (a large photo almost always does), and such a photo
 * is still shown.
 */
import { pictureDataUrl } from '../../platform/base64Image';
import { mapText, parseIntStrict } from '../../platform/textForm';
import { isJsonObject } from '../../platform/jsonObject';

export type Row = Record<string, unknown>;

/** The event the publish forms emit on `bus` after a successful publish; the shell answers it. */
export const PUBLISHED_EVENT = 'fb';

/** Records per request on the found-items list, its searches, the own posts and the details. */
export const LINES = 2;
/** Records per request on the category list. */
export const CATEGORY_LINES = 1;

/** The routes the pages pass to `Lose_HttpUtil`. */
export const ROUTES = {
  getlosea: 'losea_router/getlosea',
  getlosea2: 'losea_router/getlosea2',
  getlosea3: 'losea_router/getlosea3',
  addlosea: 'losea_router/addlosea',
  delectlosea: 'losea_router/delectlosea',
  getloseb: 'loseb_router/getloseb',
  getloseb2: 'loseb_router/getloseb2',
  getloseb3: 'loseb_router/getloseb3',
  getloseb4: 'loseb_router/getloseb4',
  getloseb5: 'loseb_router/getloseb5',
  getloseb6: 'loseb_router/getloseb6',
  getloseb7: 'loseb_router/getloseb7',
  addloseb: 'loseb_router/addloseb',
  delectloseb: 'loseb_router/delectloseb',
  getlosetype: 'losetype_router/getlosetype',
} as const;

/** The decoded rows of a list reply, or `null` when the reply is not a JSON array. */
export function decodeRecords(reply: string): Row[] | null {
  let value: unknown;
  try {
    value = JSON.parse(reply);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  // An element that is no object reads as a record without keys: every field "null".
  return value.map((v) => (isJsonObject(v) ? v : {}));
}

/** A record value as a page reads it: its text form, trimmed; "null" when the key is missing. */
export function fieldText(row: Row, key: string): string {
  const value = row[key];
  return (typeof value === 'string' ? value : mapText(value)).trim();
}

/** The three entries of a picture field, trimmed; missing entries read "null". */
export function readPictureField(field: string): [string, string, string] {
  const pieces = field.length >= 2 ? field.slice(1, -1).split(',') : [];
  const at = (i: number) => (pieces[i] ?? 'null').trim();
  return [at(0), at(1), at(2)];
}

/** The picture source of one entry, or `undefined` for an empty slot (or text that is no picture). */
export function entryPicture(entry: string): string | undefined {
  return entry.trim() === 'null' ? undefined : pictureDataUrl(entry);
}

/** A slot's text as the publish forms send it: a text of more than 10 characters, else "null". */
export function pictureEntry(slotText: string | null | undefined): string {
  return typeof slotText === 'string' && isPictureEntry(slotText) ? slotText : 'null';
}

/** The three entries of three slots' texts, slot 1 first. */
export function pictureEntries(slots: readonly (string | null | undefined)[]): string[] {
  return [0, 1, 2].map((i) => pictureEntry(slots[i]));
}

/** The picture field of its entries. */
export function pictureFieldOf(entries: readonly string[]): string {
  return `[${entries.join(', ')}]`;
}

/** The picture field of three slots' texts, slot 1 first. */
export function writePictureField(slots: readonly (string | null | undefined)[]): string {
  return pictureFieldOf(pictureEntries(slots));
}

/** An entry that holds a picture (what the publish chain and the own posts send to Baidu). */
export function isPictureEntry(entry: string): boolean {
  return entry.length > 10;
}

/** The success test of "addlosea" and "addloseb": the reply ends in a digit or "_". */
export function isAddSuccess(reply: string): boolean {
  return /[0-9_]+$/.test(reply);
}

/** The outcome of a delete reply: true for 1, false for another integer, `null` for no integer. */
export function deleteOutcome(reply: string): boolean | null {
  const n = parseIntStrict(reply);
  return n === null ? null : n === 1;
}

/** The "access_token" of a Baidu token reply, or `null` (no JSON object, no token, no text). */
export function accessTokenOf(reply: string): string | null {
  const value = parseObject(reply);
  const token = value?.access_token;
  return typeof token === 'string' ? token : null;
}

/** What a similar-picture search found: no hit, or its hits and the brief of the first. */
export type SimilarSearch = { hits: null } | { hits: unknown[]; brief: string };

/**
 * A similar-picture search reply: "result_num" read as a whole number (0 or less: no hit), then
 * the "brief" of the first entry of "result". `null` when the reply says neither (an error reply
 * of the service, or no JSON at all).
 */
export function decodeSimilarSearch(reply: string): SimilarSearch | null {
  const value = parseObject(reply);
  if (value === null || value.result_num === undefined || value.result_num === null) return null;
  const count = parseIntStrict(mapText(value.result_num));
  if (count === null) return null;
  if (count <= 0) return { hits: null };
  const hits = value.result;
  if (!Array.isArray(hits)) return null;
  const first: unknown = hits[0];
  const brief = first !== null && typeof first === 'object' ? (first as Row).brief : undefined;
  if (typeof brief !== 'string' && typeof brief !== 'number') return null;
  return { hits, brief: String(brief) };
}

/** A JSON object of a reply, or `null`. */
function parseObject(reply: string): Row | null {
  try {
    const value: unknown = JSON.parse(reply);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** What the cards and detail pages of both kinds show of a post. */
abstract class PostRecord {
  readonly id: string;
  readonly image: string;
  readonly introduce: string;
  readonly address: string;
  readonly time: string;
  readonly userphone: string;
  /** The three entries of the picture field. */
  readonly entries: [string, string, string];
  /** The picture sources of slots 1 to 3 (`undefined` for an empty slot). */
  readonly pictures: [string | undefined, string | undefined, string | undefined];

  protected constructor(row: Row) {
    this.id = fieldText(row, 'id');
    this.image = fieldText(row, 'image');
    this.introduce = fieldText(row, 'introduce');
    this.address = fieldText(row, 'address');
    this.time = fieldText(row, 'time');
    this.userphone = fieldText(row, 'userphone');
    this.entries = readPictureField(this.image);
    const [a, b, c] = this.entries;
    this.pictures = [entryPicture(a), entryPicture(b), entryPicture(c)];
  }

  /** True when at least one slot holds a picture. */
  get hasPictures(): boolean {
    return this.pictures.some((p) => p !== undefined);
  }
}

/** A found item ("loseb_router"). */
export class LosebRecord extends PostRecord {
  readonly kind = 'found';
  /** The category label. */
  readonly type: string;

  constructor(row: Row) {
    super(row);
    this.type = fieldText(row, 'type');
  }

  static fromJson(row: Row): LosebRecord {
    return new LosebRecord(row);
  }
}

/** A lost item ("losea_router"). */
export class LoseaRecord extends PostRecord {
  readonly kind = 'lost';
  /** The reward offered, digits as typed. */
  readonly reward_money: string;

  constructor(row: Row) {
    super(row);
    this.reward_money = fieldText(row, 'reward_money');
  }

  static fromJson(row: Row): LoseaRecord {
    return new LoseaRecord(row);
  }
}

export type LostFoundRecord = LosebRecord | LoseaRecord;

/** A found-item category ("losetype_router"): its label. */
export class LosetypeRecord {
  constructor(readonly text: string) {}

  static fromJson(row: Row): LosetypeRecord {
    return new LosetypeRecord(fieldText(row, 'text'));
  }
}
