/*
 * Maps page names to loaders, each of which imports a module dynamically and picks the export of
 * the same name from it, so that a page's code is requested through its own import when the loader
 * runs.
 */
import { lazyPages } from '../component/lazyPage';

/** The study platform's pages that the hub opens, each made without arguments. */
export const platformRoute = lazyPages({
  learn_teach_login: () => import('./learn_teach_login').then((m) => m.learn_teach_login),
  PersonPage: () => import('./PersonPage').then((m) => m.PersonPage),
  activity_scores: () => import('./activity_scores').then((m) => m.activity_scores),
  results_query: () => import('./results_query').then((m) => m.results_query),
  activity_evaluation: () => import('./activity_evaluation').then((m) => m.activity_evaluation),
  dormitory_knowing: () => import('./dormitory_knowing').then((m) => m.dormitory_knowing),
});

export type PlatformPageName = Parameters<typeof platformRoute>[0];
