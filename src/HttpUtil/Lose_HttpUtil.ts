/**
 * Requests of lost and found: the collection service's lost-item ("losea_router"), found-item
 * ("loseb_router") and category ("losetype_router") routes, and the Baidu AI calls (token,
 * labelling, text recognition, the similar-picture library). Each function sends one request and
 * hands back the reply body as text; the labelling and recognition calls hand back the reply in
 * map text form instead (`jsonMapText`, so a long "log_id" keeps its digits). No login, cookie
 * or token goes to the collection service; no timeout, no status check, no retry; nothing is
 * logged. Every function is async: a request that cannot be built (a token or picture that is
 * not text) fails its promise before anything is sent.
 *
 * Query values are percent-encoded, so "&", "#", "+", "=" and "%" arrive inside one value; form
 * fields go form-encoded in UTF-8, so a picture's "+" travels as %2B.
 */
import { config } from '../config';
import { httpGet, httpPostForm, httpPostFormBytes, queryString } from '../platform/http';
import { jsonMapText } from '../platform/textForm';
import { bases } from './requestBase';

type Query = [string, string][];

/** A value that must be text when the request is built. */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** The paging keys every list, search and lookup route takes first. */
function paging(currentPage: number, linesize: number): Query {
  return [
    ['currentPage', String(currentPage)],
    ['linesize', String(linesize)],
  ];
}

const BAIDU = {
  token: '/oauth/2.0/token',
  labelling: '/rest/2.0/image-classify/v2/advanced_general',
  webimage: '/rest/2.0/ocr/v1/webimage',
  similarAdd: '/rest/2.0/image-classify/v1/realtime_search/similar/add',
  similarSearch: '/rest/2.0/image-classify/v1/realtime_search/similar/search',
  similarDelete: '/rest/2.0/image-classify/v1/realtime_search/similar/delete',
};

export class Lose_HttpUtil {
  private constructor() {}

  /** Root of the collection service (scheme, host and port). */
  static get node_host(): string {
    return bases().node_host;
  }

  /** The base of every lost-and-found route, below the one the other collection routes share. */
  static get node_baseUrl(): string {
    return bases().node_baseUrl2 + '/';
  }

  private static get(path: string, query: Query = []): Promise<string> {
    const url = Lose_HttpUtil.node_baseUrl + path;
    return httpGet(query.length > 0 ? url + '?' + queryString(query) : url);
  }

  /** A form post of the fields in their order; every one must be text. */
  private static post(path: string, fields: Record<string, unknown>): Promise<string> {
    return httpPostForm(Lose_HttpUtil.node_baseUrl + path, Lose_HttpUtil.fields(Object.entries(fields)));
  }

  // ---- lost items ---------------------------------------------------------------------------

  static async get_losea(path: string, currentPage: number, linesize: number): Promise<string> {
    return Lose_HttpUtil.get(path, paging(currentPage, linesize));
  }

  static async get_losea2(
    path: string,
    userphone: string,
    currentPage: number,
    linesize: number,
  ): Promise<string> {
    return Lose_HttpUtil.get(path, [...paging(currentPage, linesize), ['userphone', userphone]]);
  }

  static async get_losea3(path: string, id: string, currentPage: number, linesize: number): Promise<string> {
    return Lose_HttpUtil.get(path, [...paging(currentPage, linesize), ['id', id]]);
  }

  static async add_losea(
    path: string,
    image: string,
    introduce: string,
    address: string,
    time: string,
    reward_money: string,
    userphone: string,
  ): Promise<string> {
    return Lose_HttpUtil.post(path, { image, introduce, address, time, reward_money, userphone });
  }

  static async delect_losea(path: string, id: string): Promise<string> {
    return Lose_HttpUtil.get(path, [['id', id]]);
  }

  // ---- found items --------------------------------------------------------------------------

  static async get_loseb(path: string, currentPage: number, linesize: number): Promise<string> {
    return Lose_HttpUtil.get(path, paging(currentPage, linesize));
  }

  /** The feature search: the same words are matched against the description, labels and text. */
  static async get_loseb2(
    path: string,
    introduce: string,
    tz: string,
    wz: string,
    currentPage: number,
    linesize: number,
  ): Promise<string> {
    return Lose_HttpUtil.get(path, [
      ...paging(currentPage, linesize),
      ['introduce', introduce],
      ['tz', tz],
      ['wz', wz],
    ]);
  }

  static async get_loseb3(
    path: string,
    address: string,
    currentPage: number,
    linesize: number,
  ): Promise<string> {
    return Lose_HttpUtil.get(path, [...paging(currentPage, linesize), ['address', address]]);
  }

