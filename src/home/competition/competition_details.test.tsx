import { createElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { competition } from '../../Bean/competition';
import { competition_type } from '../../Bean/competition_type';
import { PZuser } from '../../Bean/PZuser';
import { Record_Text } from '../../common/Record_Text';
import { config } from '../../config';
import { resetAppForTests } from '../../test/appState';
import { badReplies } from '../../test/badReplies';
import { BLUE, RED, renderPage, toasts, toastShown } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { competition_details } from './competition_details';

const standIns = withStandIns();

/**
 * The text must equal the type that `seed` writes into its rows: the board queries by it and would
 * otherwise find no entry.
 */
const CATEGORY = new competition_type({
  text: '摄影',
  introduce: '拍校园',
  imageurl: 'http://pictures.example/head.png',
});
const ME = '13800138000';
const AUTHOR = { phone: '13700000001', username: '作者甲', imagebase64: 'R0lGODlhAQABAAAAACw=' };

/** Saves entries of the board's category in this reply order; their ids, by label. */
async function seed(
  ...rows: { label: string; number: string; phone?: string; numberperson?: string; url?: string }[]
) {
  const ids: Record<string, string> = {};
  // Saved one after another, not in parallel, so the rows are created in the order given. The tie
  // between equal counts in the ranking test depends on that order.
  for (const { label, ...fields } of rows) {
    // The label is stored as the introduction, the text a card shows first, which is how the
    // helpers below find a card again.
    const entry = new competition({ type: '摄影', introduce: label, ...fields });
    await entry.save();
    ids[label] = entry.objectId!;
  }
  return ids;
}

async function openBoard() {
  const page = await renderPage(() => createElement(competition_details, { type: CATEGORY }), {
    standIns: true,
  });
  // Needs at least one seeded entry, otherwise the wait times out. It ends when the cards are
  // there, while the author lookups may still be running, so tests that need an author wait for
  // the name themselves.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return page;
}

/**
 * Limited to the board's own box, since the search dialog draws cards with the same attribute. It
 * queries the document on each call, so the result follows re-renders.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-board] [data-entry]')];
/**
 * Matches the label anywhere in the card's text and takes the first hit, so a label must not occur
 * in another card's name, count or buttons.
 */
const cardOf = (label: string) => cards().find((c) => c.textContent?.includes(label))!;
/**
 * Pairs of label and background in board order; the colour is the ARGB number in hex, as the card
 * writes it.
 */
const shown = () =>
  cards().map((c) => [c.querySelector('[data-entry-open] div')!.textContent, c.dataset.cardColour]);
const votesOf = (label: string) => cardOf(label).querySelector('[data-votes]')!.textContent;
/**
 * Only taps: the vote goes on asynchronously, so a test has to wait for a toast or a request
 * before it checks the outcome.
 */
const vote = (label: string) =>
  fireEvent.click(within(cardOf(label)).getByRole('button', { name: '投一票' }));
const row = async (id: string) =>
  (await competition.find(competition.query().addWhereEqualTo('objectId', id)))[0];
/**
 * Counts updates only. Seeding and reading leave no PUT in the log, so an empty result means that
 * no vote was written.
 */
const writes = () => standIns.current.log('bmob').filter((r) => r.method === 'PUT');

beforeEach(async () => {
  // The reset comes first, since the sign-in set after it would otherwise be lost.
  resetAppForTests();
  Object.assign(Record_Text, { login_state: true, phone: ME });
  await new PZuser(AUTHOR).save();
});

describe('the board', () => {
  it('ranks by votes as whole numbers, ties in reply order, and marks the first three', async () => {
    // Compared as text, "9" would lead and "12" would fall behind "5". As numbers the order is 12,
    // 10, 9, 5, 5, and A stays ahead of C because it was saved first.
    await seed(
      { label: 'A', number: '5' },
      { label: 'B', number: '12' },
      { label: 'C', number: '5' },
      { label: 'D', number: '9' },
      { label: 'E', number: '10' },
    );
    await openBoard();
    expect(shown()).toEqual([
      ['B', 'ffedeb50'],
      ['E', 'ffc0c0c0'],
      ['D', 'ffeed5b7'],
      ['A', 'fff1f1f1'],
      ['C', 'fff1f1f1'],
    ]);
    expect(screen.getByText('拍校园')).toBeInTheDocument();
  });

  it('shows the author found by phone, and "匿名" without a lookup for a short phone', async () => {
    // The second phone has five characters, one below the minimum of six, so its author is null
    // without a request.
    await seed({ label: 'A', number: '1', phone: AUTHOR.phone }, { label: 'B', number: '0', phone: '10086' });
    await openBoard();
    await waitFor(() => expect(cardOf('A')).toHaveTextContent('作者甲'));
    expect(cardOf('B')).toHaveTextContent('匿名');
    const lookups = standIns.current
      .log('bmob')
      .filter((r) => r.method === 'GET' && r.path === '/1/classes/PZuser');
    expect(lookups.map((r) => JSON.parse(r.query.where))).toEqual([{ phone: AUTHOR.phone }]);
    expect(lookups[0].query.keys).toBe('phone,username,imagebase64');
  });

  it('an entry whose count cannot be read goes last and does not stop the author lookups', async () => {
    await seed(
      { label: 'A', number: 'many', phone: AUTHOR.phone },
      { label: 'B', number: '2', phone: AUTHOR.phone },
    );
    await openBoard();
    expect(shown().map(([label]) => label)).toEqual(['B', 'A']);
    // Authors are looked up in ranked order, B first and then A, so A's name appearing shows that
    // the loop got past both entries.
    await waitFor(() => expect(cardOf('A')).toHaveTextContent('作者甲'));
  });

  it('offers the project link only for an http(s) address and opens it in the web page', async () => {
    await seed(
      { label: 'A', number: '2', url: 'https://works.example/a' },
      { label: 'B', number: '1', url: 'javascript:alert(1)' },
      { label: 'C', number: '0', url: '' },
    );
    const { stack } = await openBoard();
    expect(cardOf('B').querySelector('[data-project-link]')).toBeNull();
    expect(cardOf('C').querySelector('[data-project-link]')).toBeNull();
    fireEvent.click(within(cardOf('A')).getByRole('button', { name: '项目链接' }));
    await waitFor(() => expect(stack()).toEqual(['base', 'page', 'WebViewPage']));
  });

  it('opens the detail page of an entry with its author', async () => {
    await seed({ label: 'A', number: '3', phone: AUTHOR.phone });
    const { stack } = await openBoard();
    // The card hands over the author it was last rendered with, so a tap before the lookup ends
    // would open the detail page with null.
    await waitFor(() => expect(cardOf('A')).toHaveTextContent('作者甲'));
    fireEvent.click(cardOf('A').querySelector('[data-entry-open]')!);
    await waitFor(() => expect(stack()).toEqual(['base', 'page', 'competition_details2']));
    const detail = document.querySelector('[data-page="competition_details2"]')!;
    expect(detail.querySelector('[data-author]')).toHaveTextContent('作者甲');
    expect(detail).toHaveTextContent('摄影');
  });
});

describe('the head', () => {
  it.each([
    ['its own picture', 'http://pictures.example/head.png', 'http://pictures.example/head.png'],
    ['no picture: the default one', null, config.competitionTypeImage],
    [
      'an address that is not http(s): the default one',
      'ftp://pictures.example/head.png',
      config.competitionTypeImage,
    ],
  ])('shows %s', async (_, imageurl, shown) => {
    const type = new competition_type({ text: '空', introduce: '介绍', imageurl });
    // Not `openBoard`: with no entries seeded, its wait for a card would never be met.
    await renderPage(() => createElement(competition_details, { type }));
    const head = document.querySelector('[data-page="competition_details"] img')!;
    expect(head.getAttribute('src')).toBe(shown);
    expect(screen.getByText('介绍')).toBeInTheDocument();
  });
});

describe('a vote', () => {
  it('first on an entry: stores "," and the phone with the count 1, then says thanks', async () => {
    const ids = await seed({ label: 'A', number: '0' });
    await openBoard();
    vote('A');
    expect(await toastShown('感谢您的投票')).toEqual({ text: '感谢您的投票', color: BLUE });
    // The body holds just the two vote fields; the object id is not part of it.
    expect(writes().map((r) => JSON.parse(r.body))).toEqual([{ numberperson: ',' + ME, number: '1' }]);
    expect((await row(ids.A)).numberperson).toBe(',' + ME);
    expect(votesOf('A')).toBe('1');
  });

  it('shows the count the row holds after the vote, also when others voted meanwhile, and keeps the places', async () => {
    const ids = await seed({ label: 'A', number: '3' }, { label: 'B', number: '2' });
    await openBoard();
    // Two votes from other phones since the board was loaded.
    await new competition({ objectId: ids.B, number: '4', numberperson: ',1,2' }).update();
    // The board still shows 2 while the row holds 4. The vote counts from the row read afresh, so
    // it ends at 5 and not 3. B then has more votes than A but stays second, because a vote does
    // not rank the list again.
    vote('B');
    await toastShown('感谢您的投票');
    expect(votesOf('B')).toBe('5');
    expect(shown()).toEqual([
      ['A', 'ffedeb50'],
      ['B', 'ffc0c0c0'],
    ]);
  });

  // The voters are one comma-separated text, so a plain substring search would take the phone
  // followed by 9 for the phone itself. These cases pin down that whole numbers are compared.
  it.each([
    ['the phone among the voters', `,13900000001,${ME}`, true],
    ['a voter whose phone the signed-in phone is a prefix of', `,${ME}9`, false],
    ['a voter whose phone is a prefix of the signed-in phone', `,${ME.slice(0, -1)}`, false],
  ])('with %s', async (_, numberperson, refused) => {
    await seed({ label: 'A', number: '1', numberperson });
    await openBoard();
    vote('A');
    if (refused) {
      expect(await toastShown('您已经投票了')).toEqual({ text: '您已经投票了', color: RED });
      expect(writes()).toEqual([]);
    } else {
      // The new count is set before the thanks are shown, so it can be read without a further wait
      // once the toast is there.
      await toastShown('感谢您的投票');
      expect(votesOf('A')).toBe('2');
    }
  });

  it('is refused without a signed-in account, with nothing sent', async () => {
    await seed({ label: 'A', number: '1' });
    await openBoard();
    Object.assign(Record_Text, { login_state: false, phone: '未登陆' });
    // Drops the requests of the board's own load, so the empty log below speaks for the vote
    // alone.
    standIns.current.clearLog();
    vote('A');
    expect(await toastShown('请先登陆再投票')).toEqual({ text: '请先登陆再投票', color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('is one at a time per entry: taps while it runs send nothing more', async () => {
    const ids = await seed({ label: 'A', number: '0' });
    await openBoard();
    // Holds the first step of a vote, the fresh read of the row. Set after the board has loaded,
    // because the load reads the same path.
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/competition', hold: true });
    vote('A');
    // Makes sure the first vote is under way before the next taps, which must then find the entry
    // marked as voting.
    await standIns.current.held('/1/classes/competition');
    vote('A');
    vote('A');
    standIns.current.release('/1/classes/competition');
    await toastShown('感谢您的投票');
    expect(writes()).toHaveLength(1);
    expect((await row(ids.A)).number).toBe('1');
    expect(toasts()).toEqual([{ text: '感谢您的投票', color: BLUE }]);
  });

  it('shows the backend error text when the update fails', async () => {
    await seed({ label: 'A', number: '0' });
    await openBoard();
    standIns.current.script('bmob', {
      method: 'PUT',
      path: '/1/classes/competition/*',
      status: 400,
      body: '{"code":105,"error":"invalid field name: number."}',
    });
    vote('A');
    expect(await toastShown('invalid field name: number.')).toEqual({
      text: 'invalid field name: number.',
      color: RED,
    });
    // The card's count changes only after a successful update, so a failed one leaves it at 0.
    expect(votesOf('A')).toBe('0');
  });

  it.each(badReplies('{"results":[{"number":7}]}'))(
    'ends without a word or a write when the row read gives %s',
    async (_, reply) => {
      await seed({ label: 'A', number: '0' });
      await openBoard();
      standIns.current.clearLog();
      standIns.current.script('bmob', { method: 'GET', path: '/1/classes/competition', ...reply });
      vote('A');
      // One request is the read of the row; a second would mean that the vote went on after a
      // reply it cannot use.
      await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
      // Waits until nothing is running any more, since checking for no write and no toast too
      // early would pass without proving anything.
      await standIns.current.idle();
      expect(writes()).toEqual([]);
      expect(toasts()).toEqual([]);
      expect(votesOf('A')).toBe('0');
    },
  );
});

describe('the search', () => {
  it('shows the entries of exactly that phone in a dialog, whose votes reach the board', async () => {
    await seed(
      { label: 'A', number: '2', phone: AUTHOR.phone },
      { label: 'B', number: '1', phone: '13700000002' },
    );
    await openBoard();
    fireEvent.change(screen.getByRole('textbox', { name: '输入手机号' }), {
      target: { value: AUTHOR.phone },
    });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('VelkTamsu手');
    const found = dialog.querySelectorAll('[data-entry]');
    expect([...found].map((c) => c.querySelector('[data-entry-open] div')!.textContent)).toEqual(['A']);
    fireEvent.click(within(dialog).getByRole('button', { name: '投一票' }));
    await toastShown('感谢您的投票');
    // The vote was cast in the dialog but is read from the board: both cards draw the same entry
    // object, so 2 becomes 3 in both.
    expect(votesOf('A')).toBe('3');
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // The first seven digits are a true prefix of the stored phone, so a search by prefix or
  // substring would find the entry; the board compares the whole text.
  it('finds nothing for part of a phone', async () => {
    await seed({ label: 'A', number: '2', phone: AUTHOR.phone });
    await openBoard();
    fireEvent.change(screen.getByRole('textbox', { name: '输入手机号' }), {
      target: { value: AUTHOR.phone.slice(0, 7) },
    });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await toastShown('没有找到')).toEqual({ text: '没有找到', color: RED });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the menu', () => {
  it.each([
    ['报名参赛', 'competition_release'],
    ['我的作品', 'competition_person'],
  ])('"%s" opens %s', async (item, page) => {
    await seed({ label: 'A', number: '0' });
    const { stack } = await openBoard();
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: item }));
    await waitFor(() => expect(stack()).toEqual(['base', 'page', page]));
  });
});
