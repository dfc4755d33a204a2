/*
 * Defines the classroom timetable query page by filling in what the shared query page leaves open:
 * its name, its text field, its viewmodel and one more group of drop-downs. The base class calls
 * for these parts, so nothing here runs the query itself.
 */
import { definePage } from '../../../platform/page';
import type { QueryGroup } from '../common_ui/query_form';
import { TimetableQueryState } from '../common_ui/query_page';
import { teach_jw_classcourse_model } from '../Model/teach_jw_classcourse_model';
import {
  teach_jw_classcourse_viewmodel,
  type ClassCourseKey,
} from '../ViewModel/teach_jw_classcourse_viewmodel';

/**
 * The classroom timetable query, titled like the teacher query: term, department, weeks,
 * weekdays, campus, building and room number.
 */
export class teach_jw_classcourse_view_State extends TimetableQueryState<
  ClassCourseKey,
  teach_jw_classcourse_viewmodel
> {
  readonly name = 'teach_jw_classcourse_view';
  readonly text = { label: '   教室号:', hint: '教室号', key: 'skjs' } as const;

  /**
   * The viewmodel gets a model of its own and this page's context.
   */
  protected create() {
    return new teach_jw_classcourse_viewmodel(new teach_jw_classcourse_model(), this.context);
  }

  /**
   * The keys `xqid` and `jzwid` carry the names under which the model's `search` takes campus and
   * building; the ClassCourseKey type rejects a misspelt one.
   */
  protected override moreGroups(viewmodel: teach_jw_classcourse_viewmodel): QueryGroup<ClassCourseKey>[] {
    return [
      {
        label: '   校区,楼栋:',
        left: { hint: '校区', key: 'xqid', items: viewmodel.getListData3() },
        right: { hint: '楼', key: 'jzwid', items: viewmodel.getListData4() },
      },
    ];
  }
}

/**
 * The factory makes a new state at each call, so two openings of the page share no input.
 */
export const teach_jw_classcourse_view = definePage(
  'teach_jw_classcourse_view',
  () => new teach_jw_classcourse_view_State(),
);
