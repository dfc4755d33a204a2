import { BarePage } from '../component/BarePage';

/** Stands in for the activity scores page of the study platform until that feature is built. */
export function activity_scores() {
  return <BarePage className="activity_scores" title="我的素拓得分" />;
}
