import { BarePage } from '../../component/BarePage';

export interface Course_Sgin_ViewProps {
  /** The course name and the class, joined by ":", as the timetable's course dialog hands them over. */
  value: string;
}

/** The start page of a class sign-in ("创建签到"), opened from the timetable's course dialog. */
export function Course_Sgin_View({ value }: Course_Sgin_ViewProps) {
  return (
    <div data-value={value} style={{ height: '100%' }}>
      <BarePage className="Course_Sgin_View" title="创建签到" />
    </div>
  );
}
