/*
 * Maps the name of each feature page to a function that imports the page's module and picks out
 * one named export. No page is imported statically, so its module is requested only when its
 * function runs. featureRoute looks an entry up by name, and the same names serve as the page
 * argument of the role checks in the tap code.
 */
import type { PageLoader } from '../../component/lazyPage';

/**
 * The pages of other features that the home page opens, each made without arguments. The table
 * loads with the first of them (`featureRoute.ts`), so it can grow without weighing on the first load.
 */
export const featurePages = {
  // The key equals the name of the export it picks; the page tests also look for it as the page's
  // data-page mark.
  learn_tach: () => import('../../Learn_teach/learn_tach').then((m) => m.learn_tach),
  Library: () => import('../../Library/Library').then((m) => m.Library),
  Results_analysis: () => import('../../Results_analysis/Results_analysis').then((m) => m.Results_analysis),
  word_rest_time: () => import('../../Word_rest_time/word_rest_time').then((m) => m.word_rest_time),
  Obligation_to_repair: () =>
    import('../../Obligation_to_repair/Obligation_to_repair').then((m) => m.Obligation_to_repair),
  Countdown: () => import('../../Countdown/Countdown').then((m) => m.Countdown),
  Student_assistant: () =>
    import('../../Student_assistant/Student_assistant').then((m) => m.Student_assistant),
  Lovers_space: () => import('../../Lovers_space/Lovers_space').then((m) => m.Lovers_space),
  Collection: () => import('../VK_association/Collection').then((m) => m.Collection),
  group_ck: () => import('../Group_ck/group_ck').then((m) => m.group_ck),
  lf_main: () => import('../LostandFound/lf_main').then((m) => m.lf_main),
  competition_entrance: () =>
    import('../competition/competition_entrance').then((m) => m.competition_entrance),
  teach_home_view: () => import('../Teach_Course_Sgin/teach_home_view').then((m) => m.teach_home_view),
  teach_jw_main_view: () => import('../Teach_JW/View/teach_jw_main_view').then((m) => m.teach_jw_main_view),
  teach_xg_main_view: () => import('../Teach_XG/View/teach_xg_main_view').then((m) => m.teach_xg_main_view),
  student_home_view: () =>
    import('../Student_course_sgin/student_home_view').then((m) => m.student_home_view),
  teach_student_uploadpass_view: () =>
    import('../Teach_Student_UploadPass/View/teach_student_uploadpass_view').then(
      (m) => m.teach_student_uploadpass_view,
    ),
  // Opened by the avatar of a signed-out user, not by a tile.
  my_login: () => import('../../my/my_login').then((m) => m.my_login),
} satisfies Record<string, PageLoader>;

/**
 * The table is checked with satisfies, so keyof yields the exact names and a misspelt page fails
 * type checking.
 */
export type FeaturePageName = keyof typeof featurePages;
