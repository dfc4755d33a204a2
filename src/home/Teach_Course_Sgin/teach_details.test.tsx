import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Course_Sgin } from '../../Bean/Course_Sgin';
import { writeRoster } from '../../Bean/signInRecord/lists';
import { MAKE_UP_HELD_WAIT_MS } from '../../Bean/signInRecord/lock';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { chooseDropdownItem } from '../../component/testing';
import { ScreenUtil } from '../../platform/screenUtil';
import { resetAppForTests } from '../../test/appState';
import { BAD_REPLIES } from '../../test/badReplies';
import { BLUE, RED, renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { MAKE_UP_WAITING, teach_details_view } from './teach_details_view';
import { DETAILS_EVENT } from './teach_details_event';
import { teach_home_view } from './teach_home_view';

const standIns = withStandIns();
const TABLE = 'Course_Sgin';
const ID = 'sign0001';

/**
 * Has neither `s_sgin` nor `f_sgin` unless a test passes them, so `fields({})` is a row with no
 * lists stored.
 */
const fields = (more: Record<string, unknown>) => ({
  objectId: ID,
  teachid: '20417',
  teachname: '周涛',
  status: 'false',
  course_name: 'Web前端开发-软件1801',
  studata: writeRoster(['s1&A', 's2&B', 's3&C']),
  ...more,
});
/**
 * Looks the row up at each call, so an assertion after a make-up sees what was written.
 */
const row = () => standIns.current.data.bmob.get(TABLE, ID)!;

let events: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  resetAppForTests();
  Record_Text.now_studentid = '20417';
  // A new spy for each test, so the call counts start at zero.
  events = vi.fn<() => void>();
  bus.on(DETAILS_EVENT, events);
});

/** Seeds the row and opens its details with the row as the records page loaded it. */
async function openDetails(more: Record<string, unknown>) {
  standIns.current.data.bmob.reset({ [TABLE]: [fields(more)] });
  // The page gets its own object made from the stored row. Later changes in the store reach the
  // screen only when the page redraws from a re-read row.
  const loaded = Course_Sgin.fromJson(row());
  const page = await renderPage(() => createElement(teach_details_view, { sgin_data: loaded }), {
    standIns: true,
  });
  return page;
}

/**
 * One array per matching row with the text of each cell, not trimmed, so leading spaces from the
 * stored text show up in the comparisons.
 */
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((r) => [...r.children].map((c) => c.textContent));
const signedRows = () => texts('[data-signed-row]');
const unsignedRows = () => texts('[data-unsigned-row]');
const makeUpButton = (n: number) =>
  within(document.querySelectorAll('[data-unsigned-row]')[n] as HTMLElement).getByRole('button', {
    name: '补录',
  });

/** Opens the dialog of the n-th unsigned student, picks a reason when given, and presses "补录". */
async function makeUp(user: Awaited<ReturnType<typeof openDetails>>['user'], n: number, reason?: string) {
  // `n` counts the unsigned rows on screen at that moment; after a redraw the same number can mean
  // another student.
  fireEvent.click(makeUpButton(n));
  const dialog = await screen.findByRole('alertdialog');
  if (reason) await chooseDropdownItem(user, '请假事由', reason);
  // The row's button and the dialog's confirm button are both named "补录", so the search is limited
  // to the dialog.
  fireEvent.click(within(dialog).getByRole('button', { name: '补录' }));
  return dialog;
}

