import { BarePage } from '../../component/BarePage';

/** Stands in for the teacher student-affairs platform until that feature is built. */
export function teach_xg_main_view() {
  return <BarePage className="teach_xg_main_view" title="教师学工平台" />;
}
