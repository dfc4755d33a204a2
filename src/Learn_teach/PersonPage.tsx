import { BarePage } from '../component/BarePage';

/** Stands in for the student's profile page of the study platform until that feature is built. */
export function PersonPage() {
  return <BarePage className="PersonPage" title="我的资料" />;
}
