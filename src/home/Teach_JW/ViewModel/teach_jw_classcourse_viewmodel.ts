/*
 * Holds the values of the classroom query and passes them to the model when the inherited search
 * calls send. The base class reads and writes these fields by name through KEYS, so each key needs
 * a field of the same name.
 */
import type { BuildContext } from '../../../platform/buildContext';
import type { SharedPreferences } from '../../../platform/preferences';
import type { teach_jw_classcourse_model } from '../Model/teach_jw_classcourse_model';
import { TimetableQueryViewModel } from './TimetableQueryViewModel';

const KEYS = [
  'xnxqh',
  'skyx',
  'xqid',
  'jzwid',
  'skjs',
  'zc1',
  'zc2',
  'skxq1',
  'skxq2',
  'jc1',
  'jc2',
] as const;
export type ClassCourseKey = (typeof KEYS)[number];

/** The classroom timetable query form: the teacher query's values with campus, building and room. */
export class teach_jw_classcourse_viewmodel extends TimetableQueryViewModel<
  ClassCourseKey,
  teach_jw_classcourse_model
> {
  xnxqh = '';
  skyx = '';
  xqid = '';
  jzwid = '';
  /** The room number, as typed. */
  skjs = '';
  zc1 = '';
  zc2 = '';
  skxq1 = '';
  skxq2 = '';
  jc1 = '';
  jc2 = '';

  constructor(model: teach_jw_classcourse_model, context: BuildContext) {
    super(model, context, KEYS);
  }

  getListData3() {
    return this.model.getListData3();
  }

  getListData4() {
    return this.model.getListData4();
  }

  protected send(prefs: SharedPreferences) {
    // All eleven values are strings, so the compiler would not notice two that are swapped; keep
    // the order of the model's search parameters.
    const { xnxqh, skyx, xqid, jzwid, skjs, zc1, zc2, skxq1, skxq2, jc1, jc2 } = this;
    return this.model.search(prefs, xnxqh, skyx, xqid, jzwid, skjs, zc1, zc2, skxq1, skxq2, jc1, jc2);
  }
}
