/*
 * Tests the repair board through its page, with a simulated backend answering the requests.
 * `openBoard` fills the tables and renders; the tests then click, read the cards and the page
 * label, and check the backend's log for what was sent. Toasts, launched links and copied texts
 * are read from logs kept by the platform modules. Many tests call `clearLog` after opening, so
 * the reads made by the opening do not count. Signed-in cases must call `signIn` first, because
 * each test starts from a reset app.
 */
import { createElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { clipboardLog } from '../platform/clipboard';
import { toastLog } from '../platform/toast';
import { launchLog } from '../platform/urlLauncher';
import { resetAppForTests } from '../test/appState';
import { BAD_REPLIES } from '../test/badReplies';
import { BLUE, RED, renderPage, toasts, toastShown } from '../test/renderPage';
import { withStandIns, type ScriptRule } from '../test/standIns';
import { HELP_TEXT, Obligation_to_repair } from './Obligation_to_repair';

const standIns = withStandIns();
const PHONE = '13800138000';

type Row = Record<string, unknown>;
interface Store {
  reset(tables: Record<string, Row[]>): void;
  rows(table: string): Row[];
  update(table: string, id: string, fields: Row): unknown;
}
/**
 * A function, so each use reads the store of the current backend and not one kept from an earlier
 * test.
 */
const store = () => standIns.current.data.bmob as unknown as Store;
const bmobLog = () => standIns.current.log('bmob');
/**
 * Compares the start of the path, so one prefix covers a table and its single rows; the method and
 * a trailing slash tell them apart.
 */
const requestsTo = (method: string, prefix: string) =>
  bmobLog().filter((r) => r.method === method && r.path.startsWith(prefix));

/** `n` requests r1…rn, named 用户1…. */
function requests(n: number): Row[] {
  // For n = 2 this gives r1 with phone 13900000000 and r2 with 13900000001. The padding keeps the
  // number at eleven digits.
  return Array.from({ length: n }, (_, i) => ({
    objectId: `r${i + 1}`,
    name: `用户${i + 1}`,
    content: `详情${i + 1}`,
    contact: `QQ ${1000 + i}`,
    phone: `1390000${String(i).padStart(4, '0')}`,
  }));
}

/** Opens the board over the given tables (the others empty) and waits for its first rows. */
async function openBoard(tables: Record<string, Row[]> = {}, { wait = true } = {}) {
  // The given tables come last in the spread and so replace the empty defaults.
  store().reset({ dataywwx: [], czywwx: [], Repairinfo: [], ...tables });
  const page = await renderPage(() => createElement(Obligation_to_repair), { standIns: true });
  // "1/0" is the label before the first reply. An empty board reads "1/1" once loaded, so this
  // wait ends for empty tables too.
  if (wait) await waitFor(() => expect(label()).not.toBe('1/0'));
  return page;
}

const label = () => document.querySelector('[data-page-label]')!.textContent;
/**
 * Gives the ids in the order of the page, so a comparison also checks the sorting.
 */
const cards = () =>
  [...document.querySelectorAll('[data-requests] [data-labelled-card]')].map((el) =>
    el.getAttribute('data-labelled-card'),
  );
const card = (id: string) => document.querySelector<HTMLElement>(`[data-labelled-card="${id}"]`)!;
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const next = () => click('下一页');
const previous = () => click('上一页');

function search(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: '搜索昵称' }), { target: { value: text } });
  click('搜索');
}

/**
 * Signs in by setting the shared account fields directly, with no login request.
 */
function signIn() {
  Record_Text.login_state = true;
  Record_Text.phone = PHONE;
  Record_Text.username = '林小雨';
}

