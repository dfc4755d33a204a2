import { lazyPageTable } from '../../component/lazyPage';
import type { FeaturePageName } from './featurePages';

export type { FeaturePageName };

/** A full-screen route with a feature page the home page opens; the table and the page load on demand. */
export const featureRoute = lazyPageTable<FeaturePageName>(() =>
  import('./featurePages').then((m) => m.featurePages),
);
