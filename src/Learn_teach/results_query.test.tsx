import { createElement } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tableTexts } from '../component/CellTable';
import { chooseDropdownItem } from '../component/testing';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { resetAppForTests } from '../test/appState';
import { BLUE, RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { results_query } from './results_query';
import { BAD_REPLIES, expiredLogin, freshLogin, storePasswords } from './testing';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
beforeEach(() => resetAppForTests());

const RESULTS = '/test/cjinfo';
/**
 * Looked up anew at each call, so a waitFor around it sees the rows of the latest render.
 */
const table = () => tableTexts(document.querySelector('[data-results-box] [data-cell-table]')!);
const queries = () => servers.current.log('relay').filter((r) => r.path === RESULTS);
const logins = () => servers.current.log('relay').filter((r) => r.path === '/test/jwlogin').length;
const settle = () => servers.current.idle();

async function open(prefs: Record<string, string>) {
  // The caller's freshLogin() has already run as the argument, so clearing here drops its login
  // requests, and the counts below hold only what the page itself sends.
  servers.current.clearLog();
  return renderPage(() => createElement(results_query), { name: 'results_query', prefs });
}

type Page = Awaited<ReturnType<typeof open>>;
/**
 * A null leaves that dropdown untouched. This differs from picking "全部", which is a real choice
 * whose value is the empty text; the page refuses only null.
 */
async function query(page: Page, term: string | null, kind: string | null) {
  if (term !== null) await chooseDropdownItem(page.user, '开课时间', term);
  if (kind !== null) await chooseDropdownItem(page.user, '课程性质', kind);
  await page.user.click(screen.getByRole('button', { name: '查询' }));
}

/**
 * The list travels as JSON text inside the JSON reply, so it is encoded twice: the three
 * characters a\b become a\\b in the inner text and a\\\\b in the reply. The page has to undo both
 * layers.
 */
const results = (rows: unknown[]) => JSON.stringify({ code: '0', data: JSON.stringify(rows) });

describe('the results query', () => {
  it('shows both hints and an empty table, and sends nothing until "查询" is pressed', async () => {
    await open(await freshLogin());
    expect(screen.getByRole('combobox', { name: '开课时间' })).toHaveTextContent('开课时间');
    expect(screen.getByRole('combobox', { name: '课程性质' })).toHaveTextContent('课程性质');
    expect(table()).toEqual([]);
    // Without this wait, a request still on its way would be missing from the log and the zero
    // below would prove little.
    await settle();
    expect(queries()).toHaveLength(0);
  });

  it.each([
    ['no choice', null, null],
    ['only the term', '2019-2020-1', null],
    ['only the kind', null, '专业课'],
  ])('with %s says "请选择查询条件" and sends nothing', async (_what, term, kind) => {
    const page = await open(await freshLogin());
    await query(page, term, kind);
    // Needs no waitFor: the page raises this toast within the press itself and returns before it
    // starts a query.
    expect(toasts()).toEqual([{ text: '请选择查询条件', color: RED }]);
    expect(queries()).toHaveLength(0);
  });

  it('shows the rows of a term and kind, the header row first, each as c1, c3, c4, c12', async () => {
    const page = await open(await freshLogin());
    await query(page, '2019-2020-1', '专业课');
    // Two results plus the header row, which arrives as the first element of the server's list;
    // the page adds no header of its own.
    await waitFor(() => expect(table()).toHaveLength(3));
    expect(table()).toEqual([
      ['开课学期', '课程名称', '成绩', '课程性质'],
      ['2019-2020-1', 'Java程序设计', '90', '专业课'],
      ['2019-2020-1', '数据库原理', '86', '专业课'],
    ]);
    const body = JSON.parse(queries()[0].body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['kksj', 'kcxz', 'kcmc', 'xsfs', 'cookie']);
    // "专业课" is what the user sees, "04" is what goes out. The cookie's value is not compared here,
    // but the key list above still requires the member to be present.
    expect(body).toMatchObject({ kksj: '2019-2020-1', kcxz: '04', kcmc: '', xsfs: 'all' });
  });

  it('"全部" sends the empty kind; a name with quotes comes out as it was meant', async () => {
    const page = await open(await freshLogin());
    await query(page, '2020-2021-1', '全部');
    await waitFor(() => expect(table()).toHaveLength(5));
    expect(JSON.parse(queries()[0].body)).toMatchObject({ kcxz: '' });
    expect(table()[4]).toEqual(['2020-2021-1', '"1+X"Web前端开发证书培训', '80', '其他']);
  });

  it('keeps escapes as escapes: a backslash, a line break, a \\u escape', async () => {
    servers.current.script('relay', {
      path: RESULTS,
      body: results([{ c1: 't', c3: 'a\\b', c4: '8\n5', c12: '\u4e13\u4e1a\u8bfe' }]),
    });
    const page = await open(await freshLogin());
    await query(page, '2018-2019-1', '全部');
    await waitFor(() => expect(table()).toEqual([['t', 'a\\b', '8\n5', '专业课']]));
  });

  it('leaves a missing cell empty, and an empty list clears the table', async () => {
    // Two replies are queued for one path: the first press gets the row, the second the empty
    // list. The row has no c4, so its third cell must come out empty rather than letting "k" move
    // one column to the left.
    servers.current.script('relay', { path: RESULTS, body: results([{ c1: 't', c3: '课', c12: 'k' }]) });
    servers.current.script('relay', { path: RESULTS, body: results([]) });
    const page = await open(await freshLogin());
    await query(page, '2018-2019-1', '全部');
    await waitFor(() => expect(table()).toEqual([['t', '课', '', 'k']]));
    await page.user.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(table()).toEqual([]));
  });
});