describe('the two lists', () => {
  it('shows signed entries untrimmed up to the first one without a state, unsigned ones trimmed with "补录"', async () => {
    // "s3&C" has two parts where a signed row needs three, so the list ends there and the complete
    // s4 after it is not shown either. In the unsigned list "s7" has no name and still gets a row,
    // with an empty name cell.
    await openDetails({ s_sgin: '[s1&A&正常,  s2&B&病假, s3&C, s4&D&正常]', f_sgin: '[s5&E,  s6&F, s7]' });
    expect(screen.getByRole('banner').textContent).toContain('签到记录详情' + ' '.repeat(39));
    const signed = document.querySelector('[data-signed-list]')!;
    const unsigned = document.querySelector('[data-unsigned-list]')!;
    expect(signed.textContent).toContain('   已签到学生信息学号姓名状态');
    expect(unsigned.textContent).toContain('   未签到学生信息学号姓名操作');
    expect(signedRows()).toEqual([
      ['s1', 'A', '正常'],
      ['  s2', 'B', '病假'],
    ]);
    expect(unsignedRows()).toEqual([
      ['s5', 'E', '补录'],
      ['s6', 'F', '补录'],
      ['s7', '', '补录'],
    ]);
    expect(makeUpButton(0)).toHaveStyle({ color: RED });
  });

  it('leaves below the lists a strip 50 high on the design canvas', async () => {
    // With a height of 915 against 1920 on the canvas, 50 becomes about 23.8 px. The scale is
    // shared state, hence the reset in `finally`, which runs even when the assertion fails.
    ScreenUtil.init({ width: 412, height: 915 });
    try {
      await openDetails({ f_sgin: '[s2&B]' });
      expect(document.querySelector<HTMLElement>('[data-gap]')!.style.height).toBe(`${(50 * 915) / 1920}px`);
    } finally {
      ScreenUtil.reset();
    }
  });

  it.each([
    ['the empty list texts', { s_sgin: '[]', f_sgin: '[]' }],
    ['no lists stored (a sign-in ended by a new one)', {}],
  ])('with %s: the headings and column heads alone', async (_what, more) => {
    await openDetails(more);
    expect(signedRows()).toEqual([]);
    expect(unsignedRows()).toEqual([]);
    expect(document.querySelector('[data-unsigned-list]')!.textContent).toBe('   未签到学生信息学号姓名操作');
  });
});

