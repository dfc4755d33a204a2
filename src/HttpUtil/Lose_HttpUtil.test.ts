import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../platform/imagePicker';
import { withStandIns } from '../test/standIns';
import { resetHttpUtilForTests } from './requestBase';
import { Lose_HttpUtil } from './Lose_HttpUtil';

const standIns = withStandIns();

/** The requests the stand-in of `service` logged since the last reset. */
const log = (service: 'collection' | 'baidu') => standIns.current.log(service);

/** A value with a blank, "&", "+", "%", "#", "=" and Chinese text. */
const TRICKY = '操场 & 跑道+东侧 100%#=';
/**
 * Written out by hand so that the expectation does not lean on the encoder being tested. A blank
 * is %20 rather than "+", and 操 becomes its three UTF-8 bytes, %E6%93%8D.
 */
const TRICKY_ENCODED = '%E6%93%8D%E5%9C%BA%20%26%20%E8%B7%91%E9%81%93%2B%E4%B8%9C%E4%BE%A7%20100%25%23%3D';

/** A picture's base64 text that holds "+" and "/": "iVBO++++//8=". */
const PICTURE = bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0xfb, 0xef, 0xbe, 0xff, 0xff]));

/** The first picture of a seeded found item, read from the stand-in's records. */
function seededPicture(id: string): string {
  const found = (standIns.current.data.collection.lostFound as { found: { id: string; image: string }[] })
    .found;
  // The image field is one text such as "[A, null, null]": the slice drops the brackets and the
  // split at ", " leaves "A" first. Base64 has neither comma nor blank, so a picture is never cut.
  // An unknown id throws here.
  return found
    .find((r) => r.id === id)!
    .image.slice(1, -1)
    .split(', ')[0];
}

async function token(): Promise<string> {
  return (JSON.parse(await Lose_HttpUtil.get_bdtoken()) as { access_token: string }).access_token;
}

