import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Course_Sgin } from '../../Bean/Course_Sgin';
import { writeRoster } from '../../Bean/signInRecord/lists';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { chooseDropdownItem } from '../../component/testing';
import { css, GREEN, GREY } from '../../platform/palette';
import { flushPendingDisposals } from '../../platform/state';
import { resetAppForTests } from '../../test/appState';
import { BAD_REPLIES, badReplies, type BadReply } from '../../test/badReplies';
import { BLUE, RED, renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { DETAILS_EVENT } from './teach_details_event';
import { teach_home_view } from './teach_home_view';
import { decodeLoginCode, teach_home_model } from './teach_home_model';
import { courseItems, courseLabel, PASSWORD_UNCHECKED } from './teach_home_viewmodel';

const standIns = withStandIns();
const TABLE = 'Course_Sgin';
/** The demo teacher of the stand-ins and his academic-affairs password. */
const TEACHER = { id: '20417', jw: 'Jw#20417' };
/**
 * Three entries of number and name joined by "&"; this is where a class size of 3 comes from in
 * the card counts below.
 */
const ROSTER = writeRoster(['201830201&孙浩然', '201830215&周欣怡', '201830222&吴俊杰']);

/**
 * A row of the bound teacher with no sign-in lists, so both counts are 0 unless a test adds them.
 * `fields` is spread last and therefore overrides any default, including `teachid`.
 */
const record = (objectId: string, fields: Record<string, unknown> = {}) => ({
  objectId,
  teachid: TEACHER.id,
  teachname: '周涛',
  status: 'false',
  course_name: 'Web前端开发-软件1802',
  studata: ROSTER,
  ...fields,
});
/** Rows in the order given: the last one is the newest. */
const seed = (...rows: Record<string, unknown>[]) => standIns.current.data.bmob.reset({ [TABLE]: rows });
/**
 * The backend requests logged so far with this method. Tests compare the length to tell a reload
 * from a page that merely rendered again.
 */
const bmobRequests = (method: string) => standIns.current.log('bmob').filter((r) => r.method === method);

beforeEach(() => {
  resetAppForTests();
  // Set after the reset and before a page opens: the first load queries by this id, so a value set
  // later would miss it.
  Record_Text.now_studentid = TEACHER.id;
});

const openPage = (strict = false) =>
  renderPage(() => createElement(teach_home_view), { standIns: true, strict });
/**
 * A fresh query on each call, in document order. Inside `waitFor` it must be called again, since
 * an array kept from before a reload would hold the old elements.
 */
const cards = () => [...document.querySelectorAll('[data-record-card]')] as HTMLElement[];
const counts = (card: HTMLElement) => card.querySelector('[data-counts]')!.textContent;
const courseField = () => screen.getByRole('combobox', { name: '请选择' });

/**
 * Opens a card's action buttons from the keyboard: the slidable wrapper takes the focus, then the
 * right arrow. It returns the wrapper and not the card, as the callers look for the buttons inside
 * it.
 */
async function revealActions(card: HTMLElement) {
  const item = card.closest('[data-slidable]') as HTMLElement;
  item.focus();
  fireEvent.keyDown(item, { key: 'ArrowRight' });
  await waitFor(() => expect(item).toHaveAttribute('data-open', 'true'));
  return item;
}

describe('the list of records', () => {
  it('shows the cards newest first, with the class size and the counts read from the list texts', async () => {
    // Seeded oldest to newest, so the page must reverse them. The newest row, 'foreign', belongs
    // to teacher 20999 and must not appear, which leaves three cards out of four rows.
    seed(
      record('ended', {
        s_sgin: '[201830215&周欣怡&正常,  201830201&孙浩然&正常]',
        f_sgin: '[201830222&吴俊杰]',
        createdAt: '2020-10-13 10:05:12',
      }),
      record('emptied', { course_name: '数据库', studata: '[]', s_sgin: '[]', f_sgin: '[]' }),
      record('fresh', { course_name: 'JavaScript高级编程-软件1901-重修', status: 'true' }),
      record('foreign', { teachid: '20999' }),
    );
    await openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [fresh, emptied, ended] = cards();
    // For 'ended' the roster has 3 entries, `s_sgin` has 2 around its comma and `f_sgin` has 1.
    // For 'emptied' the text "[]" must count as 0 and not as one empty entry; 'fresh' has no list
    // texts and also gives 0.
    expect([fresh, emptied, ended].map(counts)).toEqual([
      '班级总人数:3已签到人数:0未签到人数:0',
      '班级总人数:0已签到人数:0未签到人数:0',
      '班级总人数:3已签到人数:2未签到人数:1',
    ]);
    // The course before the first "-", the class after it; a third piece shows nowhere.
    expect(fresh.querySelector('[data-course]')!.textContent).toBe('JavaScript高级编程');
    // The two leading spaces belong to the expected text, because `toBe` compares `textContent`
    // exactly.
    expect(fresh.querySelector('[data-class]')!.textContent).toBe('  软件1901');
    expect(fresh.textContent).not.toContain('重修');
    expect(emptied.querySelector('[data-course]')!.textContent).toBe('数据库');
    // "数据库" has no "-", so there is no class part and its element is left out altogether.
    expect(emptied.querySelector('[data-class]')).toBeNull();
    expect(ended.textContent).toContain('教师:周涛');
    expect(ended.textContent).toContain('学工号:20417');
    expect(within(ended).getByText('创建时间:2020-10-13 10:05:12')).toHaveStyle({ color: css(GREEN) });
  });

  it.each([['no sign-in at all', null] as const, ...BAD_REPLIES])(
    'with %s: "暂 无 签 到 记 录" in red, no card, a drop-down that cannot open',
    async (_what, reply) => {
      // Only the null case leaves the table empty. The others seed a row that would make a card,
      // so the empty page there is due to the scripted reply.
      seed(...(reply === null ? [] : [record('r1')]));
      if (reply) standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, ...reply });
      const { toastShown } = await openPage();
      expect(await toastShown('暂 无 签 到 记 录')).toEqual({ text: '暂 无 签 到 记 录', color: RED });
      expect(cards()).toEqual([]);
      expect(courseField()).toHaveTextContent('请选择');
      expect(courseField()).toHaveAttribute('aria-disabled', 'true');
    },
  );

  it("asks once under StrictMode, and reloads on the details page's event", async () => {
    seed(record('r1'));
    await openPage(true);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The request starts in the view model's constructor, so a second view model built by
    // StrictMode's doubled mounting would show here as a second GET.
    expect(bmobRequests('GET')).toHaveLength(1);
    const { objectId: _, ...fields } = record('r2');
    standIns.current.data.bmob.insert(TABLE, fields);
    bus.emit(DETAILS_EVENT);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(bmobRequests('GET')).toHaveLength(2);
  });

  it('a load that answers after a newer one was shown is dropped: the newest-started load stands', async () => {
    seed(record('r1'));
    // Each load really asks the stand-ins; the test decides when its answer reaches the page.
    const query = teach_home_model.prototype.queryWhereEqual;
    // `answers[i]` is the real reply to load i and `release[i]` hands it to the page, both in the
    // order the loads started.
    const answers: Promise<Course_Sgin[]>[] = [];
    const release: (() => void)[] = [];
    // A `function` with a typed `this`, not an arrow, because the real query has to run on the
    // model instance the page created.
    const spy = vi.spyOn(teach_home_model.prototype, 'queryWhereEqual').mockImplementation(function (
      this: teach_home_model,
    ) {
      // The request goes out at once; only the promise given to the page is held back until its
      // `release` entry is called.
      const answer = query.call(this);
      answers.push(answer);
      return new Promise((resolve) => release.push(() => resolve(answer)));
    });
    // Registered with the runner so that the prototype is restored even when an assertion below
    // fails.
    onTestFinished(() => spy.mockRestore());
    await openPage();
    await waitFor(() => expect(answers).toHaveLength(1));
    // The first answer must be complete before the insert. Otherwise it could contain r2 as well,
    // and the two loads could not be told apart.
    await answers[0];
    const { objectId: _, ...fields } = record('r2');
    standIns.current.data.bmob.insert(TABLE, fields);
    bus.emit(DETAILS_EVENT);
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(await answers[1]).toHaveLength(2);

    // The newer load goes first: two cards are shown and load 2 is remembered as the newest one
    // shown.
    await act(async () => release[1]());
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Load 1 now arrives with its single row. As 1 is less than 2 it is dropped; without that
    // check the page would fall back to one card.
    await act(async () => release[0]());
    await standIns.current.idle();
    // A plain assertion after the idle wait. `waitFor` would pass at once on the two cards already
    // there and could miss a late change.
    expect(cards()).toHaveLength(2);
  });

  it('leaving the page drops its own listener of the event, and no other', async () => {
    seed(record('r1'));
    const other = () => {};
    bus.on(DETAILS_EVENT, other);
    const { unmount } = await openPage();
    // One listener is `other`, the second is the one the view model added when it was built.
    expect(bus.count(DETAILS_EVENT)).toBe(2);
    unmount();
    // Runs the disposals that unmounting left pending; the view model takes its listener off the
    // bus in that step, not during the unmount itself.
    flushPendingDisposals();
    expect(bus.count(DETAILS_EVENT)).toBe(1);
  });
});

