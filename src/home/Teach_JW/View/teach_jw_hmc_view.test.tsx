/*
 * Follows a teacher from the list of teaching classes to the roster of one class. A login through
 * the model before each test fills the storage the list page reads; a tap on a card's button then
 * sends a roster request, and its reply decides between a details page, an error toast and
 * silence. The tests script that reply on the relay and judge the result by the pages in the
 * document, the toasts and the logged requests. The last suite takes the details page by itself,
 * first its choice of cells for a row, then the drawn rows.
 */
import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import { SharedPreferences } from '../../../platform/preferences';
import { resetAppForTests } from '../../../test/appState';
import { RED, renderPage, toasts } from '../../../test/renderPage';
import { withStandIns } from '../../../test/standIns';
import { BAD_REPLIES, CODE_FORMS, replyWithCode } from '../../teach_common/testing';
import { teach_jw_login_model } from '../Model/teach_jw_login_model';
import { rosterRowTexts, teach_jw_hmc_details_view } from './teach_jw_hmc_details_view';
import { teach_jw_hmc_view } from './teach_jw_hmc_view';

const standIns = withStandIns();

beforeEach(async () => {
  resetHttpUtilForTests();
  resetAppForTests();
  // A real login leaves the cookie and the teacher data the page reads.
  await new teach_jw_login_model().jw_login('20417', 'Jw#20417', await SharedPreferences.getInstance());
  // Removes the login's own requests, so that a test expecting an empty log, or reading the first
  // roster request, sees just what the page sent.
  standIns.current.clearLog();
});

const cards = () => [...document.querySelectorAll('[data-hmc-card]')];
const rosterButtons = () => screen.getAllByRole('button', { name: '花名册' });
const rosterRequests = () => standIns.current.log('relay').filter((r) => r.path === '/test/teach_hmc_info');
/**
 * A count rather than a yes or no, because two taps are expected to leave two details pages in the
 * document.
 */
const detailsOpen = () => document.querySelectorAll('[data-page="teach_jw_hmc_details_view"]').length;

async function open() {
  const page = await renderPage(() => createElement(teach_jw_hmc_view));
  await waitFor(() => expect(document.querySelector('[data-page="teach_jw_hmc_view"]')).not.toBeNull());
  return page;
}

/**
 * For tests that expect nothing to appear. Waiting for the request comes first: an idle wait alone
 * could end before the tap had sent anything, and a missing toast or page would then prove
 * nothing.
 */
async function settled() {
  await waitFor(() => expect(rosterRequests().length).toBeGreaterThan(0));
  await standIns.current.idle();
}

