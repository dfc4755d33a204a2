/*
 * Checks the timetable tab from two sides: most groups drive a CoursePageState directly with a
 * fake context, while the page and banner groups mount CoursPage through renderPage. The network
 * edges (course query, silent re-login, banner query) are replaced by spies before each test, so a
 * test decides what is answered and when. Replies built by week() go through the state's real
 * decoding, and the result is read back from course_list, the rendered cells, the toast log or the
 * pushed routes. The state is a shared singleton and the preferences, clock and Record_Text are
 * global, so each test depends on the resets around it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../Bean/config';
import { Record_Text, resetRecordTextForTests } from '../common/Record_Text';
import { CourseQuery } from '../HttpUtil/courseQuery';
import type { BuildContext } from '../platform/buildContext';
import type { Route } from '../platform/navigator';
import { setMockInitialValues, resetPreferencesForTests } from '../platform/preferences';
import { mapText } from '../platform/textForm';
import { clock } from '../platform/timers';
import { clearToastLog, toastLog } from '../platform/toast';
import { RED, renderPage } from '../test/renderPage';
import { Util } from '../Utils/Util';
import { CoursPage, CoursePageState, loadCourseDrawing, NO_COURSES } from './CoursPage';

/**
 * Indexed like the grid, eight cells to a row: 0 to 7 are the header row with Monday at 1, and 8
 * labels the first block of classes.
 */
const EMPTY_WEEK = JSON.parse(Record_Text.course_default_str) as { kcname: string }[];

/** The cells of a week: the empty week's headers, and the given course names at the given cells. */
function weekCells(names: Record<number, string>, count = 56) {
  // Index 9 is the first course cell, so a name at 8 or below gets no description. Index 12 is 1 *
  // 8 + 4, the Thursday column of the first block. A cell without a given name falls back to the
  // empty week's text at the same index, which also keeps the row labels in place.
  return Array.from({ length: count }, (_, i) => ({
    kcdescribe: names[i] && i > 8 ? `课程名称：${names[i]}\n上课班级：软件1801\n上课时间：1-16周` : '',
    kcname: names[i] ?? EMPTY_WEEK[i].kcname,
  }));
}

/** A "kcinfo" reply of code 0 with those cells. */
function week(names: Record<number, string>, count = 56): string {
  // The cells are encoded twice on purpose: _string_turn_list accepts `data` only as a text and
  // parses it a second time.
  return JSON.stringify({ code: '0', data: JSON.stringify(weekCells(names, count)) });
}
/**
 * Any whole-number code other than 0 takes the re-login branch; the message is not read by the
 * state.
 */
const REFUSED = JSON.stringify({ code: '1', message: '登录已过期,请重新登录' });

/**
 * Pushed routes are recorded instead of shown. `mounted` has to be true, because _open_login
 * returns without pushing for an unmounted context.
 */
function fakeContext(): BuildContext & { pushed: Route[] } {
  const pushed: Route[] = [];
  return {
    pushed,
    navigator: { push: (r: Route) => (pushed.push(r), Promise.resolve(undefined)) } as never,
    route: null,
    scaffold: null,
    mounted: true,
  };
}

/** The texts of the drawn cells, by index. */
function drawn(state: CoursePageState): string[] {
  // Renders the rows outside the page and unmounts them again, so that these cells cannot be found
  // by a later query on the document. The array position equals the cell index as long as the
  // cells are drawn in index order.
  const view = render(<div>{state.course_rows}</div>);
  const texts = [...view.container.querySelectorAll('[data-cell]')].map((c) => c.textContent ?? '');
  view.unmount();
  return texts;
}

let queryCourse: MockInstance<typeof CourseQuery.query_course>;
let relogin: ReturnType<typeof vi.fn<() => Promise<number>>>;
let banner: MockInstance<typeof config.find>;
/** Settles the banner query's reply, held until the test gives it. */
let answerBannerQuery: (rows: config[] | Error) => void;
/**
 * Stays pending in a test that never answers it, so the banner causes no state change there.
 */
