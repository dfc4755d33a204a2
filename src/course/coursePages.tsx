import { lazyPages } from '../component/lazyPage';

/** The pages of other features that the timetable opens, each made without arguments. */
export const courseRoute = lazyPages({
  learn_teach_login: () => import('../Learn_teach/learn_teach_login').then((m) => m.learn_teach_login),
  teach_jw_main_view: () => import('../home/Teach_JW/View/teach_jw_main_view').then((m) => m.teach_jw_main_view),
  my_login: () => import('../my/my_login').then((m) => m.my_login),
});

export type CoursePageName = Parameters<typeof courseRoute>[0];