describe('the rosters page', () => {
  it('shows one card per teaching class of the login, in order, with classes and course', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => c.getAttribute('data-hmc-card'))).toEqual([
      '202020212000301',
      '202020212000302',
      '202020212000415',
    ]);
    expect(cards()[0].textContent).toContain('上课班级：软件1801');
    expect(cards()[2].textContent).toContain('JavaScript高级编程(选修)');
  });

  it('opens the roster of the tapped class: the five shown cells of every row', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(rosterButtons()[0]);
    await waitFor(() => expect(detailsOpen()).toBe(1));
    // The body is compared as text, so the order of its keys counts too: the cookie stored by the
    // login, then the id of the first card.
    expect(rosterRequests()[0].body).toBe(
      JSON.stringify({
        cookie: (await SharedPreferences.getInstance()).getString('jwcookie'),
        jx0404id: '202020212000301',
      }),
    );
    const rows = [...document.querySelectorAll('[data-roster-row]')].map((r) =>
      [...r.children].map((c) => c.textContent),
    );
    expect(rows).toHaveLength(5);
    // Each text's leading blank is drawn as a no-break blank, bound to the word after it.
    expect(rows[0]).toEqual([
      '\u00a0软件技术',
      '\u00a0软件1801',
      '\u00a0201830101',
      '\u00a0陈浩宇',
      '\u00a0男',
    ]);
    expect([...document.querySelectorAll('[data-head]')].map((h) => h.textContent)).toEqual([
      '专业名称',
      '班级',
      '学号',
      '姓名',
      '性别',
    ]);
  });

  it('skips a malformed teaching class and shows the others', async () => {
    // Overwrites the teacher data left by the login, which has to happen before the page opens and
    // reads it.
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(
      'teach_data',
      JSON.stringify({
        teach_name: '周涛',
        data: [
          { hmc: "f('A1','x')", bj: '软件1801', kc: 'Web' },
          { hmc: 'broken', bj: 'x' },
          { hmc: "f('C3')", bj: 'y' },
        ],
      }),
    );
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The ids are cut out of the "hmc" texts: "f('A1','x')" gives A1, while "f('C3')", which has
    // no comma, keeps its closing quote and gives C3'. The entry "broken" yields no id and gets no
    // card.
    expect(cards().map((c) => c.getAttribute('data-hmc-card'))).toEqual(['A1', "C3'"]);
  });

  it('without stored teacher data shows no card and sends nothing', async () => {
    // Resets once more, because the login before each test has already stored teacher data.
    resetAppForTests();
    await open();
    await standIns.current.idle();
    expect(cards()).toEqual([]);
    expect(standIns.current.log()).toEqual([]);
  });

  it.each(CODE_FORMS.filter((c) => c !== '"0"'))('"code" %s says "访问失败"', async (code) => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The data "[]" would open a details page under the code "0", so the code alone accounts for
    // the refusal here.
    replyWithCode(standIns.current, 'relay', '/test/teach_hmc_info', code, { data: '[]' });
    fireEvent.click(rosterButtons()[0]);
    await settled();
    expect(toasts()).toEqual([{ text: '访问失败', color: RED }]);
    expect(detailsOpen()).toBe(0);
  });

  // The three cases added to the shared ones carry the accepted code "0", so the fault lies in
  // "data" alone: JSON text of an object, JSON text of null, and a bare list where a JSON text is
  // expected. Unlike a refused code, none of them raises a toast.
  it.each([
    ...BAD_REPLIES,
    ['"data" that is no JSON text of a list', { body: JSON.stringify({ code: '0', data: '{"a":1}' }) }],
    ['"data" that reads as null', { body: JSON.stringify({ code: '0', data: 'null' }) }],
    ['"data" that is a list itself', { body: JSON.stringify({ code: '0', data: [] }) }],
  ] as const)('%s: nothing is shown and no page opens', async (_what, rule) => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    standIns.current.script('relay', { path: '/test/teach_hmc_info', ...rule });
    fireEvent.click(rosterButtons()[1]);
    await settled();
    expect(toasts()).toEqual([]);
    expect(detailsOpen()).toBe(0);
  });

  it('an empty roster opens the header row alone; two quick taps open two pages', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    replyWithCode(standIns.current, 'relay', '/test/teach_hmc_info', '"0"', { data: '[]' });
    // Both taps fire in the same turn, before a reply can arrive. Each sends its own request and
    // opens its own page; the second is neither dropped nor merged with the first.
    fireEvent.click(rosterButtons()[2]);
    fireEvent.click(rosterButtons()[2]);
    await waitFor(() => expect(detailsOpen()).toBe(2));
  });
});

describe('the roster details', () => {
  // Positions 2, 4, 5, 6 and 7 of a row are expected, each value with a blank in front: { c2: 'v2'
  // } reads " v2". An entry { t: '08:30' } reads " 08", as the text ends at the value's own colon.
  // Empty objects and missing positions give empty texts, so a row always yields five.
  it.each([
    [
      'one-entry cells',
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({ [`c${i}`]: `v${i}` })),
      [' v2', ' v4', ' v5', ' v6', ' v7'],
    ],
    [
      'a value with ":" shows its part before it',
      [{}, {}, { t: '08:30' }, {}, {}, {}, {}, {}],
      [' 08', '', '', '', ''],
    ],
    ['a short row', [{ a: 'x' }, { a: 'x' }, { a: 'major' }], [' major', '', '', '', '']],
    ['a row that is no list', { a: 'x' }, ['', '', '', '', '']],
  ])('%s', (_what, row, texts) => {
    expect(rosterRowTexts(row)).toEqual(texts);
  });

  it('draws every row under the fixed header, in order, the first one too', async () => {
    const rows = Array.from({ length: 40 }, (_, r) =>
      Array.from({ length: 8 }, (_, c) => ({ k: `r${r}c${c}` })),
    );
    await renderPage(() => createElement(teach_jw_hmc_details_view, { list: rows }));
    const shown = [...document.querySelectorAll('[data-roster-row]')];
    expect(shown).toHaveLength(40);
    // Row 0 holds r0c0 to r0c7 and shows columns 2, 4, 5, 6 and 7, each blank drawn as a no-break
    // one. Finding r0c2 here shows that the first row is not taken for a header.
    expect(shown[0].textContent).toBe('\u00a0r0c2\u00a0r0c4\u00a0r0c5\u00a0r0c6\u00a0r0c7');
    expect(shown[39].textContent).toContain('\u00a0r39c7');
  });
});