let bannerReply: Promise<config[]>;

// The grid's drawing is a chunk the page loads after the home is painted: have it in, so a state
// builds its rows at once, as it does on a drawn page.
beforeAll(() => loadCourseDrawing());

beforeEach(() => {
  // Comes before any state is built: otherwise `new CoursePageState()` would hand back an object
  // left over from earlier, with its spent re-login budget and old date.
  CoursePageState.resetInstance();
  resetRecordTextForTests();
  clearToastLog();
  // A state reads today's date in a field initialiser, so the clock must be set before the state
  // is constructed. Months count from 0, which makes 9 October.
  clock.set(new Date(2020, 9, 14, 10, 0, 0)); // Wednesday 14 October 2020
  setMockInitialValues({ jwcookie: 'C' });
  queryCourse = vi.spyOn(CourseQuery, 'query_course');
  // 0 is the one result after which the state repeats the fetch; a test of a failing re-login
  // swaps the implementation.
  relogin = vi.fn(async () => 0);
  vi.spyOn(Util, 'auto_login3').mockImplementation(relogin);
  // The executor runs synchronously, so answerBannerQuery is already assigned when the spy below
  // starts handing out this promise.
  bannerReply = new Promise((resolve, reject) => {
    answerBannerQuery = (rows) => (rows instanceof Error ? reject(rows) : resolve(rows));
  });
  banner = vi.spyOn(config, 'find').mockReturnValue(bannerReply);
});
afterEach(() => {
  vi.restoreAllMocks();
  clock.reset();
  resetPreferencesForTests();
  // Besides clearing the singleton, this marks the old state as ended, so a reply that is still on
  // its way cannot change it during the next test.
  CoursePageState.resetInstance();
});

const toasts = () => toastLog.map(({ text, color }) => ({ text, color }));
/** Answers the banner query once the page has sent it, and lets the page draw the answer. */
async function answerBanner(rows: config[] | Error = []): Promise<void> {
  // Once `find` has been called, the page has attached its own handlers in the same step.
  // Rejecting the promise earlier could surface as an unhandled rejection.
  await waitFor(() => expect(banner).toHaveBeenCalled());
  await act(async () => {
    answerBannerQuery(rows);
    // The catch keeps an Error answer from failing the helper itself; the page handles its own
    // copy of the rejection.
    await bannerReply.catch(() => {});
  });
}
/** The page draws once the screen under it is painted, from a chunk of its own. */
const pageDrawn = () =>
  waitFor(() => expect(document.querySelector('[data-page="CoursPage"]')).not.toBeNull());

describe('the shared state', () => {
  it('is one object until a reset, then a fresh one dated today with a whole budget', () => {
    const a = new CoursePageState();
    // The constructor returns the stored instance, so the field initialisers of the second `new`
    // run on a discarded object and leave the values of `a` untouched.
    expect(new CoursePageState()).toBe(a);
    expect(CoursePageState._getInstance()).toBe(a);
    a.login_count = 2;
    a.now_date = '2019-01-01';
    CoursePageState.resetInstance();
    const b = CoursePageState._getInstance();
    expect(b).not.toBe(a);
    expect(a.ended).toBe(true);
    // week_day is 1 although the clock says Wednesday: the weekday is derived from the date in
    // initState, which has not run on this object.
    expect([b.now_date, b.login_count, b.course_list, b.week_day]).toEqual(['2020-10-14', 0, [], 1]);
  });

  it('drops a reply that arrives after the reset ended it', async () => {
    let answer!: (reply: string) => void;
    queryCourse.mockImplementation(() => new Promise((r) => (answer = r)));
    const state = new CoursePageState();
    const fetch = state._query_course_data(state.now_date, fakeContext());
    // `answer` is assigned when the mocked query runs, which may come after an asynchronous read
    // of the preferences, so the test must wait before using it.
    await vi.waitFor(() => expect(queryCourse).toHaveBeenCalled());
    // The fetch is past its first check of the ended flag by now, so the reply has to be stopped
    // by the second check, made after the query returns.
    CoursePageState.resetInstance();
    answer(week({ 9: '高等数学' }));
    await fetch;
    expect(state.course_list).toEqual([]);
  });
});

