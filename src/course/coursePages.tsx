import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';
import { PageRoute } from '../platform/routes';

/** A page whose module loads the first time it is opened. */
function lazyPage<T>(
  load: () => Promise<T>,
  pick: (module: T) => ComponentType,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** The pages of other features that the timetable opens, each made without arguments. */
export const coursePages = {
  learn_teach_login: lazyPage(
    () => import('../Learn_teach/learn_teach_login'),
    (m) => m.learn_teach_login,
  ),
  teach_jw_main_view: lazyPage(
    () => import('../home/Teach_JW/teach_jw_main_view'),
    (m) => m.teach_jw_main_view,
  ),
  my_login: lazyPage(
    () => import('../my/my_login'),
    (m) => m.my_login,
  ),
} satisfies Record<string, LazyExoticComponent<ComponentType>>;

export type CoursePageName = keyof typeof coursePages;

function Loading() {
  return <div style={{ width: '100%', height: '100%', background: parseColor(Record_Text.color1) }} />;
}

/** A full-screen page route showing the named page; the route carries the page's name. */
export function courseRoute(name: CoursePageName): PageRoute {
  return new PageRoute(() => <Suspense fallback={<Loading />}>{createElement(coursePages[name])}</Suspense>, {
    name,
  });
}
