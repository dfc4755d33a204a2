import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../../test/appState';
import { renderPage } from '../../test/renderPage';
import { withStandIns, type ScriptRule } from '../../test/standIns';
import { lf_details } from './lf_details';
import { TILES } from './lf_home';
import { cards, footer, scrollEnd } from './testing';

const standIns = withStandIns();
beforeEach(() => resetAppForTests());

const open = (type: string) => renderPage(() => createElement(lf_details, { type }), { standIns: true });
const settle = () => standIns.current.idle();

describe('the category filters', () => {
  // The label goes out percent-encoded as UTF-8: 衣物 is two characters of three bytes each, hence
  // six escapes. 遗失物品 is no type of found item; it switches to the lost-item route and sends no
  // `type`.
  it.each([
    ['衣物', 'loseb_router/getloseb6', '&type=%E8%A1%A3%E7%89%A9', ['1006']],
    ['运动装备', 'loseb_router/getloseb6', '&type=%E8%BF%90%E5%8A%A8%E8%A3%85%E5%A4%87', ['1007']],
    ['卡片', 'loseb_router/getloseb6', '&type=%E5%8D%A1%E7%89%87', ['1002']],
    ['书籍', 'loseb_router/getloseb6', '&type=%E4%B9%A6%E7%B1%8D', ['1004']],
    ['钥匙', 'loseb_router/getloseb6', '&type=%E9%92%A5%E5%8C%99', ['1003']],
    ['电子设备', 'loseb_router/getloseb6', '&type=%E7%94%B5%E5%AD%90%E8%AE%BE%E5%A4%87', ['1005']],
    ['其他', 'loseb_router/getloseb6', '&type=%E5%85%B6%E4%BB%96', ['1001']],
    ['遗失物品', 'losea_router/getlosea', '', ['2003']],
  ])('%s asks %s one record at a time', async (type, route, typeQuery, ids) => {
    await open(type);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards().map((c) => c.getAttribute('data-lf-card'))).toEqual(ids);
    expect(standIns.current.log('collection').map((r) => r.url)).toEqual([
      `/vuzqmange/${route}?currentPage=0&linesize=1${typeQuery}`,
    ]);
  });

  // Ties the table above to the tiles: a tile added, renamed or moved fails here, a sign that the
  // table may need a row too.
  it('covers every tile of the list page', () => {
    expect(TILES.map(([label]) => label)).toEqual([
      '衣物',
      '运动装备',
      '卡片',
      '书籍',
      '钥匙',
      '电子设备',
      '遗失物品',
      '其他',
    ]);
  });
});

describe('paging', () => {
  it('a category of two grows one record per scroll end, then "[]" ends it', async () => {
    standIns.current.data.collection.lostFound = {
      ...(standIns.current.data.collection.lostFound as object),
      found: [1, 2].map((n) => ({
        id: `k${n}`,
        image: '[null, null, null]',
        introduce: `钥匙${n}`,
        address: '',
        time: '',
        type: '钥匙',
        tz: '',
        wz: '',
        tp: `k${n}`,
        userphone: '',
      })),
    };
    await open('钥匙');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(footer()).toBe('加载中...');
    await scrollEnd();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await scrollEnd();
    await waitFor(() => expect(footer()).toBe('没有更多数据'));
    // The reply "[]" left a batch of length 0, shorter than the page size of 1, so this scroll end
    // only sets the footer. The log therefore stops at offsets 0, 1 and 2: two records and the
    // empty reply.
    await scrollEnd();
    await settle();
    const offsets = standIns.current.log('collection').map((r) => r.query.currentPage);
    expect(offsets).toEqual(['0', '1', '2']);
  });

  it('an empty category shows no card and the footer "没有更多数据"', async () => {
    await open('雨具');
    // No scroll is needed: the footer starts as "加载中..." and the reply "[]" itself changes it.
    await waitFor(() => expect(footer()).toBe('没有更多数据'));
    expect(cards()).toHaveLength(0);
  });

  // Only the exact reply "[]" marks the end on arrival, so even an empty body leaves the footer
  // alone. As the first page failed, the last batch still has length 0, and the next scroll end
  // takes that for a short reply and closes the list without a new request.
  it.each<[string, Omit<ScriptRule, 'path'>]>([
    ['an HTML error page', { status: 500, body: '<html>500</html>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '[{"id":' }],
    ['a reply of the wrong shape', { body: '{"id":"1003"}' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])('%s adds nothing and keeps the footer; the next scroll end finds the end', async (_case, rule) => {
    standIns.current.script('collection', { path: '/vuzqmange/loseb_router/getloseb6', ...rule });
    await open('钥匙');
    await waitFor(() => expect(standIns.current.log('collection')).toHaveLength(1));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(footer()).toBe('加载中...');
    await scrollEnd();
    expect(footer()).toBe('没有更多数据');
  });
});

describe('cards', () => {
  it('a lost item shows its reward and opens the lost-item detail page', async () => {
    const { stack } = await open('遗失物品');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // `textContent` keeps the four blanks between reward and time, so they are part of the check.
    expect(cards()[0].textContent).toContain('奖励金:0    时间2020-05-09');
    expect(await screen.findByText('详情-遗失物品')).toBeInTheDocument();
    fireEvent.click(screen.getByText(/黑框近视眼镜/));
    // The tap lands on the description text inside the card, and the page on top must be the one
    // for lost items.
    await waitFor(() => expect(stack()).toEqual(['base', 'page', 'lf_detailslose']));
  });

  it("a found item's picture opens the dialog with the publisher's phone", async () => {
    await open('钥匙');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0].querySelector('img')!);
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('VelkTamsu手-13800138000');
  });
});