describe('the silent re-logins', () => {
  it('allows two in the life of the state; the third refused cookie shows the failure text', async () => {
    queryCourse.mockResolvedValue(REFUSED);
    const state = new CoursePageState();
    const ctx = fakeContext();
    await state._query_course_data(state.now_date, ctx);
    // Each retry is started without being awaited, so the first call resolves before the chain is
    // over. Traced: fetch 1 raises login_count to 1, fetch 2 raises it to 2, and fetch 3 finds the
    // budget of 2 used up and shows the toast.
    await vi.waitFor(() => expect(toasts()).toEqual([{ text: NO_COURSES, color: RED }]));
    expect(relogin).toHaveBeenCalledTimes(2);
    expect(queryCourse).toHaveBeenCalledTimes(3);
    expect(queryCourse.mock.calls.map((c) => c.slice(0, 3))).toEqual(
      Array(3).fill(['kcinfo', 'C', '2020-10-14']),
    );
    expect(state.login_count).toBe(2);

    // Any later refusal goes straight to the toast.
    await state._query_course_data(state.now_date, ctx);
    expect(relogin).toHaveBeenCalledTimes(2);
    expect(toastLog).toHaveLength(2);
  });

  it('is not given back by a success', async () => {
    // Consumed in order, one per query: the first fetch takes a refusal and week A, the second a
    // refusal and week B. The third meets the last refusal with login_count already at 2, so it
    // ends in the toast without another re-login.
    const replies = [REFUSED, week({ 9: 'A' }), REFUSED, week({ 9: 'B' }), REFUSED];
    queryCourse.mockImplementation(async () => replies.shift()!);
    const state = new CoursePageState();
    const ctx = fakeContext();
    await state._query_course_data(state.now_date, ctx);
    await vi.waitFor(() => expect(state.course_list[9]).toContain('kcname: A'));
    await state._query_course_data(state.now_date, ctx);
    await vi.waitFor(() => expect(state.course_list[9]).toContain('kcname: B'));
    expect(toastLog).toHaveLength(0);
    await state._query_course_data(state.now_date, ctx);
    expect(relogin).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([{ text: NO_COURSES, color: RED }]);
  });

  it.each([
    ['refuses', async () => -1],
    ['cannot reach the server', async () => Promise.reject(new Error('offline'))],
  ])('ends quietly when the re-login %s, and the attempt still counts', async (_what, outcome) => {
    // A result other than 0 skips the retry, and a rejection lands in the fetch's catch. Both
    // count, because login_count is raised before the re-login is awaited.
    relogin.mockImplementation(outcome);
    queryCourse.mockResolvedValue(REFUSED);
    const state = new CoursePageState();
    // The fetch awaits the re-login: a retry would have asked again before it returns.
    await state._query_course_data(state.now_date, fakeContext());
    expect(queryCourse).toHaveBeenCalledTimes(1);
    expect(state.login_count).toBe(1);
    expect(toastLog).toHaveLength(0);
  });
});

describe('without a stored cookie', () => {
  it.each([
    [1, '学生版', 'learn_teach_login'],
    [1, '教师版', 'teach_jw_main_view'],
    [null, '学生版', null],
    [0, '学生版', null],
    [2, '教师版', null],
  ])('tab %s in the %s opens %s', async (tab, edition, page) => {
    // With nothing stored the cookie reads as null, the case that leads to _open_login. That
    // method demands the tab value 1 exactly, so null, 0 and 2 open nothing; the edition then
    // picks between the two login pages.
    setMockInitialValues({});
    Record_Text.resh_state = tab;
    Record_Text.ui_model = edition;
    const state = new CoursePageState();
    const ctx = fakeContext();
    await state._query_course_data(state.now_date, ctx);
    expect(ctx.pushed.map((r) => r.name)).toEqual(page ? [page] : []);
    expect(queryCourse).not.toHaveBeenCalled();
  });

  it('an empty cookie still counts as stored', async () => {
    setMockInitialValues({ jwcookie: '' });
    // With tab 1 set, taking the login branch would push a route, so the final check on `pushed`
    // would notice it.
    Record_Text.resh_state = 1;
    queryCourse.mockResolvedValue(week({}));
    const ctx = fakeContext();
    await new CoursePageState()._query_course_data('2020-10-14', ctx);
    expect(queryCourse).toHaveBeenCalledWith('kcinfo', '', '2020-10-14');
    expect(ctx.pushed).toEqual([]);
  });
});

