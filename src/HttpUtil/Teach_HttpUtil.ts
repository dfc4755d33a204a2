import { httpGet, httpPostText, queryString, type HeaderMap } from '../platform/http';
import { HttpUtil } from './HttpUtil';

/** A value read from the preference store may be missing. */
type Maybe = string | null | undefined;

/**
 * A value for a request: refuses a missing one, so that a request that cannot be formed (no cookie
 * or token stored yet, a field never filled) fails before anything is sent.
 */
function need(value: Maybe, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`${name} has no value`);
  return value;
}

/** The JSON string literal of a value: quotes, backslashes and control characters escaped. */
function str(value: Maybe, name: string): string {
  return JSON.stringify(need(value, name));
}

/**
 * A body written piece by piece: the fixed pieces of the template, each value in between as its
 * JSON string literal. Every value goes through the JSON writer, so no value can change the shape
 * of the body.
 */
function template(pieces: TemplateStringsArray, ...values: string[]): string {
  let out = pieces[0];
  for (let i = 0; i < values.length; i++) out += values[i] + pieces[i + 1];
  return out;
}

function bearer(token: Maybe): HeaderMap {
  return { Authorization: `Bearer ${need(token, 'token')}` };
}

function bearerJson(token: Maybe): HeaderMap {
  return { ...bearer(token), 'Content-Type': 'application/json' };
}

/**
 * Requests of the teacher edition. Five calls go to the relay server's academic-affairs
 * operations (addressed by the path the caller passes under `baseUrl`); seven go to the
 * student-affairs API, each with its own fixed address (their first argument is not used and
 * callers pass ""). Every call sends one request and hands back the reply body as text; decoding
 * it and testing "code" is the caller's work.
 */
export class Teach_HttpUtil {
  private constructor() {}

  /**
   * Root of the relay server (scheme, host and port): the same value as `HttpUtil.learn_host`,
   * read once on first use like it.
   */
  static get host(): string {
    return HttpUtil.learn_host;
  }

  static get baseUrl(): string {
    return HttpUtil.learn_baseUrl;
  }

  /** Address of a student-affairs operation: the API's base address and the operation's name. */
  private static xg(operation: string): string {
    return HttpUtil.teach_baseUrl + operation;
  }

  // ---- relay server: academic affairs ----

  /** The teacher's name and teaching classes; `cookie` is the one the login just received. */
  static async teach_teach_info(path: string, cookie: Maybe): Promise<string> {
    return httpPostText(Teach_HttpUtil.baseUrl + path, JSON.stringify({ cookie: cookie ?? null }));
  }

  /** The roster of one teaching class. */
  static async teach_hmc_info(path: string, cookie: Maybe, jx0404id: Maybe): Promise<string> {
    const body = template`{"cookie":${str(cookie, 'cookie')},"jx0404id":${str(jx0404id, 'jx0404id')}}`;
    return httpPostText(Teach_HttpUtil.baseUrl + path, body);
  }

  /** The classroom timetable query. */
  static async teach_classcourse_info(
    path: string,
    cookie: Maybe,
    xnxqh: Maybe,
    skyx: Maybe,
    xqid: Maybe,
    jzwid: Maybe,
    skjs: Maybe,
    zc1: Maybe,
    zc2: Maybe,
    skxq1: Maybe,
    skxq2: Maybe,
    jc1: Maybe,
    jc2: Maybe,
  ): Promise<string> {
    const body = template`{"xnxqh":${str(xnxqh, 'xnxqh')},"skyx":${str(skyx, 'skyx')},"xqid":${str(xqid, 'xqid')},"jzwid":${str(jzwid, 'jzwid')},"skjs":${str(skjs, 'skjs')},"zc1":${str(zc1, 'zc1')},"zc2":${str(zc2, 'zc2')},"skxq1":${str(skxq1, 'skxq1')},"skxq2":${str(skxq2, 'skxq2')},"jc1":${str(jc1, 'jc1')},"jc2":${str(jc2, 'jc2')},"cookie":${str(cookie, 'cookie')}}`;
    return httpPostText(Teach_HttpUtil.baseUrl + path, body);
  }

