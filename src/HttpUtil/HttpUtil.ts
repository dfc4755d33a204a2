import { httpGet, httpPostForm, httpPostText, queryString } from '../platform/http';
import { SharedPreferences } from '../platform/preferences';
import { showTaost, Toast } from '../Utils/Toast';
import { BLUE, RED } from '../platform/palette';
import { CourseQuery } from './courseQuery';
import { bases, jsonBody, type Stored } from './requestBase';

export { resetHttpUtilForTests } from './requestBase';

function bearer(token: Stored): Record<string, string> {
  if (typeof token !== 'string') throw new Error('No student-affairs token is stored');
  return { Authorization: 'Bearer ' + token };
}

/** The value of a fee-record query key that must not restrict the query. */
export const ANY_VALUE = '%';

/**
 * A typed value for a fee-record query: the service matches values as SQL LIKE patterns, so the
 * text's own "%", "_" and "\\" are escaped and it matches only itself; `ANY_VALUE` alone widens.
 */
export function exactValue(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

/** A collection query: every value percent-encoded, members in the order given. */
function withQuery(url: string, pairs: [string, Stored][]): string {
  return url + '?' + queryString(pairs.map(([k, v]) => [k, v ?? null]));
}

/** The activity id as a JSON number; only a decimal integer that a number holds exactly qualifies. */
function activityIdNumber(id: unknown): number {
  if (typeof id !== 'string') throw new Error('The activity id is not a text');
  if (!/^-?(0|[1-9][0-9]*)$/.test(id)) throw new Error('The activity id is not a decimal integer');
  const n = Number(id);
  if (!Number.isSafeInteger(n)) throw new Error('The activity id is out of range');
  return n;
}

/** Decodes a reply that must be one JSON object; the error never carries the reply's text. */
function replyObject(reply: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(reply);
  } catch {
    throw new Error('The reply is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('The reply is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A reply member as text, the way the pages compare it: a missing member reads "null". */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Requests to the relay server, the student-affairs API and the collection service. Each function
 * sends one request and hands back the reply body as text; decoding it, testing "code" and
 * storing cookies or tokens is the callers' business. Nothing is logged. Every function is async,
 * so a request that cannot be built fails its returned promise and never throws at the call.
 */
export class HttpUtil {
  private constructor() {}

  /** Root of the relay server (scheme, host and port). */
  static get learn_host(): string {
    return bases().learn_host;
  }
  static get learn_baseUrl(): string {
    return bases().learn_baseUrl;
  }
  /** Root of the student-affairs API. */
  static get teach_host(): string {
    return bases().teach_host;
  }
  static get teach_baseUrl(): string {
    return bases().teach_baseUrl;
  }
  /** Root of the collection service. */
  static get node_host(): string {
    return bases().node_host;
  }
  static get node_baseUrl(): string {
    return bases().node_baseUrl;
  }
  static get node_host2(): string {
    return bases().node_host2;
  }
  /** No trailing "/": the paths used with it begin with one. */
  static get node_baseUrl2(): string {
    return bases().node_baseUrl2;
  }

  /**
   * The address of a student's photo in the college's photo folder. The id is one path segment,
   * percent-encoded as it is given, so no character of it can leave the folder.
   */
  static student_photo(id: string): string {
    return HttpUtil.teach_host + '/QORV_XG/DownLoad/Student/' + encodeURIComponent(id) + '.jpg';
  }

  // ---- academic affairs (relay server) ----

  /** "jwlogin": the reply carries "code" and, on success, "cookie". */
  static async jwlogin(path: string, username: Stored, password: Stored): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + path,
      jsonBody([
        ['jwusername', username],
        ['jwpassword', password],
      ]),
    );
  }

  /** "kcinfo": the week that holds `rq` (year-month-day). */
  static query_course(path: string, cookie: Stored, rq: Stored): Promise<string> {
    return CourseQuery.query_course(path, cookie, rq);
  }

  /** "cjinfo": results of a term and course kind (both empty: everything). */
  static async jw_resluts_information(
    path: string,
    kksj: Stored,
    kcxz: Stored,
    cookie: Stored,
  ): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + path,
      jsonBody([
        ['kksj', kksj],
        ['kcxz', kcxz],
        ['kcmc', ''],
        ['xsfs', 'all'],
        ['cookie', cookie],
      ]),
    );
  }

  // ---- student affairs ----

  /** "login": no header; the reply carries "code" and, on success, "token". */
  static async xglogin(path: string, loginName: Stored, loginPwd: Stored): Promise<string> {
    return httpPostText(
      HttpUtil.teach_baseUrl + path,
      jsonBody([
        ['loginName', loginName],
        ['loginPwd', loginPwd],
      ]),
    );
  }

  /** "user_info". */
  static async xg_query_personal_info(path: string, token: Stored): Promise<string> {
    return httpGet(HttpUtil.teach_baseUrl + path, { headers: bearer(token) });
  }

  /** "getStuActive" or "StuEnlightenRoomScore". */
  static async xg_query_activity_info(path: string, token: Stored): Promise<string> {
    return httpGet(HttpUtil.teach_baseUrl + path, { headers: bearer(token) });
  }

  /** "MyActionGetNum". */
  static async xg_query_activity_score_info(path: string, token: Stored): Promise<string> {
    return httpGet(HttpUtil.teach_baseUrl + path, { headers: bearer(token) });
  }

  /**
   * "AppAction": evaluates one activity. The body is [{"id": <id>}] with the id as a JSON number;
   * an id that is not a decimal integer text is refused before anything is sent.
   */
  static async xg_query_activity_evaluation(path: string, id: unknown, token: Stored): Promise<string> {
    const headers = { ...bearer(token), 'Content-Type': 'application/json' };
    const body = JSON.stringify([{ id: activityIdNumber(id) }]);
    return httpPostText(HttpUtil.teach_baseUrl + path, body, { headers });
  }

  // ---- library (relay server) ----

  /** "tslogininfo". */
  static async library_login(
    path: string,
    number: Stored,
    passwd: Stored,
    captcha: Stored,
    cookie: Stored,
  ): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + path,
      jsonBody([
        ['number', number],
        ['passwd', passwd],
        ['captcha', captcha],
        ['cookie', cookie],
      ]),
    );
  }

  /** "tsmyinfo": the reader's data, also the session check. */
  static async library_person_information(path: string, cookie: Stored): Promise<string> {
    return httpPostText(HttpUtil.learn_baseUrl + path, jsonBody([['cookie', cookie]]));
  }

  /** "tscxinfo": no cookie; the page goes as a JSON number. */
  static async library_book_query(
    path: string,
    strText: Stored,
    strSearchType: Stored,
    page: number,
  ): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + path,
      jsonBody([
        ['strText', strText],
        ['strSearchType', strSearchType],
        ['page', page],
        ['onlylendable', 'no'],
      ]),
    );
  }

  /** "tsdqjyinfo" (current loans) or "tsqxydlbinfo" (current reservations). */
  static async now_library_book_query(path: string, cookie: Stored): Promise<string> {
    return httpPostText(HttpUtil.learn_baseUrl + path, jsonBody([['cookie', cookie]]));
  }

  /** "tsxjinfo": `bar_code` and `check` go as the JSON values the loan row gave. */
  static async renew_book_query(
    path: string,
    bar_code: unknown,
    check: unknown,
    captcha: Stored,
    cookie: Stored,
  ): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + path,
      jsonBody([
        ['bar_code', bar_code],
        ['check', check],
        ['captcha', captcha],
        ['cookie', cookie],
      ]),
    );
  }

  /** "tsqxydinfo": cancels a reservation. */
  static async cancel_booking(
    path: string,
    call_no: Stored,
    marc_no: Stored,
    loca: Stored,
    cookie: Stored,
  ): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + path,
      jsonBody([
        ['call_no', call_no],
        ['marc_no', marc_no],
        ['loca', loca],
        ['time', ''],
        ['cookie', cookie],
      ]),
    );
  }

  /** "tszmqdinfo": the account statement. */
  static async library_accounts_query(path: string, cookie: Stored): Promise<string> {
    return httpPostText(HttpUtil.learn_baseUrl + path, jsonBody([['cookie', cookie]]));
  }

  /** "tshistorylbinfo": the loan history. */
  static async library_book_history_query(path: string, cookie: Stored): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + path,
      jsonBody([
        ['para_string', 'all'],
        ['cookie', cookie],
      ]),
    );
  }

  // ---- text recognition (relay server) ----

  /** "bdtextsb": the reply is the text read from the picture. */
  static async image_text_sb(
    path: string,
    client_id: Stored,
    client_secret: Stored,
    image: Stored,
  ): Promise<string> {
    return httpPostText(
      HttpUtil.learn_baseUrl + path,
      jsonBody([
        ['client_id', client_id],
        ['client_secret', client_secret],
        ['image', image],
      ]),
    );
  }

  // ---- collection service ----

  /** "getcollection_single": "%" stands for any value. */
  static async query_collection_information(
    path: string,
    association: Stored,
    name: Stored,
    studentid: Stored,
    projectname: Stored,
  ): Promise<string> {
    return httpGet(
      withQuery(HttpUtil.node_baseUrl + path, [
        ['collection_name', name],
        ['collection_association', association],
        ['collection_studentid', studentid],
        ['collection_projectname', projectname],
      ]),
    );
  }

  /** "getcollection_single2": an empty result is exactly "[]". */
  static async query_collection_information2(
    path: string,
    association: Stored,
    name: Stored,
    studentid: Stored,
    projectname: Stored,
  ): Promise<string> {
    return httpGet(
      withQuery(HttpUtil.node_baseUrl + path, [
        ['collection_name', name],
        ['collection_association', association],
        ['collection_studentid', studentid],
        ['collection_projectname', projectname],
      ]),
    );
  }

  /** "addcollection": one fee record as a form. */
  static async add_collection_information(
    path: string,
    image: Stored,
    name: Stored,
    association: Stored,
    studentid: Stored,
    projectname: Stored,
    time: Stored,
    id: Stored,
  ): Promise<string> {
    const fields: [string, Stored][] = [
      ['collection_image', image],
      ['collection_name', name],
      ['collection_association', association],
      ['collection_studentid', studentid],
      ['collection_projectname', projectname],
      ['collection_time', time],
      ['collection_id', id],
    ];
    return httpPostForm(
      HttpUtil.node_baseUrl + path,
      fields.map(([k, v]) => [k, v ?? '']),
    );
  }

  /** "/collection_drow_router/get_collection_drow_single": the projects of one association. */
  static async get_collection_drow_single_information(
    path: string,
    association_name: Stored,
  ): Promise<string> {
    return httpGet(withQuery(HttpUtil.node_baseUrl2 + path, [['association_name', association_name]]));
  }

  /** "/association_drow_router/get_association_drow_single": every association. */
  static async get_association_drow_single_information(path: string): Promise<string> {
    return httpGet(HttpUtil.node_baseUrl2 + path);
  }

  // ---- automatic re-login ----

  /**
   * Logs the student in again to both college systems with the stored number and passwords.
   * "0" when both accepted (the new cookie and token are stored), "-1" otherwise (nothing stored).
   * A transport failure or a reply that is not a JSON object rejects, with no toast.
   */
  static async Automatic_landing(): Promise<string> {
    const prefs = await SharedPreferences.getInstance();
    // The protected store (and its crypto) loads only when a re-login needs a password.
    const credentials = (await import('../platform/credentials')).getCredentialStore();

    const jwReply = await HttpUtil.jwlogin(
      'jwlogin',
      prefs.getString('learn_teach_student_id'),
      await credentials.read('teach_password'),
    );
    const xgReply = await HttpUtil.xglogin(
      'login',
      prefs.getString('learn_teach_student_id'),
      await credentials.read('learn_password'),
    );

    const jw = replyObject(jwReply);
    const xg = replyObject(xgReply);
    if (asText(jw.code).trim() === '0' && asText(xg.code).trim() === '0') {
      void prefs.setString('jwcookie', asText(jw.cookie));
      void prefs.setString('xgtoken', asText(xg.token));
      showTaost('自动登陆成功', Toast.LENGTH_SHORT, BLUE);
      return '0';
    }
    showTaost('自动登陆失败,请重新登陆', Toast.LENGTH_SHORT, RED);
    return '-1';
  }
}

/** Shared with the silent re-logins and the pages that send requests of their own. */
export { replyObject as decodeReplyObject, asText as replyText, jsonBody };