describe('collection routes', () => {
  it('put the base path before the route, computed once', () => {
    resetHttpUtilForTests();
    // The getter adds the closing slash itself, which is why the routes passed to the methods
    // start without one.
    expect(Lose_HttpUtil.node_baseUrl).toBe(standIns.current.urls.collection + '/vuzqmange/');
  });

  // The methods take the paging numbers last, yet the URL carries them first: get_losea2 with
  // '13800138000', 2, 2 gives currentPage=2&linesize=2 and then userphone. The deletes are plain
  // GETs as well, with the id as their only key.
  it.each([
    [
      'get_losea',
      () => Lose_HttpUtil.get_losea('losea_router/getlosea', 0, 1),
      '/vuzqmange/losea_router/getlosea?currentPage=0&linesize=1',
    ],
    [
      'get_losea2',
      () => Lose_HttpUtil.get_losea2('losea_router/getlosea2', '13800138000', 2, 2),
      '/vuzqmange/losea_router/getlosea2?currentPage=2&linesize=2&userphone=13800138000',
    ],
    [
      'get_losea3',
      () => Lose_HttpUtil.get_losea3('losea_router/getlosea3', 'a_1', 0, 2),
      '/vuzqmange/losea_router/getlosea3?currentPage=0&linesize=2&id=a_1',
    ],
    [
      'get_loseb',
      () => Lose_HttpUtil.get_loseb('loseb_router/getloseb', 4, 2),
      '/vuzqmange/loseb_router/getloseb?currentPage=4&linesize=2',
    ],
    [
      'get_loseb2',
      () => Lose_HttpUtil.get_loseb2('loseb_router/getloseb2', TRICKY, TRICKY, TRICKY, 0, 2),
      `/vuzqmange/loseb_router/getloseb2?currentPage=0&linesize=2&introduce=${TRICKY_ENCODED}&tz=${TRICKY_ENCODED}&wz=${TRICKY_ENCODED}`,
    ],
    [
      'get_loseb3',
      () => Lose_HttpUtil.get_loseb3('loseb_router/getloseb3', TRICKY, 2, 2),
      `/vuzqmange/loseb_router/getloseb3?currentPage=2&linesize=2&address=${TRICKY_ENCODED}`,
    ],
    [
      'get_loseb4',
      () => Lose_HttpUtil.get_loseb4('loseb_router/getloseb4', '2020-05-08', 0, 2),
      '/vuzqmange/loseb_router/getloseb4?currentPage=0&linesize=2&time=2020-05-08',
    ],
    [
      'get_loseb5',
      () => Lose_HttpUtil.get_loseb5('loseb_router/getloseb5', '1001', 0, 2),
      '/vuzqmange/loseb_router/getloseb5?currentPage=0&linesize=2&tp=1001',
    ],
    [
      'get_loseb6',
      () => Lose_HttpUtil.get_loseb6('loseb_router/getloseb6', '电子设备', 2, 1),
      '/vuzqmange/loseb_router/getloseb6?currentPage=2&linesize=1&type=%E7%94%B5%E5%AD%90%E8%AE%BE%E5%A4%87',
    ],
    [
      'get_loseb7',
      () => Lose_HttpUtil.get_loseb7('loseb_router/getloseb7', '13800138000', 0, 2),
      '/vuzqmange/loseb_router/getloseb7?currentPage=0&linesize=2&userphone=13800138000',
    ],
    [
      'get_losetype',
      () => Lose_HttpUtil.get_losetype('losetype_router/getlosetype'),
      '/vuzqmange/losetype_router/getlosetype',
    ],
    [
      'delect_losea',
      () => Lose_HttpUtil.delect_losea('losea_router/delectlosea', '2001'),
      '/vuzqmange/losea_router/delectlosea?id=2001',
    ],
    [
      'delect_loseb',
      () => Lose_HttpUtil.delect_loseb('loseb_router/delectloseb', '1001'),
      '/vuzqmange/loseb_router/delectloseb?id=1001',
    ],
  ])('%s sends one GET with its keys in order, each value whole', async (_name, send, url) => {
    await send();
    // Comparing the whole log with a one-entry list also proves that no second request went out.
    expect(log('collection').map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('a place with "&" and "+" reaches the service as one value and finds its record', async () => {
    const reply = await Lose_HttpUtil.get_loseb3('loseb_router/getloseb3', '操场 & 跑道', 0, 2);
    // The log's query is already decoded. With a bare "&" the address would have ended after "操场 "
    // and the rest would have become another key.
    expect(log('collection')[0].query).toEqual({ currentPage: '0', linesize: '2', address: '操场 & 跑道' });
    expect((JSON.parse(reply) as { id: string }[]).map((r) => r.id)).toEqual(['1005']);
  });

  it('add_loseb posts the form fields in order, a picture\'s "+" as %2B, and the key finds the record', async () => {
    const image = `[${PICTURE}, null, null]`;
    // The tz value begins with a comma and contains braces, and wz and tp are empty, so this also
    // covers odd and empty texts, which pass the text check.
    const key = await Lose_HttpUtil.add_loseb(
      'loseb_router/addloseb',
      image,
      TRICKY,
      '图书馆',
      '2020-05-01',
      '其他',
      ',{a: 1}',
      '',
      '',
      '13800138000',
    );
    expect(key).toMatch(/^\d+$/);
    const body = log('collection')[0].body;
    // Splitting at "&" and "=" is sound only because those characters inside TRICKY travel as %26
    // and %3D. The order comes from the object literal in add_loseb, since Object.entries keeps
    // insertion order for such names.
    expect(body.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'image',
      'introduce',
      'address',
      'time',
      'type',
      'tz',
      'wz',
      'tp',
      'userphone',
    ]);
    // The picture's own text, before the ", " that follows it: "+" escaped, nothing left as "+".
    expect(body.split('%2C')[0]).toBe('image=%5BiVBO%2B%2B%2B%2B%2F%2F8%3D');
    const [record] = JSON.parse(
      await Lose_HttpUtil.get_loseb5('loseb_router/getloseb5', key, 0, 2),
    ) as Record<string, string>[];
    // tp was sent empty but comes back equal to the new key, which is what lets get_loseb5 find a
    // record by its key.
    expect(record).toMatchObject({ id: key, image, introduce: TRICKY, tz: ',{a: 1}', tp: key });
  });

  it('a record with three large photos travels whole', async () => {
    // 1,500,000 bytes make 2,000,000 base64 characters without padding, so the three photos give a
    // field of about six million characters. The multiplier is odd, so the bytes run through all
    // 256 values (0, 239, 222 and so on) instead of repeating one.
    const big = bytesToBase64(new Uint8Array(1_500_000).map((_, i) => (i * 7919) % 256));
    const image = `[${big}, ${big}, ${big}]`;
    const key = await Lose_HttpUtil.add_loseb(
      'loseb_router/addloseb',
      image,
      '相机',
      '操场',
      '2020-05-01',
      '电子设备',
      '',
      '',
      '',
      '1',
    );
    const [record] = JSON.parse(await Lose_HttpUtil.get_loseb5('loseb_router/getloseb5', key, 0, 2)) as {
      image: string;
    }[];
    expect(record.image).toBe(image);
  });

  it('add_losea posts its six fields in order', async () => {
    const reply = await Lose_HttpUtil.add_losea(
      'losea_router/addlosea',
      '[null, null, null]',
      '钱包',
      '食堂',
      '2020-05-01',
      '0',
      '13800138000',
    );
    // A lost item's key ends in an underscore and digits, unlike the digits-only key of a found
    // item.
    expect(reply).toMatch(/_\d+$/);
    // URLSearchParams undoes the form encoding, and spreading it into pairs keeps their order,
    // which a comparison of plain objects would ignore.
    expect([...new URLSearchParams(log('collection')[0].body)]).toEqual([
      ['image', '[null, null, null]'],
      ['introduce', '钱包'],
      ['address', '食堂'],
      ['time', '2020-05-01'],
      ['reward_money', '0'],
      ['userphone', '13800138000'],
    ]);
  });

  it('a form value that is not text fails before anything is sent', async () => {
    // The double cast gets null past the compiler, as a value left unset at run time would.
    const unset = null as unknown as string;
    await expect(
      Lose_HttpUtil.add_losea(
        'losea_router/addlosea',
        '[null, null, null]',
        unset,
        '食堂',
        '2020-05-01',
        '0',
        '1',
      ),
    ).rejects.toThrow();
    // The fields are checked while the arguments of the post are being built, so the TypeError
    // comes before any request; the async method turns it into a rejection.
    expect(log('collection')).toEqual([]);
  });
});

describe('Baidu requests', () => {
  it('the token request sends the client credentials in order', async () => {
    const reply = JSON.parse(await Lose_HttpUtil.get_bdtoken()) as Record<string, unknown>;
    expect(typeof reply.access_token).toBe('string');
    const [request] = log('baidu');
    // [^&]+ demands that both credentials are non-empty, and the closing $ rules out further keys.
    expect(request.url).toMatch(
      /^\/oauth\/2\.0\/token\?grant_type=client_credentials&client_id=[^&]+&client_secret=[^&]+$/,
    );
  });

  it('labelling posts the picture with the token and hands back map text whose long log_id keeps its digits', async () => {
    const t = await token();
    const umbrella = seededPicture('1001');
    const text = await Lose_HttpUtil.advanced_general(t, umbrella);
    // Nineteen digits are beyond 2^53, the limit up to which a JavaScript number holds every whole
    // number, so JSON.parse would round the log_id. Hence the match on text.
    expect(text).toMatch(
      /^\{log_id: \d{19}, result_num: 2, result: \[\{keyword: 雨伞, score: 0\.912, root: 商品-日用品\}, /,
    );
    const request = log('baidu')[1];
    expect(request.url).toBe(
      '/rest/2.0/image-classify/v2/advanced_general?access_token=' + encodeURIComponent(t),
    );
    // Only the start is matched, which leaves room for a charset after the media type.
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Decoding turns a bare "+" into a blank, so equality shows that any "+" in the picture was
    // escaped.
    expect([...new URLSearchParams(request.body)]).toEqual([['image', umbrella]]);
  });

  it('text recognition always asks for the direction', async () => {
    const text = await Lose_HttpUtil.get_bdwlwz(await token(), PICTURE);
    expect(text).toMatch(/^\{log_id: \d{19}, direction: 0, words_result_num: 0, words_result: \[\]\}$/);
    // The flag is the text 'true', not a boolean, because the field check refuses anything that is
    // not a string.
    expect([...new URLSearchParams(log('baidu')[1].body)]).toEqual([
      ['image', PICTURE],
      ['detect_direction', 'true'],
    ]);
  });

  it('reads the recognition reply as UTF-8 whatever charset it names, and refuses one that is not JSON', async () => {
    const t = await token();
    // The body is decoded from its bytes, so the charset in the header has no say. Read as
    // iso-8859-1, the three bytes of 张 would come out as three separate characters.
    standIns.current.script('baidu', {
      path: '/rest/2.0/ocr/v1/webimage',
      body: '{"words":"张三"}',
      contentType: 'application/json; charset=iso-8859-1',
    });
    expect(await Lose_HttpUtil.get_bdwlwz(t, PICTURE)).toBe('{words: 张三}');
    standIns.current.script('baidu', { path: '/rest/2.0/ocr/v1/webimage', body: '<html>502</html>' });
    // The page is valid UTF-8, so decoding succeeds and it is the JSON step that fails.
    await expect(Lose_HttpUtil.get_bdwlwz(t, PICTURE)).rejects.toThrow(SyntaxError);
  });

  it('an error answer of the service comes back like a result', async () => {
    // The promise resolves, so a caller has to look for error_code in the text itself.
    expect(await Lose_HttpUtil.advanced_general('expired', PICTURE)).toBe(
      '{error_code: 110, error_msg: Access token invalid or no longer valid}',
    );
  });

  it.each([
    ['no token', undefined, PICTURE],
    ['no picture', 'token', null],
  ])('a call with %s fails before anything is sent', async (_case, t, picture) => {
    // The token is checked before the fields, as the URL is the first argument built; either
    // failure is a TypeError.
    await expect(Lose_HttpUtil.get_bdimage(t, picture)).rejects.toThrow(TypeError);
    expect(log('baidu')).toEqual([]);
  });

  it('a picture filed under a key is found by a search and leaves with a delete', async () => {
    const t = await token();
    await Lose_HttpUtil.add_bdimage(t, PICTURE, '1234_');
    expect([...new URLSearchParams(log('baidu')[1].body)]).toEqual([
      ['image', PICTURE],
      ['brief', '1234_'],
    ]);
    // The library calls hand back the raw body, so JSON.parse works here, unlike on the map text
    // of labelling and recognition.
    const found = JSON.parse(await Lose_HttpUtil.get_bdimage(t, PICTURE)) as {
      result_num: number;
      result: { brief: string }[];
    };
    expect(found.result_num).toBe(1);
    expect(found.result[0].brief).toBe('1234_');
    // The delete names the picture, not the brief it was filed under.
    await Lose_HttpUtil.delect_bdimage(t, PICTURE);
    expect(JSON.parse(await Lose_HttpUtil.get_bdimage(t, PICTURE))).toMatchObject({ result_num: 0 });
  });

  it("a seeded found item's picture leads to its key", async () => {
    const reply = JSON.parse(await Lose_HttpUtil.get_bdimage(await token(), seededPicture('1003'))) as {
      result: { brief: string }[];
    };
    expect(reply.result.map((r) => r.brief)).toEqual(['1003']);
  });
});
