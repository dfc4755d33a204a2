import { lazyPages } from '../component/lazyPage';

/** The page the study timer opens, loaded on demand (it brings the charts). */
export const studyRoute = lazyPages({
  Student_analysis: () => import('./Student_analysis').then((m) => m.Student_analysis),
});
