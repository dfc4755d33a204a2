import { beforeAll, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { withStandIns } from '../test/standIns';
import { Library_HttpUtil } from './Library_HttpUtil';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());

/**
 * Read it only after the request was awaited: on an empty log at(-1) gives undefined, which the
 * "!" hides from the type check.
 */
const last = () => servers.current.log('relay').at(-1)!;

describe('the library requests the pages send themselves', () => {
  it('the captcha is a GET of "tsyzinfo" without a body', async () => {
    const reply = JSON.parse(await Library_HttpUtil.get_verification_code());
    expect(reply.cookie).toMatch(/^JSESSIONID=[0-9A-F]+;/);
    expect(reply.data).toMatch(/^iVBOR/);
    expect(last()).toMatchObject({ method: 'GET', path: '/test/tsyzinfo', body: '' });
  });

  it.each([
    ['a stored cookie', 'K1', '{"id":"0000356812","cookie":"K1"}'],
    ['no cookie, as JSON null', null, '{"id":"0000356812","cookie":null}'],
  ])('the holdings body has "id" then "cookie" (%s)', async (_what, cookie, body) => {
    // The id goes as a string, which keeps its leading zeros.
    const reply = JSON.parse(await Library_HttpUtil.query_holdings('0000356812', cookie));
    expect(reply.data[1]).toMatchObject({ td1: 'TP312JA/H712', marc_no: '0000356812' });
    expect(last()).toMatchObject({ method: 'POST', path: '/test/tsjylbinfo', body });
    expect(last().headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  it('the reservation body keeps the order, the fixed values and the JSON kind of each row value', async () => {
    await Library_HttpUtil.reserve_book(
      {
        marc_no: '0000356812',
        count: 2,
        take_loca1: '01',
        callno1: 'TP312JA/H712',
        location1: '总馆三楼"科技"借阅室',
        pregKeepDays1: 7,
        check: undefined,
      },
      null,
    );
    // "preg_days1" and "csrf_token" are not among the fields passed in; reserve_book adds them.
    // The undefined "check" must arrive as null, where a plain JSON.stringify of an object would
    // drop the key.
    expect(last().path).toBe('/test/tsydinfo');
    expect(last().body).toBe(
      '{"marc_no":"0000356812","count":2,"preg_days1":"30","take_loca1":"01","callno1":"TP312JA/H712",' +
        '"location1":"总馆三楼\\"科技\\"借阅室","pregKeepDays1":7,"check":null,"csrf_token":"","cookie":null}',
    );
  });
});
