import { BarePage } from '../component/BarePage';

/** Stands in for the results query page of the study platform until that feature is built. */
export function results_query() {
  return <BarePage className="results_query" title="成绩查询" />;
}
