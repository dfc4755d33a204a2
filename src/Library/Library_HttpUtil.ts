/**
 * The three library requests the library pages send themselves, on the relay server's base path
 * like every library request: the captcha ("tsyzinfo"), a book's holdings ("tsjylbinfo") and a
 * reservation ("tsydinfo"). Each sends one request through the platform's HTTP client and hands
 * back the reply body as text; decoding it is the page's business. Nothing is logged.
 */
import { HttpUtil, jsonBody } from '../HttpUtil/HttpUtil';
import type { Stored } from '../HttpUtil/requestBase';
import { httpGet, httpPostText } from '../platform/http';

/** What a reservation sends of a holdings row; each value goes with the JSON kind the row gave it. */
export interface ReservationFields {
  marc_no: unknown;
  count: unknown;
  take_loca1: unknown;
  callno1: unknown;
  location1: unknown;
  pregKeepDays1: unknown;
  check: unknown;
}

export class Library_HttpUtil {
  private constructor() {}

  /** "tsyzinfo" (GET, no body): a new session's cookie text and its captcha picture. */
  static async get_verification_code(): Promise<string> {
    return httpGet(HttpUtil.learn_baseUrl + 'tsyzinfo');
  }

  /** "tsjylbinfo": the holdings rows of one book. */
  static async query_holdings(id: Stored, cookie: Stored): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + 'tsjylbinfo',
      jsonBody([
        ['id', id],
        ['cookie', cookie],
      ]),
    );
  }

  /** "tsydinfo": reserves the copy of one holdings row, for the fixed 30 days. */
  static async reserve_book(fields: ReservationFields, cookie: Stored): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + 'tsydinfo',
      jsonBody([
        ['marc_no', fields.marc_no],
        ['count', fields.count],
        ['preg_days1', '30'],
        ['take_loca1', fields.take_loca1],
        ['callno1', fields.callno1],
        ['location1', fields.location1],
        ['pregKeepDays1', fields.pregKeepDays1],
        ['check', fields.check],
        ['csrf_token', ''],
        ['cookie', cookie],
      ]),
    );
  }
}