  static async get_loseb4(
    path: string,
    time: string,
    currentPage: number,
    linesize: number,
  ): Promise<string> {
    return Lose_HttpUtil.get(path, [...paging(currentPage, linesize), ['time', time]]);
  }

  /** A found item by its key (the detail page) or by a picture's brief (the picture search). */
  static async get_loseb5(path: string, tp: string, currentPage: number, linesize: number): Promise<string> {
    return Lose_HttpUtil.get(path, [...paging(currentPage, linesize), ['tp', tp]]);
  }

  static async get_loseb6(
    path: string,
    type: string,
    currentPage: number,
    linesize: number,
  ): Promise<string> {
    return Lose_HttpUtil.get(path, [...paging(currentPage, linesize), ['type', type]]);
  }

  static async get_loseb7(
    path: string,
    userphone: string,
    currentPage: number,
    linesize: number,
  ): Promise<string> {
    return Lose_HttpUtil.get(path, [...paging(currentPage, linesize), ['userphone', userphone]]);
  }

  static async get_losetype(path: string): Promise<string> {
    return Lose_HttpUtil.get(path);
  }

  static async add_loseb(
    path: string,
    image: string,
    introduce: string,
    address: string,
    time: string,
    type: string,
    tz: string,
    wz: string,
    tp: string,
    userphone: string,
  ): Promise<string> {
    return Lose_HttpUtil.post(path, { image, introduce, address, time, type, tz, wz, tp, userphone });
  }

  static async delect_loseb(path: string, id: string): Promise<string> {
    return Lose_HttpUtil.get(path, [['id', id]]);
  }

  // ---- Baidu AI ---------------------------------------------------------------------------

  /** A fresh access token: the reply body, whose "access_token" the caller takes. */
  static async get_bdtoken(): Promise<string> {
    const query = queryString([
      ['grant_type', 'client_credentials'],
      ['client_id', config.baiduClientId],
      ['client_secret', config.baiduClientSecret],
    ]);
    return httpGet(`${config.baiduRoot}${BAIDU.token}?${query}`);
  }

  /** One Baidu service call: the form fields posted with the token in the query. */
  private static baidu(path: string, token: unknown, fields: [string, unknown][]): Promise<string> {
    return httpPostForm(Lose_HttpUtil.baiduUrl(path, token), Lose_HttpUtil.fields(fields));
  }

  private static baiduUrl(path: string, token: unknown): string {
    return `${config.baiduRoot}${path}?${queryString([['access_token', text(token, 'The access token')]])}`;
  }

  private static fields(fields: [string, unknown][]): [string, string][] {
    return fields.map(([k, v]) => [k, text(v, k === 'image' ? 'The picture' : k)]);
  }

  /** A Baidu call whose reply is read as strict UTF-8 JSON and handed back in map text form. */
  private static async baiduMapText(
    path: string,
    token: unknown,
    fields: [string, unknown][],
  ): Promise<string> {
    const bytes = await httpPostFormBytes(Lose_HttpUtil.baiduUrl(path, token), Lose_HttpUtil.fields(fields));
    return jsonMapText(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  }

  /** General labelling of a picture, in map text form. */
  static async advanced_general(token: unknown, image: unknown): Promise<string> {
    return Lose_HttpUtil.baiduMapText(BAIDU.labelling, token, [['image', image]]);
  }

  /** Web-picture text recognition of a picture, in map text form. */
  static async get_bdwlwz(token: unknown, image: unknown): Promise<string> {
    return Lose_HttpUtil.baiduMapText(BAIDU.webimage, token, [
      ['image', image],
      ['detect_direction', 'true'],
    ]);
  }

  /** Files a picture in the similar-picture library under `brief` (a found item's key). */
  static async add_bdimage(token: unknown, image: unknown, brief: unknown): Promise<string> {
    return Lose_HttpUtil.baidu(BAIDU.similarAdd, token, [
      ['image', image],
      ['brief', brief],
    ]);
  }

  /** Searches the similar-picture library for a picture. */
  static async get_bdimage(token: unknown, image: unknown): Promise<string> {
    return Lose_HttpUtil.baidu(BAIDU.similarSearch, token, [['image', image]]);
  }

  /** Removes a picture from the similar-picture library. */
  static async delect_bdimage(token: unknown, image: unknown): Promise<string> {
    return Lose_HttpUtil.baidu(BAIDU.similarDelete, token, [['image', image]]);
  }
}