describe('an expired cookie', () => {
  it('is renewed once, then the repeated query shows its results', async () => {
    // Needed besides the preferences: expiredLogin gives only the cookie, the token and the
    // student number, while the re-login takes its passwords from the credential store.
    await storePasswords();
    const page = await open(expiredLogin());
    await query(page, '2019-2020-1', '专业课');
    await waitFor(() => expect(table()).toHaveLength(3));
    expect(toasts()).toEqual([{ text: '自动登陆成功', color: BLUE }]);
    // The refused query, one login, then the same query again: two queries and one login.
    expect([queries().length, logins()]).toEqual([2, 1]);
  });

  it('closes the page when the re-login is refused', async () => {
    await storePasswords(false);
    const page = await open(expiredLogin());
    await query(page, '2019-2020-1', '专业课');
    await waitFor(() => expect(page.stack()).toEqual(['base']));
    expect(toasts()).toEqual([{ text: '自动登陆失败,请重新登陆', color: RED }]);
  });

  it('after the one re-login, a later refusal closes the page without another', async () => {
    await storePasswords();
    const page = await open(expiredLogin());
    await query(page, '2019-2020-1', '专业课');
    await waitFor(() => expect(table()).toHaveLength(3));
    // Scripted only now, with the table filled, so the first two queries get their normal answers
    // and the third meets this refusal. The page has spent its one re-login by then, which is why
    // the login count stays at 1.
    servers.current.script('relay', { path: RESULTS, body: '{"code":"1"}' });
    await page.user.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(page.stack()).toEqual(['base']));
    expect(logins()).toBe(1);
  });

  // A JSON object with another code is a refusal of the re-login (it closes the page, above).
  const UNREADABLE = BAD_REPLIES.filter(([what]) => what !== 'a "code" in words');
  it.each(UNREADABLE)(
    'when the re-login gets %s the page stays open, with no message',
    async (_what, rule) => {
      await storePasswords();
      servers.current.script('relay', { path: '/test/jwlogin', ...rule });
      // expiredLogin sends no request, so the scripted login reply is still unused when the page
      // logs in again. freshLogin would log in itself and take that reply before the page opens.
      const page = await open(expiredLogin());
      await query(page, '2019-2020-1', '专业课');
      await waitFor(() =>
        expect(servers.current.log('relay').some((r) => r.path === '/test/jwlogin')).toBe(true),
      );
      // The log shows that the login was asked for, not that its reply was handled, so the page is
      // judged only after the servers fall idle.
      await settle();
      expect([page.stack(), table(), toasts(), queries().length]).toEqual([
        ['base', 'results_query'],
        [],
        [],
        1,
      ]);
    },
  );

  it.each(BAD_REPLIES)('after %s the table keeps what it showed, with no message', async (_what, rule) => {
    const page = await open(await freshLogin());
    await query(page, '2019-2020-1', '专业课');
    await waitFor(() => expect(table()).toHaveLength(3));
    servers.current.script('relay', { path: RESULTS, ...rule });
    await page.user.click(screen.getByRole('button', { name: '查询' }));
    // Wait for the second request before waiting for idle; otherwise the servers could count as
    // idle before the press has led to a request.
    await waitFor(() => expect(queries()).toHaveLength(2));
    await settle();
    // The page replaces its results only when it is handed a reply, so the header and both earlier
    // results are still there.
    expect([page.stack(), table().length, toasts()]).toEqual([['base', 'results_query'], 3, []]);
  });
});