describe('a make-up', () => {
  it('moves the student to the end of the signed list with the chosen reason, which the next dialog keeps', async () => {
    const { user, toastShown, stack } = await openDetails({ s_sgin: '[s1&A&正常]', f_sgin: '[s2&B, s3&C]' });
    fireEvent.click(makeUpButton(1));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('补录提示');
    expect(dialog.textContent).toContain('学号:s3\n姓名:C');
    expect(dialog.textContent).toContain(' '.repeat(12) + '请假事由:');
    expect(within(dialog).getByRole('combobox', { name: '请假事由' })).toHaveTextContent('其他');
    await chooseDropdownItem(user, '请假事由', '病假');
    fireEvent.click(within(dialog).getByRole('button', { name: '补录' }));
    // The dialog goes at once, before anything is written.
    expect(stack()).toEqual(['base', 'page']);

    expect(await toastShown('补录成功')).toEqual({ text: '补录成功', color: BLUE });
    // Two spaces before s3: its piece of the unsigned list was " s3&C", the id is passed on with
    // that space, and the list is joined with ", ". Only the dialog and the unsigned rows trim it.
    expect(row().s_sgin).toBe('[s1&A&正常,  s3&C&病假]');
    expect(row().f_sgin).toBe('[s2&B]');
    await waitFor(() => expect(signedRows().at(-1)).toEqual(['  s3', 'C', '病假']));
    expect(unsignedRows()).toEqual([['s2', 'B', '补录']]);
    expect(events).toHaveBeenCalledTimes(1);

    // The redraw has moved s2 up to row 0. The reason is still "病假" because the picker stores it
    // in the page's state, not just in the dialog.
    fireEvent.click(makeUpButton(0));
    const next = await screen.findByRole('alertdialog');
    expect(within(next).getByRole('combobox', { name: '请假事由' })).toHaveTextContent('病假');
    fireEvent.click(within(next).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(stack()).toEqual(['base', 'page']));
  });

  it('with the reason untouched writes "其他"; the last unsigned student leaves the list text "[]"', async () => {
    const { user, toastShown } = await openDetails({ f_sgin: '[s2&B]' });
    await makeUp(user, 0);
    await toastShown('补录成功');
    // The row had no signed list at all; the make-up starts one with this single entry.
    expect(row().s_sgin).toBe('[s2&B&其他]');
    expect(row().f_sgin).toBe('[]');
    await waitFor(() => expect(unsignedRows()).toEqual([]));
  });

  it('a make-up confirmed while another is on its way waits for it, and both students are kept', async () => {
    const { user, toasts } = await openDetails({ s_sgin: '[s1&A&正常]', f_sgin: '[s2&B, s3&C]' });
    // The first make-up takes the lock; its list write is held.
    const put = { method: 'PUT', path: `/1/classes/${TABLE}/${ID}` };
    // The scripted replies are used in order: the first PUT passes at once, the second stays open
    // until `release`.
    standIns.current.script('bmob', { ...put, delayMs: 0 });
    standIns.current.script('bmob', { ...put, hold: true });
    await makeUp(user, 0, '病假');
    await standIns.current.held(put.path);
    // Counted while the first list write is held, so any request of the second make-up would raise
    // the number.
    const sent = standIns.current.log('bmob').length;
    // Row 1 is still s3, as the page redraws only after the first make-up has finished.
    await makeUp(user, 1, '事假');
    await standIns.current.idle();
    // The second waits for the first: nothing of it has gone out yet.
    expect(standIns.current.log('bmob')).toHaveLength(sent);
    expect(standIns.current.release(put.path)).toBe(1);
    await waitFor(() => expect(toasts().filter((t) => t.text === '补录成功')).toHaveLength(2), {
      timeout: 10_000,
    });
    // s2 was written after one space and has two here, because the second make-up read the stored
    // text again and joined it anew. Had it worked from the row as loaded, s2 would be missing.
    expect(row().s_sgin).toBe('[s1&A&正常,  s2&B&病假,  s3&C&事假]');
    expect(row().f_sgin).toBe('[]');
    await waitFor(() => expect(signedRows().map((r) => r[0]!.trim())).toEqual(['s1', 's2', 's3']));
    expect(unsignedRows()).toEqual([]);
  });

  it('the same student twice before the first has written gets one signed entry', async () => {
    const { user, toasts } = await openDetails({ f_sgin: '[s2&B, s3&C]' });
    await makeUp(user, 0, '病假');
    // Row 0 is still s2 here; after the first make-up's redraw it would be s3.
    await makeUp(user, 0, '事假');
    // A skipped make-up also redraws and emits, so two events mean that both runs are over. Only
    // the written one gives a toast, and its reason "病假" stays.
    await waitFor(() => expect(events).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect(row().s_sgin).toBe('[s2&B&病假]');
    expect(row().f_sgin).toBe('[ s3&C]');
    expect(toasts().map((t) => t.text)).toEqual(['补录成功']);
  });

  it('on a row held by an older version\'s bare "true" it shows its progress while it waits, then makes up', async () => {
    // The clock runs on by itself (the dialogs' transitions need it), and the wait is skipped over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    try {
      const { user, toastShown, toasts } = await openDetails({
        s_sgin: '[s1&A&正常]',
        f_sgin: '[s2&B]',
        sgin_status: 'true',
      });
      await makeUp(user, 0);
      const progress = await screen.findByText(MAKE_UP_WAITING);
      expect(toasts()).toEqual([]);
      // Moves the clock over the whole wait for the held lock, inside `act` so that React applies
      // the updates this causes.
      await act(() => vi.advanceTimersByTimeAsync(MAKE_UP_HELD_WAIT_MS));
      expect(await toastShown('补录成功')).toEqual({ text: '补录成功', color: BLUE });
      // One space before s2, unlike the s3 case above: it stood first in the unsigned list and so
      // carried no space of its own.
      expect(row().s_sgin).toBe('[s1&A&正常, s2&B&其他]');
      expect(row().f_sgin).toBe('[]');
      await waitFor(() => expect(progress).not.toBeInTheDocument());
      await waitFor(() => expect(unsignedRows()).toEqual([]));
    } finally {
      // Faked timers left in place would carry over into the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each(BAD_REPLIES)(
    'a write answered with %s: red "补录失败", the lists as they were',
    async (_what, reply) => {
      const { user, toastShown } = await openDetails({ s_sgin: '[s1&A&正常]', f_sgin: '[s2&B]' });
      standIns.current.script('bmob', {
        method: 'PUT',
        path: `/1/classes/${TABLE}/${ID}`,
        ...reply,
        times: 3,
      });
      await makeUp(user, 0);
      expect(await toastShown('补录失败')).toEqual({ text: '补录失败', color: RED });
      expect(row().s_sgin).toBe('[s1&A&正常]');
      expect(row().f_sgin).toBe('[s2&B]');
      // The failure branch neither redraws nor emits, so the student stays listed and can be made
      // up again.
      expect(unsignedRows()).toEqual([['s2', 'B', '补录']]);
      expect(events).not.toHaveBeenCalled();
    },
  );

  // Each case is a function, run only after the page is open, so it affects the make-up's re-read
  // and not the seeding.
  it.each<[string, () => void]>([
    ...BAD_REPLIES.map(([what, reply]): [string, () => void] => [
      `a re-read answered with ${what}`,
      () => standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, ...reply }),
    ]),
    ['a row deleted meanwhile', () => standIns.current.data.bmob.remove(TABLE, ID)],
  ])('%s: nothing is written and nothing is said', async (_what, meanwhile) => {
    const { user, toasts } = await openDetails({ f_sgin: '[s2&B]' });
    meanwhile();
    await makeUp(user, 0);
    // Waits for the re-read to go out first; without this the checks for "nothing" could pass
    // before the make-up had begun.
    await waitFor(() =>
      expect(standIns.current.log('bmob').filter((r) => r.method === 'GET').length).toBeGreaterThan(0),
    );
    // Let the make-up go wrong, if it would.
    await standIns.current.idle();
    expect(standIns.current.log('bmob').filter((r) => r.method === 'PUT')).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(unsignedRows()).toEqual([['s2', 'B', '补录']]);
    expect(events).not.toHaveBeenCalled();
  });
});