describe('the course drop-down', () => {
  // In the last case 13 characters become 5 plus 6, so the final two, "级编", are cut from the
  // label. The split counts characters, not display width.
  it.each([
    ['a name of 5 characters stays on one line', 'Web前端', 'Web前端'],
    ['a longer one breaks after 5', 'Web前端开发', 'Web前端\n开发'],
    ['13 characters: 1 to 5, a break, 6 to 11', 'JavaScript高级编', 'JavaS\ncript高'],
  ])('%s', (_what, name, label) => expect(courseLabel(name)).toBe(label));

  it('offers each course once, newest first, trimmed, the whole name as its value', () => {
    // Four rows but three courses: the third row's name has spaces around it and equals the first
    // one after trimming, so it adds no item.
    const rows = [
      'Web前端开发-软件1801',
      'JavaScript高级编-软件1901',
      ' Web前端开发 -软件1802',
      '数据库',
    ].map((course_name) => new Course_Sgin({ course_name }));
    // The label of the second item loses its last two characters while the value keeps them,
    // because the value is what goes into the statistics address.
    expect(courseItems(rows)).toEqual([
      { label: 'Web前端\n开发', value: 'Web前端开发' },
      { label: 'JavaS\ncript高', value: 'JavaScript高级编' },
      { label: '数据库', value: '数据库' },
    ]);
  });

  it('shows the wrapped labels and keeps a choice that a reload no longer offers', async () => {
    // 'old' is seeded first and is therefore the older row, which makes its course the second
    // option, `options[1]`.
    seed(record('old', { course_name: 'JavaScript高级编-软件1901' }), record('new'));
    const { user } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(courseField());
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(
      options.map((o) => [...o.querySelectorAll('[data-label-line]')].map((l) => l.textContent)),
    ).toEqual([
      ['Web前端', '开发'],
      ['JavaS', 'cript高'],
    ]);
    await user.click(options[1]);
    // The field's text is matched without a break, as the two label lines simply follow each other
    // in the text content.
    await waitFor(() => expect(courseField()).toHaveTextContent('JavaScript高'));

    standIns.current.data.bmob.remove(TABLE, 'old');
    bus.emit(DETAILS_EVENT);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The chosen course is no longer among the items, so the field falls back to its hint. The
    // view model still holds the choice, which the search below proves.
    expect(courseField()).toHaveTextContent('请选择');
    fireEvent.change(screen.getByRole('textbox', { name: '学生学号' }), { target: { value: '201830201' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    // The address carries the full 13-character name, not the shortened label.
    expect(document.querySelector('iframe')!.getAttribute('src')).toContain(
      '&course_name=' + encodeURIComponent('JavaScript高级编'),
    );
  });
});

describe('the statistics pages', () => {
  // The refusals are checked in the order number, course, id. Each case makes one check fail with
  // the earlier ones passing, so the toast text tells which check stopped it.
  it.each([
    ['a student number of 2 characters', '20', 'Web前端开发', TEACHER.id, '请输入'],
    ['no course chosen', '201830201', null, TEACHER.id, '请选择'],
    ['a course of 2 characters', '201830201', '数据', TEACHER.id, '请选择'],
    ['no bound id', '201830201', 'Web前端开发', '', '请绑定学号或者登陆系统'],
  ])('%s: a grey refusal, nothing opens', async (_what, sid, course, me, text) => {
    // The first row exists to offer "数据", a course of 2 characters, one short of the minimum of 3.
    seed(record('r1', { course_name: '数据-软件1802' }), record('r2'));
    const { user, stack, toastShown } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The item is looked up by its label without the line break, the same joined text that the
    // field shows.
    if (course) await chooseDropdownItem(user, '请选择', courseLabel(course).replace('\n', ''));
    fireEvent.change(screen.getByRole('textbox', { name: '学生学号' }), { target: { value: sid } });
    // Changed after the cards are shown, since the list itself is loaded by this id. The search
    // reads the id again at the click and so sees the new value.
    Record_Text.now_studentid = me;
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await toastShown(text)).toEqual({ text, color: css(GREY) });
    expect(stack()).toEqual(['base', 'page']);
  });

  it("opens a student's statistics with the values encoded", async () => {
    seed(record('r1'));
    const { user } = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await chooseDropdownItem(user, '请选择', 'Web前端开发');
    // Typed key by key with a letter in the middle: the digits-only field drops the "a", and the
    // remaining nine digits are what the address must carry.
    await user.type(screen.getByRole('textbox', { name: '学生学号' }), '2018a30201');
    expect(screen.getByRole('textbox', { name: '学生学号' })).toHaveValue('201830201');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe(
      `${standIns.current.urls.relay}/imagetable/index.html?teachid=20417&sid=201830201&course_name=` +
        encodeURIComponent('Web前端开发'),
    );
    expect(screen.getByText(/学生签到统计|加载中/)).toBeInTheDocument();
  });

  it('a card\'s "签到统计" opens the class statistics of the sign-in', async () => {
    // The "&" in the class name is the point of this row: unencoded it would end the `name` value
    // after "软件1802".
    seed(record('r1', { course_name: 'Web前端开发-软件1802&1803' }));
    await openPage();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const item = await revealActions(cards()[0]);
    fireEvent.click(within(item).getByRole('button', { name: '签到统计' }));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    // Here the whole `course_name` with its class part is sent, unlike the student statistics,
    // which take the course alone.
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe(
      `${standIns.current.urls.relay}/bjtable/index.html?id=20417&name=` +
        encodeURIComponent('Web前端开发-软件1802&1803'),
    );
  });
});

describe("the password check's reply", () => {
  // Code 0 means an accepted password, and it may come as a number or as text with spaces around
  // it.
  it.each([
    ['a text code, trimmed', '{"code":" 0 ","cookie":"c"}', 0],
    ['a number code', '{"code":0}', 0],
    ['a refusal', '{"code":"1","message":"用户名或密码错误"}', 1],
  ])('%s gives %d', (_what, reply, code) => expect(decodeLoginCode(reply)).toBe(code));

  // Each of these must throw and not yield a number: "0.0" or "[0]" read leniently would become 0
  // and count as an accepted password.
  it.each([
    ['no code', '{"message":"x"}'],
    ['a code that is no whole number', '{"code":"0.0"}'],
    ['a list', '[0]'],
    ['no JSON', '<html></html>'],
  ])('%s fails', (_what, reply) => expect(() => decodeLoginCode(reply)).toThrow());
});

describe('deleting a record', () => {
  // Opens the page, then the delete dialog of r1, and returns the page's helpers together with the
  // dialog's. By default r1 and r2 are seeded, so that a deletion leaves one card to compare.
  async function openDelete(...rows: Record<string, unknown>[]) {
    seed(...(rows.length ? rows : [record('r1'), record('r2')]));
    const page = await openPage();
    await waitFor(() => expect(cards()).toHaveLength(rows.length || 2));
    // Found by id and not by position, because the newest row, r2, stands first.
    const item = await revealActions(cards().find((c) => c.dataset.recordCard === 'r1')!);
    fireEvent.click(within(item).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('alertdialog');
    const field = within(dialog).getByLabelText('教务系统密码');
    // Sets the whole text in one change, so a leading space arrives as given. The button is looked
    // up inside the dialog, since the card's action has the same name.
    const press = (typed: string) => {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    };
    return { ...page, dialog, field, press };
  }
  const relayLogins = () => standIns.current.log('relay').filter((r) => r.path.endsWith('/jwlogin'));
  const row = (id: string) => standIns.current.data.bmob.get(TABLE, id);

  it('names the bound account and refuses a password of one character without asking', async () => {
    const { dialog, press, toastShown, stack } = await openDelete();
    expect(dialog.textContent).toContain('系统提示');
    expect(dialog.textContent).toContain('   当前绑定账号:20417');
    press('1');
    expect(await toastShown('请输入密码')).toEqual({ text: '请输入密码', color: css(GREY) });
    expect(relayLogins()).toEqual([]);
    // 'delete sign-in' is the route name given when the dialog is shown; its presence here means
    // that the dialog is still open.
    expect(stack()).toEqual(['base', 'page', 'delete sign-in']);
  });

  it('the right password deletes the row, closes the dialog and reloads the list', async () => {
    const { press, toastShown, stack } = await openDelete();
    press(TEACHER.jw);
    expect(await toastShown('删除成功')).toEqual({ text: '删除成功', color: BLUE });
    await waitFor(() => expect(stack()).toEqual(['base', 'page']));
    expect(row('r1')).toBeUndefined();
    await waitFor(() => expect(cards().map((c) => c.dataset.recordCard)).toEqual(['r2']));
    // The body proves that the check went out for the bound teacher with the password just typed.
    expect(JSON.parse(relayLogins()[0].body)).toEqual({ jwusername: TEACHER.id, jwpassword: TEACHER.jw });
  });

  it('a refused password keeps the dialog open with the typed text, sent as typed; nothing is deleted', async () => {
    const { press, field, toastShown, stack } = await openDelete();
    // The right password with a space in front. If any step trimmed it, the check would succeed
    // and the row would be deleted.
    press(` ${TEACHER.jw}`);
    expect(await toastShown('教务系统密码错误')).toEqual({ text: '教务系统密码错误', color: RED });
    await waitFor(() => expect(stack()).toEqual(['base', 'page', 'delete sign-in']));
    expect(field).toHaveValue(` ${TEACHER.jw}`);
    expect(JSON.parse(relayLogins()[0].body).jwpassword).toBe(` ${TEACHER.jw}`);
    expect(row('r1')).toBeDefined();
    // The check comes before the deletion, so a refusal must leave the backend without a DELETE
    // request.
    expect(bmobRequests('DELETE')).toEqual([]);
  });

  it.each(BAD_REPLIES)(
    'a check answered with %s: the progress closes, a red message, the dialog stays',
    async (_w, reply) => {
      const { press, toastShown, stack } = await openDelete();
      // Scripted after the page and dialog are open, and for the login path, so the list load is
      // not affected.
      standIns.current.script('relay', { path: '/test/jwlogin', ...reply });
      press(TEACHER.jw);
      expect(await toastShown(PASSWORD_UNCHECKED)).toEqual({ text: PASSWORD_UNCHECKED, color: RED });
      await waitFor(() => expect(stack()).toEqual(['base', 'page', 'delete sign-in']));
      expect(row('r1')).toBeDefined();
    },
  );

  // Returns a function because the case table is built before the tests run; `standIns.current` is
  // read when the case calls it.
  const deleteAnswered = (reply: BadReply) => () =>
    standIns.current.script('bmob', { method: 'DELETE', path: `/1/classes/${TABLE}/r1`, ...reply });
  it.each<[string, () => void]>([
    [
      'a row that another teacher holds by now',
      () => standIns.current.data.bmob.update(TABLE, 'r1', { teachid: '20999' }),
    ],
    ['a row deleted meanwhile', () => standIns.current.data.bmob.remove(TABLE, 'r1')],
    ['a delete the backend refuses', deleteAnswered({ status: 500, body: 'x' })],
    ...badReplies('["ok"]', '{"msg":"o').map(([name, reply]): [string, () => void] => [
      `a delete answered with ${name}`,
      deleteAnswered(reply),
    ]),
  ])('%s: "删除失败", the dialog closes, the list stays as it was', async (_what, meanwhile) => {
    const { press, toastShown, stack } = await openDelete();
    // Runs when the cards are already shown, so the page still offers r1 while the backend has
    // changed or will answer badly.
    meanwhile();
    const gets = bmobRequests('GET').length;
    press(TEACHER.jw);
    expect(await toastShown('删除失败')).toEqual({ text: '删除失败', color: RED });
    await waitFor(() => expect(stack()).toEqual(['base', 'page']));
    // Even a row that is gone from the backend keeps its card, because a failed deletion starts no
    // reload.
    expect(cards()).toHaveLength(2);
    // The re-read before the delete, and no reload.
    expect(bmobRequests('GET').length).toBe(gets + 1);
  });
});
