import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Record_Text } from '../../common/Record_Text';
import { clipboardLog } from '../../platform/clipboard';
import { resetAppForTests } from '../../test/appState';
import { BLUE, renderPage } from '../../test/renderPage';
import { withStandIns, type ScriptRule } from '../../test/standIns';
import { lf_details2 } from './lf_details2';
import { lf_detailslose } from './lf_detailslose';
import { PNG } from './testing';

const standIns = withStandIns();
beforeEach(() => {
  resetAppForTests();
  // Emptied in place: the array is shared by the tests of this module, and they compare its whole
  // content.
  clipboardLog.length = 0;
});

const openFound = (id: string) => renderPage(() => createElement(lf_details2, { id }), { standIns: true });
const openLost = (id: string) => renderPage(() => createElement(lf_detailslose, { id }), { standIns: true });
const settle = () => standIns.current.idle();
const name = () => document.querySelector('[data-publisher-name]')?.textContent;
const avatar = () => screen.getByRole('img', { name: '发布者头像' }).getAttribute('src');
const pictures = () => [...document.querySelectorAll('img[alt^="图片"]')].map((i) => i.getAttribute('src'));

describe('the found-item page', () => {
  it('loads the record by its key, then the publisher by phone, asking for name and avatar only', async () => {
    await openFound('1002');
    await waitFor(() => expect(name()).toBe('周涛'));
    expect(screen.getByText(/一卡通一张/)).toBeInTheDocument();
    expect(screen.getByText('地址：第二食堂一楼')).toBeInTheDocument();
    expect(screen.getByText('分类：卡片')).toBeInTheDocument();
    expect(pictures()).toHaveLength(2);
    expect(avatar()).toMatch(/^data:image\/png;base64,iVBOR/);

    // The key of a found item travels as `tp`. The page asks for up to two records even though it
    // shows one, and the exact list also proves that the record is requested once.
    expect(standIns.current.log('collection').map((r) => r.url)).toEqual([
      '/vuzqmange/loseb_router/getloseb5?currentPage=0&linesize=2&tp=1002',
    ]);
    const [lookup] = standIns.current.log('bmob');
    expect(lookup.path).toBe('/1/classes/PZuser');
    // Compared as text, so the filter must be exactly this JSON with the phone as its one key.
    expect(lookup.query.where).toBe(JSON.stringify({ phone: '13800138001' }));
    expect(lookup.query.keys).toBe('username,imagebase64');
  });

  it('copies the publisher\'s phone; before the record has come, "VelkTamsu手"', async () => {
    // The record's reply is held back until `release`, which gives the first tap a moment when the
    // request is out but no phone is known.
    standIns.current.script('collection', { path: '/vuzqmange/loseb_router/getloseb5', hold: true });
    const { toastShown } = await openFound('1001');
    await standIns.current.held('/vuzqmange/loseb_router/getloseb5');
    fireEvent.click(screen.getByRole('button', { name: '复制联系' }));
    expect(await toastShown('联系已复制')).toEqual({ text: '联系已复制', color: BLUE });
    expect(clipboardLog).toEqual(['VelkTamsu手']);
    standIns.current.release('/vuzqmange/loseb_router/getloseb5');
    await waitFor(() => expect(screen.getByText('地址：图书馆三楼自习区')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '复制联系' }));
    // The log grows with each copy: the placeholder from the first tap stays in front of the real
    // phone.
    await waitFor(() => expect(clipboardLog).toEqual(['VelkTamsu手', '13800138000']));
    // The publisher lookup answers inside this test, so it never lands in the next one's log.
    await waitFor(() => expect(name()).toBe('林小雨'));
  });

  it('a phone that someone typed with quotes goes to the lookup as one JSON value', async () => {
    const lost = standIns.current.data.collection.lostFound as { found: Record<string, string>[] };
    // Pasted unescaped into the filter text, this phone would close its string early and give
    // `{"phone":"138","$ne":"x"}`, a filter with a second key. The blanks at both ends are there
    // to be trimmed.
    lost.found[0].userphone = ' 138","$ne":"x ';
    await openFound('1001');
    await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
    expect(JSON.parse(standIns.current.log('bmob')[0].query.where)).toEqual({ phone: '138","$ne":"x' });
    await settle();
    expect(name()).toBe('加载中...');
  });

  // Broken transport, broken JSON, valid JSON that is no list, and a valid list without a record
  // must all end the same way.
  it.each<[string, Omit<ScriptRule, 'path'>]>([
    ['an HTML error page', { status: 502, body: '<html>502</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '[{"userphone":"1' }],
    ['a reply of the wrong shape', { body: '{"userphone":"13800138000"}' }],
    ['an empty list', { body: '[]' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves every placeholder and asks for no publisher', async (_case, rule) => {
    standIns.current.script('collection', { path: '/vuzqmange/loseb_router/getloseb5', ...rule });
    await openFound('1001');
    await waitFor(() => expect(standIns.current.log('collection')).toHaveLength(1));
    // The placeholders are there before any reply, so the checks below mean something only after
    // the failed reply has been handled.
    await settle();
    expect(screen.getByText('地址：加载中...')).toBeInTheDocument();
    expect(name()).toBe('加载中...');
    expect(avatar()).toBe(`data:image/gif;base64,${Record_Text.default_image}`);
    expect(pictures()).toEqual([]);
    // Without a record there is no phone to look up, so the second service must not be asked at
    // all.
    expect(standIns.current.log('bmob')).toEqual([]);
  });

  // Here the record arrives and only the second step fails. The row with the name 7 also carries
  // an avatar text, yet the default avatar is expected: a row with one bad field is refused as a
  // whole.
  it.each<[string, Omit<ScriptRule, 'path'>]>([
    ['an error of the backend', { status: 500, body: '{"code":500,"error":"x"}' }],
    ['an HTML error page', { status: 502, body: '<html>502</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"results":[{"username":"周' }],
    ['a reply of the wrong shape', { body: '{"results":{"username":"周涛"}}' }],
    ['a row whose name is no text', { body: '{"results":[{"username":7,"imagebase64":"x"}]}' }],
    ['no row', { body: '{"results":[]}' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])(
    'the publisher lookup answered with %s keeps the default avatar and "加载中..."',
    async (_case, rule) => {
      standIns.current.script('bmob', { path: '/1/classes/PZuser', ...rule });
      await openFound('1003');
      await waitFor(() => expect(screen.getByText('分类：钥匙')).toBeInTheDocument());
      await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
      await settle();
      expect(name()).toBe('加载中...');
      expect(avatar()).toBe(`data:image/gif;base64,${Record_Text.default_image}`);
      // The copied phone comes from the record, so it works although the publisher is unknown.
      fireEvent.click(screen.getByRole('button', { name: '复制联系' }));
      await waitFor(() => expect(clipboardLog).toEqual(['13800138000']));
    },
  );

  it('shows the first record only; a picture holding "null" inside is still shown; markup stays text', async () => {
    // An empty slot is an entry that is `null` as a whole. This entry has the same four letters
    // after its first 20 characters, so a search for "null" inside the text would wrongly drop it;
    // the blanks around it in `image` must go as well.
    const inner = PNG.slice(0, 20) + 'null' + PNG.slice(20);
    standIns.current.script('collection', {
      path: '/vuzqmange/loseb_router/getloseb5',
      body: JSON.stringify([
        {
          userphone: '13800138000',
          introduce: '<script>x()</script>',
          address: 'A',
          type: 'B',
          image: `[ ${inner} , null, null]`,
        },
        { userphone: '1', introduce: 'second', address: 'C', type: 'D', image: '[null, null, null]' },
      ]),
    });
    // The key does not matter here, because the scripted body answers whatever is asked.
    await openFound('x');
    await waitFor(() => expect(name()).toBe('林小雨'));
    expect(screen.getByText('<script>x()</script>')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    expect(pictures()).toEqual([`data:image/png;base64,${inner}`]);
  });
});

describe('the lost-item page', () => {
  // Lost items have their own route and are asked for by `id`, where found items use `tp`. A
  // reward of 0 is a value to show, not a missing one.
  it('loads by id from the lost items and shows the reward as stored', async () => {
    await openLost('2003');
    await waitFor(() => expect(name()).toBe('周涛'));
    expect(screen.getByText('奖励金：0')).toBeInTheDocument();
    expect(screen.getByText('地址：第一食堂')).toBeInTheDocument();
    expect(standIns.current.log('collection').map((r) => r.url)).toEqual([
      '/vuzqmange/losea_router/getlosea3?currentPage=0&linesize=2&id=2003',
    ]);
  });
});
