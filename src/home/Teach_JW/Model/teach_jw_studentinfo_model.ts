/** The student-information page's model: it has nothing to do yet. */
export class teach_jw_studentinfo_model {}
