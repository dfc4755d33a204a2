import { BarePage } from '../../component/BarePage';

/** Stands in for the teacher's combined password change until that feature is built. */
export function teach_student_uploadpass_view() {
  return <BarePage className="teach_student_uploadpass_view" title="教师学教密码修改" />;
}
