import { lazyPageTable } from '../component/lazyPage';
import type { CoursePageName } from './coursePages';

/** A full-screen route with a page the timetable opens; the table and the page load on demand. */
export const courseRoute = lazyPageTable<CoursePageName>(() =>
  import('./coursePages').then((m) => m.coursePages),
);
