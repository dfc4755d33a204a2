/*
 * Adapts the shared timetable query page to teachers by giving it a page name, one text field and
 * the view model that the query runs on.
 */
import { definePage } from '../../../platform/page';
import { TimetableQueryState } from '../common_ui/query_page';
import { teach_jw_teachcourse_model } from '../Model/teach_jw_teachcourse_model';
import {
  teach_jw_teachcourse_viewmodel,
  type TeachCourseKey,
} from '../ViewModel/teach_jw_teachcourse_viewmodel';

/** "教师课表查询": a teacher's timetable by term, department, weeks, weekdays and name. */
export class teach_jw_teachcourse_view_State extends TimetableQueryState<
  TeachCourseKey,
  teach_jw_teachcourse_viewmodel
> {
  readonly name = 'teach_jw_teachcourse_view';
  /**
   * "as const" keeps the key's type as the literal 'skjs' instead of widening it to string.
   */
  readonly text = { label: '   教师名称:', hint: '教师名称', key: 'skjs' } as const;

  protected create() {
    return new teach_jw_teachcourse_viewmodel(new teach_jw_teachcourse_model(), this.context);
  }
}

export const teach_jw_teachcourse_view = definePage(
  'teach_jw_teachcourse_view',
  () => new teach_jw_teachcourse_view_State(),
);
