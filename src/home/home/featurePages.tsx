import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { parseColor } from '../../platform/colors';
import { PageRoute } from '../../platform/routes';

/** Loads a page's module only when the page is first opened, so the home bundle stays small. */
function lazyPage<T>(load: () => Promise<T>, pick: (module: T) => ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** The pages of other features that the home page opens, each made without arguments. */
export const featurePages = {
  learn_tach: lazyPage(() => import('../../Learn_teach/learn_tach'), (m) => m.learn_tach),
  Library: lazyPage(() => import('../../Library/Library'), (m) => m.Library),
  Results_analysis: lazyPage(() => import('../../Results_analysis/Results_analysis'), (m) => m.Results_analysis),
  word_rest_time: lazyPage(() => import('../../Word_rest_time/word_rest_time'), (m) => m.word_rest_time),
  Obligation_to_repair: lazyPage(() => import('../../Obligation_to_repair/Obligation_to_repair'), (m) => m.Obligation_to_repair),
  Countdown: lazyPage(() => import('../../Countdown/Countdown'), (m) => m.Countdown),
  Student_assistant: lazyPage(() => import('../../Student_assistant/Student_assistant'), (m) => m.Student_assistant),
  Lovers_space: lazyPage(() => import('../../Lovers_space/Lovers_space'), (m) => m.Lovers_space),
  Collection: lazyPage(() => import('../VK_association/Collection'), (m) => m.Collection),
  group_ck: lazyPage(() => import('../Group_ck/group_ck'), (m) => m.group_ck),
  lf_main: lazyPage(() => import('../LostandFound/lf_main'), (m) => m.lf_main),
  competition_entrance: lazyPage(() => import('../competition/competition_entrance'), (m) => m.competition_entrance),
  teach_home_view: lazyPage(() => import('../Teach_Course_Sgin/teach_home_view'), (m) => m.teach_home_view),
  teach_jw_main_view: lazyPage(() => import('../Teach_JW/teach_jw_main_view'), (m) => m.teach_jw_main_view),
  teach_xg_main_view: lazyPage(() => import('../Teach_XG/teach_xg_main_view'), (m) => m.teach_xg_main_view),
  student_home_view: lazyPage(() => import('../Student_course_sgin/student_home_view'), (m) => m.student_home_view),
  teach_student_uploadpass_view: lazyPage(
    () => import('../Teach_Student_UploadPass/teach_student_uploadpass_view'),
    (m) => m.teach_student_uploadpass_view,
  ),
  my_login: lazyPage(() => import('../../my/my_login'), (m) => m.my_login),
} satisfies Record<string, LazyExoticComponent<ComponentType>>;

export type FeaturePageName = keyof typeof featurePages;

/** What a page route shows while the page's module is loading: the page background. */
function Loading() {
  return <div style={{ width: '100%', height: '100%', background: parseColor(Record_Text.color1) }} />;
}

/** A full-screen page route that keeps its state, showing the named page; the route carries the page's name. */
export function featureRoute(name: FeaturePageName): PageRoute {
  const Page = featurePages[name];
  return new PageRoute(
    () => (
      <Suspense fallback={<Loading />}>
        <Page />
      </Suspense>
    ),
    { name },
  );
}
