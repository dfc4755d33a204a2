import { BarePage } from '../../component/BarePage';

/** Stands in for the student's class sign-in until that feature is built. */
export function student_home_view() {
  return <BarePage className="student_home_view" title="学生签到" />;
}