  /** The teacher timetable query. */
  static async teach_teachcourse_info(
    path: string,
    cookie: Maybe,
    xnxqh: Maybe,
    skyx: Maybe,
    skjs: Maybe,
    zc1: Maybe,
    zc2: Maybe,
    skxq1: Maybe,
    skxq2: Maybe,
    jc1: Maybe,
    jc2: Maybe,
  ): Promise<string> {
    const body = template`{"xnxqh":${str(xnxqh, 'xnxqh')},"skyx":${str(skyx, 'skyx')},"skjs":${str(skjs, 'skjs')},"zc1":${str(zc1, 'zc1')},"zc2":${str(zc2, 'zc2')},"skxq1":${str(skxq1, 'skxq1')},"skxq2":${str(skxq2, 'skxq2')},"jc1":${str(jc1, 'jc1')},"jc2":${str(jc2, 'jc2')},"cookie":${str(cookie, 'cookie')}}`;
    return httpPostText(Teach_HttpUtil.baseUrl + path, body);
  }

  /** The academic-affairs password change ("teach_uploadpass_info"). */
  static async jw_uploadpas(
    path: string,
    cookie: Maybe,
    oldpassword: Maybe,
    password1: Maybe,
    password2: Maybe,
  ): Promise<string> {
    const body = template`{"cookie":${str(cookie, 'cookie')},"oldpassword":${str(oldpassword, 'oldpassword')},"password1":${str(password1, 'password1')},"password2":${str(password2, 'password2')}}`;
    return httpPostText(Teach_HttpUtil.baseUrl + path, body);
  }

  // ---- student-affairs API ----

  /** The teacher's basic data; `token` is the one the login just received. */
  static async teacher_info(_path: string, token: Maybe): Promise<string> {
    return httpGet(Teach_HttpUtil.xg('teacher_info'), { headers: bearer(token) });
  }

  /** The teacher's own student-affairs password change. */
  static async xg_uploadpas(
    _path: string,
    token: Maybe,
    OldPass: Maybe,
    NewPass: Maybe,
    NewPassAgin: Maybe,
  ): Promise<string> {
    const headers = bearerJson(token);
    const body = template`{"OldPass":${str(OldPass, 'OldPass')},"NewPass":${str(NewPass, 'NewPass')},"NewPassAgin":${str(NewPassAgin, 'NewPassAgin')}}`;
    return httpPostText(Teach_HttpUtil.xg('TeacherChangePass'), body, { headers });
  }

  /** Leave requests of a term and status awaiting approval. */
  static async FDYAllLeaveExam(_path: string, token: Maybe, TermNo: Maybe, Status: Maybe): Promise<string> {
    const headers = bearerJson(token);
    const body = template`{"TermNo": ${str(TermNo, 'TermNo')},"ClassNo": "","StudentNo": "","StudentName": "","Status": ${str(Status, 'Status')}}`;
    return httpPostText(Teach_HttpUtil.xg('FDYAllLeaveExam'), body, { headers });
  }

  /** Approves (`type` 1) or refuses (`type` 2) one leave request. */
  static async FDYAllLeaveExam_Edit(_path: string, token: Maybe, id: Maybe, type: number): Promise<string> {
    const headers = bearer(token);
    if (!Number.isSafeInteger(type)) throw new TypeError('type must be an integer');
    const query = queryString([
      ['id', need(id, 'id')],
      ['type', String(type)],
    ]);
    return httpGet(`${Teach_HttpUtil.xg('FDYAllLeaveExam_Edit')}?${query}`, { headers });
  }

  /** Leaves of a term still to be closed. */
  static async FDYDisAllLeave(_path: string, token: Maybe, TermNo: Maybe): Promise<string> {
    const headers = bearerJson(token);
    const body = template`{"TermNo": ${str(TermNo, 'TermNo')},"ClassNo": "","StudentNo": "","StudentName": "","LeaveType":""}`;
    return httpPostText(Teach_HttpUtil.xg('FDYDisAllLeave'), body, { headers });
  }

  /** Closes one leave (same address as the search, with the leave's id in "ids"). */
  static async FDYDisAllLeave2(_path: string, token: Maybe, id: Maybe): Promise<string> {
    const headers = bearerJson(token);
    const body = template`{"TermNo": "","ClassNo": "","StudentNo": "","StudentName": "","LeaveType":"","ids":[${str(id, 'id')}]}`;
    return httpPostText(Teach_HttpUtil.xg('FDYDisAllLeave'), body, { headers });
  }

  /** Resets a student's student-affairs password. */
  static async TeacherReSetpass(_path: string, token: Maybe, StudentNo: Maybe): Promise<string> {
    const headers = bearer(token);
    const query = queryString([['StudentNo', need(StudentNo, 'StudentNo')]]);
    return httpGet(`${Teach_HttpUtil.xg('TeacherReSetpass')}?${query}`, { headers });
  }
}
