// A file of its own: the timetable's drawing must not be loaded before the page starts.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { config } from '../Bean/config';
import { resetRecordTextForTests } from '../common/Record_Text';
import { CourseQuery } from '../HttpUtil/courseQuery';
import { setMockInitialValues, resetPreferencesForTests } from '../platform/preferences';
import { clock } from '../platform/timers';
import { renderPage } from '../test/renderPage';
import { CoursPage, CoursePageState } from './CoursPage';

beforeEach(() => {
  CoursePageState.resetInstance();
  resetRecordTextForTests();
  clock.set(new Date(2020, 9, 14, 10, 0, 0));
  setMockInitialValues({});
  // The banner's answer is not what this file looks at: it stays out, so it draws nothing late.
  vi.spyOn(config, 'find').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  vi.restoreAllMocks();
  clock.reset();
  resetPreferencesForTests();
  CoursePageState.resetInstance();
});

it('builds the rows that its start asked for before the drawing had loaded', async () => {
  const query = vi.spyOn(CourseQuery, 'query_course');
  await renderPage(() => <CoursPage />, { home: true });
  // Seven rows of the empty week, the selected date's weekday highlighted.
  await waitFor(() => expect(document.querySelectorAll('[data-course-grid] [data-row]')).toHaveLength(7));
  expect(screen.getByText(/星期三/)).toBeInTheDocument();
  expect(new CoursePageState().course_rows).toHaveLength(7);
  // Without a cookie nothing was fetched.
  expect(query).not.toHaveBeenCalled();
});
