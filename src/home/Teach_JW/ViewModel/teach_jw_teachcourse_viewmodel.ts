/*
 * Holds the values of the teacher query and passes them to its model; the waiting dialog, the
 * result check and the grid come from the base class's search, which calls send.
 */
import type { BuildContext } from '../../../platform/buildContext';
import type { SharedPreferences } from '../../../platform/preferences';
import type { teach_jw_teachcourse_model } from '../Model/teach_jw_teachcourse_model';
import { TimetableQueryViewModel } from './TimetableQueryViewModel';

/**
 * set_drop_data ignores a key that is not in this list without raising an error, so a new field
 * must be added here as well as in send.
 */
const KEYS = ['xnxqh', 'skyx', 'skjs', 'zc1', 'zc2', 'skxq1', 'skxq2', 'jc1', 'jc2'] as const;
export type TeachCourseKey = (typeof KEYS)[number];

/** The teacher timetable query form: term, department, teacher's name, weeks, weekdays, periods. */
export class teach_jw_teachcourse_viewmodel extends TimetableQueryViewModel<
  TeachCourseKey,
  teach_jw_teachcourse_model
> {
  xnxqh = '';
  skyx = '';
  skjs = '';
  zc1 = '';
  zc2 = '';
  skxq1 = '';
  skxq2 = '';
  /** No control sets the periods: they go as "". */
  jc1 = '';
  jc2 = '';

  constructor(model: teach_jw_teachcourse_model, context: BuildContext) {
    super(model, context, KEYS);
  }

  protected send(prefs: SharedPreferences) {
    const { xnxqh, skyx, skjs, zc1, zc2, skxq1, skxq2, jc1, jc2 } = this;
    return this.model.search(prefs, xnxqh, skyx, skjs, zc1, zc2, skxq1, skxq2, jc1, jc2);
  }
}