describe('from the records page', () => {
  it('a card opens its details; a make-up there updates the card counts', async () => {
    // Takes the spy off the event, before the records page is rendered and can add a listener of
    // its own.
    bus.off(DETAILS_EVENT);
    standIns.current.data.bmob.reset({
      [TABLE]: [fields({ s_sgin: '[s1&A&正常]', f_sgin: '[s2&B,  s3&C]' })],
    });
    const { user, toastShown, nav } = await renderPage(() => createElement(teach_home_view), {
      standIns: true,
    });
    const card = await waitFor(() => {
      const found = document.querySelector(`[data-record-card="${ID}"]`);
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // Three on the roster, one signed and two unsigned. Making up s3, row 1 of the details, must
    // turn this into 3, 2 and 1.
    expect(card.querySelector('[data-counts]')!.textContent).toBe('班级总人数:3已签到人数:1未签到人数:2');
    fireEvent.click(card);
    await screen.findByText('已签到学生信息', { exact: false }, { timeout: 20_000 });
    await makeUp(user, 1, '病假');
    await toastShown('补录成功');
    // Looks the counts up afresh at each try, since the reload may replace the card's element.
    await waitFor(() =>
      expect(document.querySelector('[data-counts]')!.textContent).toBe(
        '班级总人数:3已签到人数:2未签到人数:1',
      ),
    );
    // The base, the records page and the details: the make-up dialog has gone, and the details
    // page stays open after the make-up.
    expect(nav.routes).toHaveLength(3);
  }, 40_000);
});
