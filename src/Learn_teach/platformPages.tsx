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

/** The study platform's pages that the hub opens, each made without arguments. */
export const platformPages = {
  learn_teach_login: lazyPage(
    () => import('./learn_teach_login'),
    (m) => m.learn_teach_login,
  ),
  PersonPage: lazyPage(
    () => import('./PersonPage'),
    (m) => m.PersonPage,
  ),
  activity_scores: lazyPage(
    () => import('./activity_scores'),
    (m) => m.activity_scores,
  ),
  results_query: lazyPage(
    () => import('./results_query'),
    (m) => m.results_query,
  ),
  activity_evaluation: lazyPage(
    () => import('./activity_evaluation'),
    (m) => m.activity_evaluation,
  ),
  dormitory_knowing: lazyPage(
    () => import('./dormitory_knowing'),
    (m) => m.dormitory_knowing,
  ),
} satisfies Record<string, LazyExoticComponent<ComponentType>>;

export type PlatformPageName = keyof typeof platformPages;

function Loading() {
  return <div style={{ width: '100%', height: '100%', background: parseColor(Record_Text.color1) }} />;
}

/** A full-screen page route showing the named page; the route carries the page's name. */
export function platformRoute(name: PlatformPageName): PageRoute {
  return new PageRoute(
    () => <Suspense fallback={<Loading />}>{createElement(platformPages[name])}</Suspense>,
    { name },
  );
}
