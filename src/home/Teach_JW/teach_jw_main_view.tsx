import { BarePage } from '../../component/BarePage';

/** Stands in for the teacher academic-affairs menu until that feature is built. */
export function teach_jw_main_view() {
  return <BarePage className="teach_jw_main_view" title="教师教务系统" />;
}
