import { createHash } from 'node:crypto';
import type { RouteModule, StandInC } from '../core/types';
import { JSON_TYPE } from '../core/http';
import { logIdOf, pictureSign } from '../seed/lostFound';

/**
 * The Baidu AI routes lost and found uses: the client-credentials token, general labelling,
 * web-picture text recognition and the similar-picture library (add, search, delete). A picture
 * is known by the SHA-1 of its bytes: the demo pictures get their seeded labels and words, any
 * other picture one plain label and no words, the same at every call. "Similar" means the same
 * picture. Every reply about a picture carries a 19-digit "log_id", as the real service does.
 */

const TOKEN_PATH = '/oauth/2.0/token';
const REST = '/rest/2.0/';

/** Any picture the stand-in has no seeded answer for. */
const PLAIN_LABEL = { keyword: '物品', score: 0.3, root: '非自然图像-其他' };

/** A JSON reply whose "log_id" (first, as Baidu puts it) is written with all its digits. */
function withLogId(c: StandInC, logId: string, rest: Record<string, unknown>): Response {
  const body = JSON.stringify({ log_id: 0, ...rest }).replace('{"log_id":0', `{"log_id":${logId}`);
  return c.body(body, 200, { 'Content-Type': JSON_TYPE });
}

const isBase64 = (text: string) => text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

export const register: RouteModule<'baidu'>['register'] = (app, ctx) => {
  const data = () => ctx.data.lostFound;

  app.get(TOKEN_PATH, (c) => {
    const q = (k: string) => c.req.query(k);
    if (q('grant_type') !== 'client_credentials') {
      return ctx.json(c, { error: 'unsupported_grant_type', error_description: 'The authorization grant type is not supported' }, 400);
    }
    if (q('client_id') !== ctx.keys.baiduClientId) {
      return ctx.json(c, { error: 'invalid_client', error_description: 'unknown client id' }, 401);
    }
    if (q('client_secret') !== ctx.keys.baiduClientSecret) {
      return ctx.json(c, { error: 'invalid_client', error_description: 'Client authentication failed' }, 401);
    }
    const n = data().tokens.length + 1;
    const hex = createHash('sha1').update(`token-${n}`).digest('hex').slice(0, 32);
    const token = `24.${hex}.2592000.${Math.floor(ctx.now().getTime() / 1000)}.282335-${n}`;
    data().tokens.push(token);
    return ctx.json(c, {
      refresh_token: `25.${hex}.315360000.1924905600.282335-${n}`,
      expires_in: 2592000,
      session_key: `9mzdD${hex.slice(0, 20)}`,
      access_token: token,
      scope: 'public brain_all_scope brain_advanced_general_classify brain_ocr_webimage brain_realtime_similar',
      session_secret: hex,
    });
  });

  /**
   * A picture call: checks the token and the picture, then answers with `answer` (given the
   * picture's sign and the form); the error replies are Baidu's own.
   */
  const pictureCall = (
    path: string,
    answer: (c: StandInC, sign: string, form: URLSearchParams) => Response,
  ) =>
    app.post(REST + path, async (c) => {
      const form = new URLSearchParams(await c.req.text());
      if (!data().tokens.includes(c.req.query('access_token') ?? '')) {
        return ctx.json(c, { error_code: 110, error_msg: 'Access token invalid or no longer valid' });
      }
      const image = form.get('image');
      if (image === null || image === '') return ctx.json(c, { error_code: 216101, error_msg: 'not enough param' });
      if (!isBase64(image)) return ctx.json(c, { error_code: 216201, error_msg: 'image format error' });
      return answer(c, pictureSign(image), form);
    });

  pictureCall('image-classify/v2/advanced_general', (c, sign) => {
    const labels = data().pictures[sign]?.labels ?? [PLAIN_LABEL];
    return withLogId(c, logIdOf(sign), { result_num: labels.length, result: labels });
  });

  pictureCall('ocr/v1/webimage', (c, sign, form) => {
    const words = data().pictures[sign]?.words ?? [];
    const direction = form.get('detect_direction') === 'true' ? { direction: 0 } : {};
    return withLogId(c, logIdOf(sign), {
      ...direction,
      words_result_num: words.length,
      words_result: words.map((w) => ({ words: w })),
    });
  });

  const contSign = (sign: string) => `${parseInt(sign.slice(0, 8), 16)},${parseInt(sign.slice(8, 16), 16)}`;

  pictureCall('image-classify/v1/realtime_search/similar/add', (c, sign, form) => {
    if (data().library.some((e) => e.sign === sign)) {
      return ctx.json(c, { error_code: 216681, error_msg: 'item exist' });
    }
    data().library.push({ brief: form.get('brief') ?? '', sign });
    return withLogId(c, logIdOf(sign), { cont_sign: contSign(sign) });
  });

  pictureCall('image-classify/v1/realtime_search/similar/search', (c, sign) => {
    const hits = data().library.filter((e) => e.sign === sign);
    return withLogId(c, logIdOf(sign), {
      has_more: false,
      result_num: hits.length,
      result: hits.map((e) => ({ score: 1, brief: e.brief, cont_sign: contSign(e.sign) })),
    });
  });

  pictureCall('image-classify/v1/realtime_search/similar/delete', (c, sign) => {
    const before = data().library.length;
    data().library = data().library.filter((e) => e.sign !== sign);
    if (data().library.length === before) {
      return ctx.json(c, { error_code: 282808, error_msg: 'cont_sign not exist' });
    }
    return withLogId(c, logIdOf(sign), {});
  });
};
