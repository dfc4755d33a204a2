import { BarePage } from '../../component/BarePage';

/** Stands in for the teacher's sign-in records until that feature is built. */
export function teach_home_view() {
  return <BarePage className="teach_home_view" title="教师签到记录" />;
}