describe('replies', () => {
  it('applies only the newest fetch: a late answer for the old week is dropped', async () => {
    const answers: ((reply: string) => void)[] = [];
    queryCourse.mockImplementation(() => new Promise((r) => answers.push(r)));
    const state = new CoursePageState();
    // _date_picked takes no context of its own and passes on the state's, so it must be set by
    // hand for a state that was never mounted.
    state.context = fakeContext();
    const first = state._query_course_data(state.now_date, state.context);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    state._date_picked('2020-10-21');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer fetch is answered first. When the older reply arrives, its tag is 1 while the
    // newest is 2, and its date is no longer now_date, so it is dropped before decoding.
    answers[1](week({ 10: '第八周的课' }));
    await vi.waitFor(() => expect(state.course_list).toHaveLength(56));
    answers[0](week({ 10: '第七周的课' }));
    // Lets the late reply be fully handled first; checking sooner could pass simply because it had
    // not arrived.
    await first;
    expect(queryCourse.mock.calls.map((c) => c[2])).toEqual(['2020-10-14', '2020-10-21']);
    expect(state.course_list[10]).toContain('第八周的课');
    // The week of 21 October runs from 10-19 to 10-25, which puts 10-21 under index 3, Wednesday.
    expect(drawn(state)[3]).toBe('星期三\n10-21');
  });

  // Text that is not JSON throws and ends in the catch, while a code that does not parse to an
  // integer returns early. Either way the fetch stops before the re-login branch and spends
  // nothing of the budget.
  it.each([
    ['a reply that is not JSON', 'oops'],
    ['a code that is not a whole number', JSON.stringify({ code: '0.0' })],
    ['a reply without a code', JSON.stringify({ data: '[]' })],
  ])('%s ends the fetch without a message', async (_what, reply) => {
    queryCourse.mockResolvedValue(reply);
    const state = new CoursePageState();
    await state._query_course_data(state.now_date, fakeContext());
    expect(relogin).not.toHaveBeenCalled();
    expect(toastLog).toHaveLength(0);
  });

  it('a transport failure leaves the page as drawn', async () => {
    queryCourse.mockRejectedValue(new TypeError('Failed to fetch'));
    const state = new CoursePageState();
    // The fetch must resolve even on failure, since initState and _date_picked start it without
    // awaiting or catching it.
    await expect(state._query_course_data(state.now_date, fakeContext())).resolves.toBeUndefined();
    expect(toastLog).toHaveLength(0);
  });

  // Three ways to end up without an array: the inner parse throws, it yields an object, or `data`
  // is no text and is never parsed. The code is the number 0 here, and it is accepted like the
  // text '0'.
  it.each([
    ['data that is not JSON', JSON.stringify({ code: 0, data: '[{"kcname":' })],
    ['data that is not a list', JSON.stringify({ code: 0, data: '{"kcname":"x"}' })],
    ['data that is not a text', JSON.stringify({ code: 0, data: [] })],
  ])('%s does not crash: the failure text shows over the empty week', async (_what, reply) => {
    queryCourse.mockResolvedValue(reply);
    const state = new CoursePageState();
    // An old cell is put in first to show that unreadable data clears what was held instead of
    // leaving last week's courses on display.
    state.course_list = ['{kcdescribe: , kcname: old}'];
    await state._query_course_data(state.now_date, fakeContext());
    expect(state.course_list).toEqual([]);
    expect(toasts()).toEqual([{ text: NO_COURSES, color: RED }]);
    expect(drawn(state)[1]).toBe('星期一\n10-12');
  });
});

