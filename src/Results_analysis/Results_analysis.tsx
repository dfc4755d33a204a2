import { BarePage } from '../component/BarePage';

/** Stands in for the results analysis in charts until that feature is built. */
export function Results_analysis() {
  return <BarePage className="Results_analysis" title="成绩分析" />;
}