beforeEach(() => {
  // Clears the app's shared state, such as a sign-in from the test before.
  resetAppForTests();
  // Emptied in place, because the platform module and this file hold the same array.
  launchLog.length = 0;
  clipboardLog.length = 0;
  // Keeps a launched link from opening a window.
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('paging on the phone, ten to a page', () => {
  // Each row gives the number of requests and the cards expected per page. No requests still make
  // one page, which is empty.
  it.each([
    [0, [0]],
    [10, [10]],
    [11, [10, 1]],
    [20, [10, 10]],
    [21, [10, 10, 1]],
  ])('%i requests: pages of %j cards', async (n, pages) => {
    await openBoard({ dataywwx: requests(n) });
    const count = pages.length;
    for (let p = 1; p <= count; p++) {
      expect(label()).toBe(`${p}/${count}`);
      expect(cards()).toHaveLength(pages[p - 1]);
      // The first card shows where the page starts: page 2 starts at (2 - 1) * 10 + 1, so r11.
      if (pages[p - 1] > 0) expect(cards()[0]).toBe(`r${(p - 1) * 10 + 1}`);
      // In the last round this click is made on the last page, and the check after the loop shows
      // that it had no effect.
      next();
    }
    // No page past the last one, and nothing was asked of the backend for the page turns.
    expect(label()).toBe(`${count}/${count}`);
    expect(requestsTo('GET', '/1/classes/dataywwx')).toHaveLength(1);
  });

  it('asks once for the requests and once for the volunteers, in StrictMode too', async () => {
    store().reset({ dataywwx: requests(3), czywwx: [] });
    await renderPage(() => createElement(Obligation_to_repair), { strict: true });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(requestsTo('GET', '/1/classes/dataywwx')).toHaveLength(1);
    expect(requestsTo('GET', '/1/classes/czywwx')).toHaveLength(1);
  });

  it('reads 1/0 before the first reply, and "下一页" leads nowhere', async () => {
    // Holds the reply back until `release`, which keeps the page in its state before the first
    // answer.
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/dataywwx', hold: true });
    await openBoard({ dataywwx: requests(3) }, { wait: false });
    // Waits until the request has arrived; before that, "1/0" would not prove that a reply was
    // pending.
    await standIns.current.held('/1/classes/dataywwx');
    expect(label()).toBe('1/0');
    next();
    expect(label()).toBe('1/0');
    standIns.current.release('/1/classes/dataywwx');
    await waitFor(() => expect(label()).toBe('1/1'));
    expect(cards()).toHaveLength(3);
  });

  it('a card shows the nickname, details, contact and time, and a missing value as empty text', async () => {
    await openBoard({
      dataywwx: [
        { objectId: 'a', createdAt: '2026-12-08 09:20:00', name: '小周', content: '黑屏', contact: 'QQ 1' },
        { objectId: 'b', name: '匿名' },
      ],
    });
    // Pairs each line's label with its value, as shown on one card.
    const values = (id: string) =>
      [...card(id).querySelectorAll('[data-line]')].map((l) => [
        l.getAttribute('data-line'),
        l.querySelector('[data-value]')!.textContent,
      ]);
    expect(values('a')).toEqual([
      ['用户昵称', '小周'],
      ['维修详情', '黑屏'],
      ['联系方式', 'QQ 1'],
      ['发布时间', '2026-12-08 09:20:00'],
    ]);
    // The slice takes the details and the contact, the two texts that this row lacks; its time is
    // not checked.
    expect(values('b').slice(1, 3)).toEqual([
      ['维修详情', ''],
      ['联系方式', ''],
    ]);
  });
});

describe('search by nickname', () => {
  // Two rows share a name and a third differs from them by a leading blank, which tells an exact
  // match from a trimmed or partial one.
  const rows: Row[] = [
    { objectId: 'a', name: '小周' },
    { objectId: 'b', name: '阿杰' },
    { objectId: 'c', name: '小周' },
    { objectId: 'd', name: ' 小周' },
  ];

  it.each([
    ['小周', ['a', 'c']],
    [' 小周', ['d']],
    ['小', []],
  ])('"%s" finds exactly the rows of that name', async (text, found) => {
    await openBoard({ dataywwx: rows });
    standIns.current.clearLog();
    search(text);
    await waitFor(() => expect(cards()).toEqual(found));
    // The log was cleared before the search, so the first read in it is the search's own.
    const [query] = requestsTo('GET', '/1/classes/dataywwx');
    // The text goes out as typed: neither trimmed nor turned into a pattern.
    expect(JSON.parse(query.query.where)).toEqual({ name: text });
  });

  it('an empty field shows every request again', async () => {
    await openBoard({ dataywwx: rows });
    search('阿杰');
    await waitFor(() => expect(cards()).toEqual(['b']));
    standIns.current.clearLog();
    search('');
    await waitFor(() => expect(cards()).toEqual(['a', 'b', 'c', 'd']));
    const [query] = requestsTo('GET', '/1/classes/dataywwx');
    // An empty field still sends a condition, "name is not this fixed text", which the four rows
    // here all meet.
    expect(JSON.parse(query.query.where)).toEqual({ name: { $ne: '12%%%3' } });
  });

  it('keeps the page number: on page 3 a search of five rows reads 3/1 until the user goes back', async () => {
    // Renames the first five of 25 rows, so the board has three pages and the search result has
    // one.
    const many = requests(25).map((r, i) => ({ ...r, name: i < 5 ? '小周' : r.name }));
    await openBoard({ dataywwx: many });
    next();
    next();
    expect(label()).toBe('3/3');
    search('小周');
    // The search replaces the rows but not the page number. Page 3 would start at row 21 and there
    // are five, so no card is shown.
    await waitFor(() => expect(label()).toBe('3/1'));
    expect(cards()).toEqual([]);
    next();
    // Page 3 is already past the last page, so going forward is refused, while going back works
    // one page at a time.
    expect(label()).toBe('3/1');
    previous();
    expect(label()).toBe('2/1');
    expect(cards()).toEqual([]);
    previous();
    expect(label()).toBe('1/1');
    expect(cards()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
  });
});

describe('the hand-off "帮助他/她"', () => {
  // Goes through the whole dialog for one card. It needs a signed-in user, since no dialog opens
  // otherwise and the search for it would fail.
  async function helpWith(id: string) {
    fireEvent.click(within(card(id)).getByRole('button', { name: '帮助他/她' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('系统提示');
    expect(dialog).toHaveTextContent(HELP_TEXT);
    fireEvent.click(within(dialog).getByRole('button', { name: '帮助' }));
  }

  // A missing phone and an empty one must both be recorded as "无".
  it.each([
    ['a phone', { phone: '13912340001' }, '13912340001'],
    ['no phone', {}, '无'],
    ['an empty phone', { phone: '' }, '无'],
  ])(
    'with %s: records the hand-off, removes the request and copies the contact',
    async (_n, phone, behelp) => {
      signIn();
      // The spread adds the phone if the case has one, so in the second case the field is absent
      // and not just empty.
      const row = { objectId: 'a', name: '小周', content: '笔记本黑屏', contact: 'QQ 1045872231', ...phone };
      await openBoard({ dataywwx: [row, { objectId: 'b', name: '阿杰' }] });
      standIns.current.clearLog();
      await helpWith('a');
      expect(await toastShown('联系方式已复制')).toEqual({ text: '联系方式已复制', color: BLUE });
      // The dialog closed at the tap, before the save had an answer.
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
      // The save, the removal and the board read again.
      await standIns.current.idle();
      // Read after `idle`, when the save, the removal and the reload have all been answered.
      const [save] = requestsTo('POST', '/1/classes/Repairinfo');
      // Compares the body as text, which fixes the order of the fields and rules out extra ones.
      expect(save.body).toBe(
        JSON.stringify({ helpphone: PHONE, behelpphone: behelp, content: '笔记本黑屏' }),
      );
      expect(requestsTo('DELETE', '/1/classes/dataywwx/a')).toHaveLength(1);
      expect(clipboardLog).toEqual(['QQ 1045872231']);
      // Reads the clipboard itself as well, so the log alone does not decide the test.
      expect(await navigator.clipboard.readText()).toBe('QQ 1045872231');
      expect(cards()).toEqual(['b']);
      expect(
        store()
          .rows('dataywwx')
          .map((r) => r.objectId),
      ).toEqual(['b']);
    },
  );

  // An empty contact is copied like any other and brings the same toast.
  it('an empty contact puts an empty text on the clipboard', async () => {
    signIn();
    await openBoard({ dataywwx: [{ objectId: 'a', name: '小周', contact: '' }] });
    await helpWith('a');
    await toastShown('联系方式已复制');
    expect(clipboardLog).toEqual(['']);
  });

  // The sign-in check comes before the dialog, so the user is not asked to confirm something that
  // cannot be done.
  it('signed out: a red "请先登陆" and no dialog', async () => {
    await openBoard({ dataywwx: requests(1) });
    fireEvent.click(within(card('r1')).getByRole('button', { name: '帮助他/她' }));
    expect(await toastShown('请先登陆')).toEqual({ text: '请先登陆', color: RED });
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    signIn();
    await openBoard({ dataywwx: requests(1) });
    standIns.current.clearLog();
    fireEvent.click(within(card('r1')).getByRole('button', { name: '帮助他/她' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '取消' }));
    // Waits for the dialog to go first, so the empty log is read after the cancel has taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(bmobLog()).toEqual([]);
  });

  it('a copy that fails keeps the contact in sight: a red toast that shows it', async () => {
    signIn();
    await openBoard({ dataywwx: [{ objectId: 'a', name: '小周', contact: 'QQ 1045872231' }] });
    // The page (and the test's user-event session) may not touch the clipboard.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    // Makes the older way of copying fail too. With both ways closed the contact must appear in
    // the toast, as the request may already be gone from the board.
    document.execCommand = vi.fn(() => false);
    try {
      await helpWith('a');
      const shown = await toastShown('复制失败，联系方式：QQ 1045872231');
      expect(shown.color).toBe(RED);
      expect(toasts().some((t) => t.text === '联系方式已复制')).toBe(false);
    } finally {
      // `restoreAllMocks` does not undo a plain assignment, so the property is removed here, even
      // when a check above fails.
      Reflect.deleteProperty(document, 'execCommand');
    }
  });
});

describe('posting a request', () => {
  const field = (label: string) => screen.getByLabelText(label);
  // Sets the whole text in one change event, without single key presses.
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

  function openForm() {
    click('Hello');
    return document.querySelector<HTMLElement>('[data-post-form]')!;
  }

  // The fields are empty here as well, so the lack of field messages shows that the sign-in is
  // checked before the input.
  it('signed out: a blue "登陆才可以发表哦", no field messages and nothing saved', async () => {
    await openBoard();
    const form = openForm();
    standIns.current.clearLog();
    fireEvent.click(within(form).getByRole('button', { name: '发表' }));
    expect(await toastShown('登陆才可以发表哦')).toEqual({ text: '登陆才可以发表哦', color: BLUE });
    expect(form).not.toHaveTextContent('请输入昵称');
    expect(bmobLog()).toEqual([]);
  });

  it('names every empty field under it and saves nothing', async () => {
    signIn();
    await openBoard();
    const form = openForm();
    standIns.current.clearLog();
    fireEvent.click(within(form).getByRole('button', { name: '发表' }));
    // All three messages must show at once, not just the one for the first empty field.
    for (const message of ['请输入昵称', '请填写维修详情', '请填写联系方式'])
      expect(form).toHaveTextContent(message);
    expect(bmobLog()).toEqual([]);
  });

  it('saves the three texts with the account phone, reloads, and the next form starts with them', async () => {
    signIn();
    await openBoard({ dataywwx: requests(1) });
    const form = openForm();
    type('昵称', '可乐');
    type('维修详情', '手机屏幕碎了');
    type('联系方式', 'QQ 2284410567');
    // Cleared after the form is filled, so the log starts with the save.
    standIns.current.clearLog();
    fireEvent.click(within(form).getByRole('button', { name: '发表' }));
    expect(await toastShown('发表成功')).toEqual({ text: '发表成功', color: BLUE });
    const [save] = requestsTo('POST', '/1/classes/dataywwx');
    // The phone is the account's: the form has no field for it in this test, and the value comes
    // from `signIn`.
    expect(save.body).toBe(
      JSON.stringify({ contact: 'QQ 2284410567', content: '手机屏幕碎了', phone: PHONE, name: '可乐' }),
    );
    // The second card appears through a new read of the board after the save.
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The form stays open with its texts.
    expect(field('昵称')).toHaveValue('可乐');
    click('返回');
    await waitFor(() => expect(document.querySelector('[data-post-form]')).toBeNull());
    // The form was removed from the page and is opened anew, so its texts must have been kept
    // outside it.
    openForm();
    expect(field('昵称')).toHaveValue('可乐');
    expect(field('维修详情')).toHaveValue('手机屏幕碎了');
    expect(field('联系方式')).toHaveValue('QQ 2284410567');
  });
});

describe('volunteers', () => {
  // The rows vary the `vis` mark: "true", "True", "1" and none at all. The last one is visible but
  // has a count that is not a number.
  const volunteers: Row[] = [
    {
      objectId: 'v1',
      name: '陈工',
      qq: '1045872231',
      imageurl: 'http://pictures.test/v1.png',
      vis: 'true',
      number: '12',
    },
    { objectId: 'v2', name: '小林', qq: '2', vis: 'True', number: '1' },
    { objectId: 'v3', name: '赵老师', qq: '3', vis: '1', number: '1' },
    { objectId: 'v4', name: '王', qq: '4', number: '1' },
    { objectId: 'v5', name: '李', qq: '5', vis: 'true', number: 'many' },
  ];
  const shown = () =>
    [...document.querySelectorAll('[data-volunteer]')].map((el) => el.getAttribute('data-volunteer'));
  const tap = (name: string) => fireEvent.click(document.querySelector(`[data-volunteer="${name}"]`)!);
  // The trailing slash limits this to updates of a single row; each is given as its path and body.
  const counts = () => requestsTo('PUT', '/1/classes/czywwx/').map((r) => [r.path, r.body]);

  it('shows only the rows marked exactly "true", with their picture, QQ number and count', async () => {
    await openBoard({ czywwx: volunteers });
    // "True", "1" and a missing mark all hide a row, so two of the five remain.
    await waitFor(() => expect(shown()).toEqual(['陈工', '李']));
    const first = document.querySelector('[data-volunteer="陈工"]')!;
    expect(first).toHaveTextContent('1045872231');
    expect(first.querySelector('[data-count]')).toHaveTextContent('已维修12');
    expect(first.querySelector('img')).toHaveAttribute('src', 'http://pictures.test/v1.png');
  });

  it('a tap opens the QQ chat and counts the contact on the count read again, so no tap is lost', async () => {
    await openBoard({ czywwx: volunteers });
    await waitFor(() => expect(shown()).toContain('陈工'));
    standIns.current.clearLog();
    tap('陈工');
    await waitFor(() => expect(counts()).toHaveLength(1));
    expect(launchLog).toEqual(['mqq://im/chat?chat_type=wpa&uin=1045872231&version=1&src_type=web']);
    // Someone else counted meanwhile: the next tap builds on the stored count, not on the 12 shown.
    store().update('czywwx', 'v1', { number: '20' });
    // Drops the first tap's update, so the one counted below belongs to the second tap.
    standIns.current.clearLog();
    tap('陈工');
    await waitFor(() => expect(counts()).toHaveLength(1));
    // 20 was stored, so 21 is written; adding to the 12 on the card would give 13 and lose the
    // other contacts. The count is sent as text.
    expect(counts()).toEqual([['/1/classes/czywwx/v1', '{"number":"21"}']]);
    expect(
      store()
        .rows('czywwx')
        .find((r) => r.objectId === 'v1')!.number,
    ).toBe('21');
    // The card keeps the count read with the page; nothing is shown for the count.
    expect(document.querySelector('[data-volunteer="陈工"] [data-count]')).toHaveTextContent('已维修12');
    expect(toastLog).toEqual([]);
  });

  it('a count that is no whole number is left alone; the chat still opens', async () => {
    await openBoard({ czywwx: volunteers });
    await waitFor(() => expect(shown()).toContain('李'));
    standIns.current.clearLog();
    tap('李');
    // The row is read again even though its count cannot be raised, so this read marks the point
    // where the decision is made.
    await waitFor(() => expect(requestsTo('GET', '/1/classes/czywwx/v5')).toHaveLength(1));
    // Lets all requests finish, so an update sent late would still be in the log checked next.
    await standIns.current.idle();
    expect(counts()).toEqual([]);
    expect(launchLog).toEqual(['mqq://im/chat?chat_type=wpa&uin=5&version=1&src_type=web']);
  });
});

describe('bad replies', () => {
  /** Each request family, how it is set off, and what the user must see of its failure. */
  const FAMILIES: [
    name: string,
    rule: Pick<ScriptRule, 'method' | 'path'>,
    start: () => Promise<void>,
    outcome: { color: string; long: boolean } | null,
  ][] = [
    [
      'the search',
      { method: 'GET', path: '/1/classes/dataywwx' },
      async () => search('用户1'),
      { color: RED, long: true },
    ],
    [
      'a post',
      { method: 'POST', path: '/1/classes/dataywwx' },
      async () => {
        // Opens the form and fills every field, because an empty one would stop the post before
        // any request is sent.
        click('Hello');
        for (const [label, text] of [
          ['昵称', 'a'],
          ['维修详情', 'b'],
          ['联系方式', 'c'],
        ])
          fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
        click('发表');
      },
      { color: RED, long: false },
    ],
    [
      'the hand-off record',
      { method: 'POST', path: '/1/classes/Repairinfo' },
      async () => {
        fireEvent.click(within(card('r1')).getByRole('button', { name: '帮助他/她' }));
        // Confirming sends the record first; its failure must leave the request on the board.
        fireEvent.click(await screen.findByRole('button', { name: '帮助' }));
      },
      { color: RED, long: false },
    ],
    [
      'the removal of the request',
      { method: 'DELETE', path: '/1/classes/dataywwx/*' },
      async () => {
        fireEvent.click(within(card('r1')).getByRole('button', { name: '帮助他/她' }));
        // The record is saved and the removal fails, so the expected toast is blue and the request
        // stays on the board.
        fireEvent.click(await screen.findByRole('button', { name: '帮助' }));
      },
      { color: BLUE, long: false },
    ],
    [
      'the count',
      { path: '/1/classes/czywwx/*' },
      async () => {
        // The user gets no toast for a failed count, hence the `null` outcome.
        fireEvent.click(document.querySelector('[data-volunteer="陈工"]')!);
      },
      null,
    ],
  ];

  // Pairs each family with each bad reply: five families and, say, four replies would give twenty
  // tests. `as const` keeps each case a tuple, so its parts keep their own types.
  const cases = FAMILIES.flatMap(([family, rule, start, outcome]) =>
    BAD_REPLIES.map(([reply, script]) => [family, reply, rule, script, start, outcome] as const),
  );

  it.each(cases)(
    '%s, %s: the failure outcome, the board as it was',
    async (_f, _r, rule, script, start, outcome) => {
      signIn();
      await openBoard({
        dataywwx: requests(2),
        czywwx: [{ objectId: 'v1', name: '陈工', qq: '1', vis: 'true', number: '3' }],
      });
      // The volunteers are read separately from the requests, so their card needs its own wait
      // before the bad reply is set.
      await waitFor(() => expect(document.querySelector('[data-volunteer]')).not.toBeNull());
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Leaves the log to the action under test, which must add exactly one toast or none.
      toastLog.length = 0;
      // Set after the board has loaded, so its first reads succeed and the bad reply meets the
      // action's request.
      standIns.current.script('bmob', { ...rule, ...script });
      await start();
      if (outcome) {
        await waitFor(() => expect(toastLog).toHaveLength(1));
        expect(toastLog[0]).toMatchObject(outcome);
        // The toast must not pass on a server's own error page.
        expect(toastLog[0].text).not.toContain('nginx');
      } else {
        // A quiet failure still leaves a warning on the console, and that marks the moment to
        // check that no toast came.
        await waitFor(() => expect(warn).toHaveBeenCalled());
        expect(toastLog).toEqual([]);
      }
      // Both cards must remain, after the failed search too: a search that worked would have left
      // r1 alone.
      expect(cards()).toEqual(['r1', 'r2']);
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
      // The stored count must still be 3, whichever request was the one to fail.
      expect(store().rows('czywwx')[0].number).toBe('3');
    },
  );

  it.each(BAD_REPLIES)('the volunteers, %s: a long red toast, no cards', async (_n, script) => {
    store().reset({ dataywwx: requests(1), czywwx: [{ objectId: 'v1', name: '陈工', vis: 'true' }] });
    // Set before the page is rendered, because the volunteers are read as it opens.
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/czywwx', ...script });
    await renderPage(() => createElement(Obligation_to_repair), { standIns: true });
    await waitFor(() => expect(toastLog).toHaveLength(1));
    expect(toastLog[0]).toMatchObject({ color: RED, long: true });
    expect(document.querySelector('[data-volunteer]')).toBeNull();
    // The requests still load, so a failure of one list does not hold up the other.
    await waitFor(() => expect(cards()).toEqual(['r1']));
  });
});