describe('the grid', () => {
  it('draws the server cells from five entries on, and the empty week below that', async () => {
    const state = new CoursePageState();
    // Four cells are stored but are one short of the five needed to draw them, so 'Mon' does not
    // appear and the empty week's header does.
    queryCourse.mockResolvedValueOnce(week({ 1: 'Mon', 9: '高等数学' }, 4));
    await state._query_course_data(state.now_date, fakeContext());
    expect(state.course_list).toHaveLength(4);
    let cells = drawn(state);
    expect(cells).toHaveLength(56);
    expect(cells[1]).toBe('星期一\n10-12');
    expect(cells[8]).toBe('第一大节\n');

    queryCourse.mockResolvedValueOnce(week({ 1: 'Mon', 9: '高等数学' }, 56));
    await state._query_course_data(state.now_date, fakeContext());
    cells = drawn(state);
    // The date is added to whatever header text the server sent, while a course cell such as index
    // 9 gets no date.
    expect(cells[1]).toBe('Mon\n10-12');
    expect(cells[2]).toBe('星期二\n10-13');
    expect(cells[9]).toBe('高等数学');
  });

  it('shows Monday to Sunday of the selected week across a year end', () => {
    const state = new CoursePageState();
    state.now_date = '2020-12-31';
    // Set by hand because load_data does not derive the weekday; initState and _date_picked do. 31
    // December 2020 is a Thursday, hence 4.
    state.week_day = 4;
    state.load_data();
    expect(drawn(state).slice(1, 8)).toEqual([
      '星期一\n12-28',
      '星期二\n12-29',
      '星期三\n12-30',
      '星期四\n12-31',
      '星期五\n01-01',
      '星期六\n01-02',
      '星期日\n01-03',
    ]);
  });

  it('a weekday header tap moves the highlight and sends nothing', () => {
    const state = new CoursePageState();
    state.week_day = 3;
    state.load_data();
    // In the header row the cell index is also the weekday number, so tapping cell 5 selects
    // Friday.
    state.course_click(5);
    expect(state.week_day).toBe(5);
    const view = render(<div>{state.course_rows}</div>);
    const bars = view.container.querySelectorAll('[data-highlight-bar]');
    expect(bars).toHaveLength(1);
    expect(bars[0].closest('[data-cell]')?.getAttribute('data-cell')).toBe('5');
    expect(queryCourse).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'rgb(239, 206, 232)'],
    [true, 'transparent'],
  ])('with dark mode %s draws a named course cell on %s, its text in color2', (dark, background) => {
    Record_Text.dark_model = dark;
    Record_Text.color1 = '0xff303030';
    Record_Text.color2 = '0xffFFFFFF';
    const state = new CoursePageState();
    // Gives the cells the same text form that _string_turn_list stores, and all 56 of them, well
    // above the five below which the empty week is drawn.
    state.course_list = weekCells({ 9: 'X' }).map(mapText);
    state.load_data();
    const view = render(<div>{state.course_rows}</div>);
    const box = view.container.querySelector('[data-cell="9"] > div') as HTMLElement;
    expect(box.style.background).toBe(background);
    expect((box.firstElementChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });

  it('the empty week: course cells on color1 that ignore taps', () => {
    const state = new CoursePageState();
    state.context = fakeContext();
    const showmodel = vi.spyOn(state, '_showmodel');
    state.load_data();
    const view = render(<div>{state.course_rows}</div>);
    const box = view.container.querySelector('[data-cell="9"] > div') as HTMLElement;
    expect(box.style.background).toBe('rgb(255, 250, 250)');
    expect(box.getAttribute('role')).toBeNull();
    fireEvent.click(box);
    expect(showmodel).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  const mountShell = async () => {
    const page = await renderPage(() => <CoursPage />, { home: true, name: 'CoursPageHost' });
    // Settling the banner here keeps its state update inside act and out of the test's later
    // steps.
    await answerBanner();
    return page;
  };

  it('fetches the week of today, shows a course and its description in the course dialog', async () => {
    queryCourse.mockResolvedValue(week({ 12: 'Java程序设计' }));
    await mountShell();
    const cell = await screen.findByText('Java程序设计');
    expect(screen.getByText('2020-10-14')).toBeInTheDocument();
    fireEvent.click(cell);
    // The dialog's module is imported on the tap, so it appears asynchronously and has to be
    // awaited.
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('课程信息')).toBeInTheDocument();
    expect(dialog.textContent).toContain('课程名称：Java程序设计');
    expect(within(dialog).queryByText('创建签到')).toBeNull();
    fireEvent.click(within(dialog).getByText('关闭'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('offers a teacher "创建签到", which opens the sign-in start page over the dialog', async () => {
    // Five characters make this a staff number for firstActionLabel, which looks at the length
    // alone.
    Record_Text.now_studentid = '20417';
    queryCourse.mockResolvedValue(week({ 12: 'Web前端开发' }));
    await mountShell();
    fireEvent.click(await screen.findByText('Web前端开发'));
    // This hits the label, whose handler stops the click from reaching the button around it.
    // Without that the button would close the dialog, and the last check below would fail.
    fireEvent.click(await screen.findByText('创建签到'));
    await waitFor(() => expect(document.querySelector('[data-page="Course_Sgin_View"]')).not.toBeNull());
    const page = document.querySelector('[data-page="Course_Sgin_View"]')!;
    // Built from the description of the tapped cell: the course name and the class are kept, the
    // weeks line is left out.
    expect(page.getAttribute('data-value')).toBe('Web前端开发\n:软件1801\n');
    // `hidden` lets the query match the dialog even when the page above it has taken it out of the
    // accessibility tree.
    expect(screen.getByRole('alertdialog', { hidden: true })).toBeInTheDocument();
  });

  it.each([
    ['a staff number', '20417', ['创建签到', '关闭']],
    ['a student number', '201830125', ['关闭']],
    ['no bound id', '未登陆', ['关闭']],
    ['an id that holds nothing', '', ['关闭']],
  ])(
    'with %s (%j) the actions read %j, none unlabelled; a tap on the first button itself closes the dialog',
    async (_what, id, labels) => {
      Record_Text.now_studentid = id;
      queryCourse.mockResolvedValue(week({ 12: 'Web前端开发' }));
      const { stack } = await mountShell();
      fireEvent.click(await screen.findByText('Web前端开发'));
      const dialog = await screen.findByRole('alertdialog');
      const buttons = within(dialog).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(labels);
      // The colour is checked on the label's own element, not on the button that holds it.
      if (labels.length > 1) expect(within(buttons[0]).getByText(labels[0])).toHaveStyle({ color: RED });
      // The click is fired on the button, so it never passes through the label inside and runs
      // onPress. The dialog closes and no sign-in page opens, which the stack check confirms.
      fireEvent.click(buttons[0]);
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect(stack()).toEqual(['CoursPageHost']);
    },
  );

  it('picks another week in the calendar and fetches it', async () => {
    queryCourse.mockResolvedValue(week({ 12: 'Java程序设计' }));
    await mountShell();
    await screen.findByText('Java程序设计');
    fireEvent.click(screen.getByLabelText('选择日期'));
    fireEvent.click(await screen.findByRole('gridcell', { name: '21' }));
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(queryCourse).toHaveBeenLastCalledWith('kcinfo', 'C', '2020-10-21'));
    // Picking a date changes now_date without a redraw of its own; the new date shows up when the
    // reply redraws the page.
    expect(await screen.findByText('2020-10-21')).toBeInTheDocument();
  });

  it('dismissing the calendar changes nothing and sends nothing', async () => {
    queryCourse.mockResolvedValue(week({ 12: 'Java程序设计' }));
    await mountShell();
    await screen.findByText('Java程序设计');
    fireEvent.click(screen.getByLabelText('选择日期'));
    fireEvent.click(await screen.findByRole('gridcell', { name: '21' }));
    fireEvent.click(screen.getByText('取消'));
    // Waits until the calendar is gone before counting, so that a fetch started by closing it
    // would be included.
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull());
    expect(queryCourse).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2020-10-14')).toBeInTheDocument();
  });

  it.each([
    [true, [{ text: '你已登陆', color: RED }], []],
    [false, [], ['my_login']],
  ])('the avatar while signed in is %s: toasts %j, opens %j', async (signedIn, texts, pages) => {
    Record_Text.login_state = signedIn;
    queryCourse.mockResolvedValue(week({}));
    const { nav } = await mountShell();
    fireEvent.click(await screen.findByLabelText('头像'));
    expect(toasts()).toEqual(texts);
    // The first route is the host page itself, so it is skipped.
    expect(nav.routes.slice(1).map((r) => r.name)).toEqual(pages);
  });

  it('under StrictMode starts one fetch and one banner query', async () => {
    queryCourse.mockResolvedValue(week({ 12: 'Java程序设计' }));
    // StrictMode repeats renders and effects in development. One query of each kind means that
    // initState ran once for the shared state.
    await renderPage(() => <CoursPage />, { home: true, strict: true });
    await screen.findByText('Java程序设计');
    await answerBanner();
    expect(queryCourse).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('a fresh state on the timetable tab without a cookie opens the login page at once', async () => {
    setMockInitialValues({});
    Record_Text.resh_state = 1;
    const { nav } = await mountShell();
    // The push comes from the fetch that initState starts, after the preferences have been read,
    // so it is awaited.
    await waitFor(() =>
      expect(nav.routes.map((r) => r.name)).toEqual(['CoursPageHost', 'learn_teach_login']),
    );
    expect(queryCourse).not.toHaveBeenCalled();
  });
});

describe('the banner', () => {
  const row = (value?: string | null) => new config({ key: 'course_text1', value });

  it('asks for the "course_text1" rows', async () => {
    queryCourse.mockResolvedValue(week({}));
    await renderPage(() => <CoursPage />, { home: true });
    await answerBanner();
    expect(banner).toHaveBeenCalledTimes(1);
    // Decoded before comparing, so the check reads the condition itself and not its URL encoding.
    expect(decodeURIComponent(banner.mock.calls[0][0]!.toQueryString())).toBe('where={"key":"course_text1"}');
  });

  it.each([
    ['no row', [], ''],
    ['a row without a value', [row(null)], ''],
    ['a row with an empty value', [row('')], ''],
    ['a row with a value', [row('第7周 课表数据来自教务系统'), row('second')], '第7周 课表数据来自教务系统'],
  ])('%s shows %j', async (_what, rows, text) => {
    queryCourse.mockResolvedValue(week({}));
    await renderPage(() => <CoursPage />, { home: true });
    // The strip belongs to the page's separately loaded drawing; looking it up before that is in
    // would find null.
    await pageDrawn();
    await answerBanner(rows);
    const strip = document.querySelector('[data-banner]') as HTMLElement;
    expect(strip.textContent).toBe(text);
    // Comparing the two booleans checks both directions: the strip is collapsed when there is no
    // text, and has a height when there is some.
    expect(strip.style.height === '0px').toBe(text === '');
  });

  it('a failed query leaves the banner out without a message', async () => {
    queryCourse.mockResolvedValue(week({}));
    await renderPage(() => <CoursPage />, { home: true });
    await pageDrawn();
    // The rejection is swallowed in _bmob_get_config_information, so config_list stays the empty
    // list it started as.
    await answerBanner(new Error('offline'));
    expect((document.querySelector('[data-banner]') as HTMLElement).textContent).toBe('');
    expect(toastLog).toHaveLength(0);
  });
});
