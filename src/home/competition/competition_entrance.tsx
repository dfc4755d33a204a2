import { BarePage } from '../../component/BarePage';

/** Stands in for the club-activity entrance until that feature is built. */
export function competition_entrance() {
  return <BarePage className="competition_entrance" title="活动项目" />;
}
