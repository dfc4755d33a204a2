/*
 * Checks the date pickers from the outside, as a page and its user meet them. `openingDay` is
 * tested directly with a fixed present moment; the pickers are opened on the context of a mounted
 * page and worked through their dialog. Each picker test follows one order: mount the page, open
 * the picker and keep its promise, tap in the dialog, and only then await the promise. Results are
 * compared as text that includes the time, so a day given at midnight differs from one that
 * carries an hour.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBuildContext, type BuildContext } from '../platform/buildContext';
import { renderPage } from '../test/renderPage';
import { resetAppForTests } from '../test/appState';
import { pickDate, pickDateTime } from './datePicker';
import { openingDay } from './DatePickerCards';

beforeEach(() => resetAppForTests());

describe('openingDay', () => {
  // The present is passed in, so the expected days don't depend on the clock. Its time is not
  // midnight, which lets the cases tell a dropped time from a kept one.
  const today = dayjs('2020-10-14T10:25:00');
  // A day outside the range moves to the nearer bound: 2017-05-01 with a first day of 2018-01-01
  // opens on 2018-01-01.
  it.each([
    ['today when no day is given', {}, '2020-10-14 00:00'],
    ['the given day', { initial: '2021-06-30' }, '2021-06-30 00:00'],
    [
      'a day before the range opens on its first day',
      { initial: '2017-05-01', first: '2018-01-01' },
      '2018-01-01 00:00',
    ],
    [
      'a day after the range opens on its last day',
      { initial: '2031-05-01', last: '2030-01-01' },
      '2030-01-01 00:00',
    ],
    ['an unreadable day falls back to today', { initial: '到期日期' }, '2020-10-14 00:00'],
    ['the date-and-time mode keeps the time of now', { mode: 'dateTime' as const }, '2020-10-14 10:25'],
  ])('%s', (_what, options, expected) => {
    expect(openingDay(options, today).format('YYYY-MM-DD HH:mm')).toBe(expected);
  });
});

/** Mounts a page and hands back its context, to open pickers on. */
async function page() {
  // The hook can only run inside a component, so the context is carried out through this variable
  // during render. It is set once `renderPage` has mounted the page, which is why the `!` at the
  // return holds.
  let ctx: BuildContext | null = null;
  function Page() {
    ctx = useBuildContext();
    return <div>page</div>;
  }
  const { user } = await renderPage(() => <Page />);
  return { user, ctx: ctx! };
}

/** Opens a picker inside act, as a tap's handler would; hands back what it will give. */
function opening(open: () => Promise<Dayjs | null>): Promise<Dayjs | null> {
  let picked!: Promise<Dayjs | null>;
  // The callback keeps the promise in `picked` and returns nothing. Returning it would make `act`
  // wait for an answer that comes only after the user has tapped. The callback runs at once, so
  // `picked` is set before it is handed back; callers must not await it until they have closed the
  // picker.
  act(() => {
    picked = open();
  });
  return picked;
}

/**
 * Null passes through unchanged, so a cancelled picker cannot be mistaken for a date.
 */
async function settle(p: Promise<Dayjs | null>) {
  const d = await p;
  return d === null ? null : d.format('YYYY-MM-DD HH:mm');
}

