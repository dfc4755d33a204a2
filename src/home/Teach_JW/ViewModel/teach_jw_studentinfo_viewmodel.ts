import type { teach_jw_studentinfo_model } from '../Model/teach_jw_studentinfo_model';

/** The student-information page's view model: it holds only its model. */
export class teach_jw_studentinfo_viewmodel {
  constructor(readonly model: teach_jw_studentinfo_model) {}
}
