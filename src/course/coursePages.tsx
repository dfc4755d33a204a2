import type { PageLoader } from '../component/lazyPage';

/**
 * The pages of other features that the timetable opens, each made without arguments; the table
 * loads with the first of them (`courseRoute.ts`).
 */
export const coursePages = {
  learn_teach_login: () => import('../Learn_teach/learn_teach_login').then((m) => m.learn_teach_login),
  teach_jw_main_view: () => import('../home/Teach_JW/View/teach_jw_main_view').then((m) => m.teach_jw_main_view),
  my_login: () => import('../my/my_login').then((m) => m.my_login),
} satisfies Record<string, PageLoader>;

export type CoursePageName = keyof typeof coursePages;