describe('pickDate', () => {
  it('opens on the given day, and gives the day confirmed', async () => {
    const { ctx, user } = await page();
    const picked = opening(() =>
      pickDate(ctx, { initial: '2020-10-14', first: '2018-01-01', last: '2030-01-01' }),
    );
    const card = await screen.findByRole('dialog');
    // Waits for the calendar's cells as well as the dialog; once they are there, the later lookups
    // can be immediate.
    expect(await within(card).findByRole('gridcell', { name: '14', selected: true })).toBeInTheDocument();
    expect(card).toHaveTextContent('10月14日');
    await user.click(within(card).getByRole('gridcell', { name: '21' }));
    expect(card).toHaveTextContent('10月21日');
    await user.click(within(card).getByRole('button', { name: '确认' }));
    expect(await settle(picked)).toBe('2020-10-21 00:00');
    // The answer may arrive before the card has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Each case brings its own way of closing. Day 21 is tapped first, so null shows that a tapped
  // day counts only once confirmed.
  it.each([
    [
      '取消',
      async (u: Awaited<ReturnType<typeof page>>['user']) =>
        u.click(screen.getByRole('button', { name: '取消' })),
    ],
    [
      'a tap beside the card',
      async (u: Awaited<ReturnType<typeof page>>['user']) => {
        const barrier = document.querySelector('[data-route-barrier]');
        await u.click(barrier!);
      },
    ],
  ])('%s gives null, whatever day was tapped', async (_what, close) => {
    const { ctx, user } = await page();
    const picked = opening(() => pickDate(ctx, { initial: '2020-10-14' }));
    await user.click(await screen.findByRole('gridcell', { name: '21' }));
    await close(user);
    expect(await settle(picked)).toBeNull();
  });

  it('days outside the range cannot be chosen', async () => {
    const { ctx } = await page();
    // This picker is never answered, and `void` marks its promise as left alone on purpose. Day 2
    // being enabled shows that the first day belongs to the range, while 1 and 21 lie just outside
    // it.
    void opening(() => pickDate(ctx, { initial: '2018-01-03', first: '2018-01-02', last: '2018-01-20' }));
    const card = await screen.findByRole('dialog');
    await within(card).findByRole('gridcell', { name: '3' });
    expect(within(card).getByRole('gridcell', { name: '1' })).toBeDisabled();
    expect(within(card).getByRole('gridcell', { name: '2' })).toBeEnabled();
    expect(within(card).getByRole('gridcell', { name: '21' })).toBeDisabled();
  });
});

describe('pickDateTime', () => {
  // The initial moment carries 10:25, so a result at 00:00 shows that this mode drops the time.
  it('in date mode gives the day confirmed at midnight; its actions stand above the calendar', async () => {
    const { ctx, user } = await page();
    const picked = opening(() => pickDateTime(ctx, { initial: dayjs('2020-10-14T10:25:00') }));
    const sheet = await screen.findByRole('dialog');
    await user.click(await within(sheet).findByRole('gridcell', { name: '3' }));
    // Buttons are found in document order, so the first two being the actions proves that they
    // come ahead of any button of the calendar.
    const [cancel, confirm] = within(sheet).getAllByRole('button').slice(0, 2);
    expect([cancel.textContent, confirm.textContent]).toEqual(['取消', '确认']);
    await user.click(confirm);
    expect(await settle(picked)).toBe('2020-10-03 00:00');
  });

  it('in date-and-time mode gives the day and the hour and minute chosen', async () => {
    const { ctx, user } = await page();
    const picked = opening(() =>
      pickDateTime(ctx, { initial: dayjs('2020-10-14T10:25:00'), mode: 'dateTime' }),
    );
    const sheet = await screen.findByRole('dialog');
    await user.click(await within(sheet).findByRole('gridcell', { name: '16' }));
    await user.click(within(sheet).getByRole('option', { name: '18小时' }));
    // Accepts the minute written as 5 or 05; the anchor at the start keeps out 15, 25 and the
    // like.
    await user.click(within(sheet).getByRole('option', { name: /^0?5分/ }));
    await user.click(within(sheet).getByRole('button', { name: '确认' }));
    expect(await settle(picked)).toBe('2020-10-16 18:05');
  });

  // No initial day is given, so the picker opens on the real present; the outcome is null whatever
  // that day is.
  it('cancel gives null', async () => {
    const { ctx, user } = await page();
    const picked = opening(() => pickDateTime(ctx, { mode: 'dateTime' }));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(await settle(picked)).toBeNull();
  });
});
