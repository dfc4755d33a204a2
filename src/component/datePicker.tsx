/**
 * The app's date pickers, opened as dialogs on the navigator of a context; each resolves with the
 * day (or day and time) confirmed, or null when the user cancels or dismisses it — nothing is
 * reported before the confirm. `pickDate` is the calendar card (the chosen day in its header, a
 * month calendar, "取消" / "确认"), limited to `first`…`last` when given; `pickDateTime` is the
 * sheet at the foot of the screen with "取消" / "确认" at its top and a calendar, plus hour and
 * minute lists in the date-and-time mode. Both speak Chinese whatever the app's own locale, and
 * both live in a chunk of their own (the date-picker library is loaded the first time one opens),
 * so importing this module costs the first load nothing.
 */

import { lazy, Suspense, type ReactElement } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { Dayjs } from 'dayjs';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';

const DateCalendarCard = lazy(() =>
  import('./DatePickerCards').then((m) => ({ default: m.DateCalendarCard })),
);
const DateTimeSheet = lazy(() => import('./DatePickerCards').then((m) => ({ default: m.DateTimeSheet })));

/** A day as year-month-day text ("2021-06-30"), or a dayjs value. */
export type DayInput = string | Dayjs;

export interface DatePickOptions {
  /** The day shown first; today by default. */
  initial?: DayInput;
  /** The first day that can be chosen. */
  first?: DayInput;
  /** The last day that can be chosen. */
  last?: DayInput;
}

export interface DateTimePickOptions extends DatePickOptions {
  /** "date": days only; "dateTime": a day and its hour and minute. */
  mode?: 'date' | 'dateTime';
}

function open(ctx: BuildContext, name: string, body: (done: (d: Dayjs | null) => void) => ReactElement) {
  const { result } = showDialog<Dayjs>(
    ctx,
    (dialog) => (
      <Suspense fallback={<CircularProgress aria-label="加载中" />}>
        {body((d) => closeRoute(dialog, d ?? undefined))}
      </Suspense>
    ),
    { barrierDismissible: true, name },
  );
  return result.then((d) => d ?? null);
}

/** Opens the calendar card; the confirmed day (at midnight), or null. */
export function pickDate(ctx: BuildContext, options: DatePickOptions = {}): Promise<Dayjs | null> {
  return open(ctx, 'DatePicker', (done) => <DateCalendarCard {...options} onDone={done} />);
}

/** Opens the date-and-time sheet; the confirmed day (and time, in "dateTime" mode), or null. */
export function pickDateTime(ctx: BuildContext, options: DateTimePickOptions = {}): Promise<Dayjs | null> {
  return open(ctx, 'DateTimePicker', (done) => <DateTimeSheet {...options} onDone={done} />);
}
