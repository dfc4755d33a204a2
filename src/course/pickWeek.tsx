import { lazy, Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { closeRoute, showDialog } from '../platform/navigator';
import type { BuildContext } from '../platform/buildContext';

// The calendar brings the date-picker library: load it the first time the picker opens.
const WeekPicker = lazy(() => import('./WeekPicker'));

/**
 * Opens the timetable's calendar as a dialog on the navigator of `ctx`. Resolves with the chosen
 * date (year-month-day), or null when the dialog was dismissed.
 */
export async function pickWeekDate(ctx: BuildContext, initial: string): Promise<string | null> {
  const { result } = showDialog<string>(
    ctx,
    (dialog) => (
      <Suspense fallback={<CircularProgress />}>
        <WeekPicker
          initial={initial}
          onPick={(date) => closeRoute(dialog, date)}
          onCancel={() => closeRoute(dialog)}
        />
      </Suspense>
    ),
    { barrierDismissible: true, name: 'WeekPicker' },
  );
  return (await result) ?? null;
}
