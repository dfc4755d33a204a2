import { BarePage } from '../component/BarePage';

/** Stands in for the dormitory checks page of the study platform until that feature is built. */
export function dormitory_knowing() {
  return <BarePage className="dormitory_knowing" title="查寝列表" />;
}
