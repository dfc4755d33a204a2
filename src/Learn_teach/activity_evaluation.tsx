import { BarePage } from '../component/BarePage';

/** Stands in for the activity evaluation page of the study platform until that feature is built. */
export function activity_evaluation() {
  return <BarePage className="activity_evaluation" title="活动评价" />;
}
