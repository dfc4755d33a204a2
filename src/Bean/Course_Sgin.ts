import { BmobRecord, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface Course_SginInit {
  teachid?: string | null;
  teachname?: string | null;
  teachtel?: string | null;
  status?: string | null;
  sginpass?: string | null;
  f_sgin?: string | null;
  s_sgin?: string | null;
  studata?: string | null;
  course_name?: string | null;
  sgin_status?: string | null;
  createdAt?: string | null;
  objectId?: string | null;
  updatedAt?: string | null;
}

/**
 * One class sign-in started by a teacher. The roster and the signed / absent lists are held as
 * texts of "&"-joined entries; `sgin_status` is the write lock of a student sign-in.
 */
export class Course_Sgin extends BmobRecord {
  static readonly table = 'Course_Sgin';

  teachid: string | null;
  teachname: string | null;
  teachtel: string | null;
  status: string | null;
  sginpass: string | null;
  f_sgin: string | null;
  s_sgin: string | null;
  studata: string | null;
  course_name: string | null;
  sgin_status: string | null;

  constructor(init: Course_SginInit = {}) {
    super();
    this.teachid = init.teachid ?? null;
    this.teachname = init.teachname ?? null;
    this.teachtel = init.teachtel ?? null;
    this.status = init.status ?? null;
    this.sginpass = init.sginpass ?? null;
    this.f_sgin = init.f_sgin ?? null;
    this.s_sgin = init.s_sgin ?? null;
    this.studata = init.studata ?? null;
    this.course_name = init.course_name ?? null;
    this.sgin_status = init.sgin_status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.objectId = init.objectId ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): Course_Sgin {
    return new Course_Sgin({
      teachid: textOf(json, 'teachid'),
      teachname: textOf(json, 'teachname'),
      teachtel: textOf(json, 'teachtel'),
      status: textOf(json, 'status'),
      sginpass: textOf(json, 'sginpass'),
      f_sgin: textOf(json, 'f_sgin'),
      s_sgin: textOf(json, 's_sgin'),
      studata: textOf(json, 'studata'),
      course_name: textOf(json, 'course_name'),
      sgin_status: textOf(json, 'sgin_status'),
      createdAt: textOf(json, 'createdAt'),
      objectId: textOf(json, 'objectId'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      teachid: this.teachid,
      teachname: this.teachname,
      teachtel: this.teachtel,
      status: this.status,
      sginpass: this.sginpass,
      f_sgin: this.f_sgin,
      s_sgin: this.s_sgin,
      studata: this.studata,
      course_name: this.course_name,
      sgin_status: this.sgin_status,
      createdAt: this.createdAt,
      objectId: this.objectId,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(Course_Sgin.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = Course_Sgin.query()): Promise<Course_Sgin[]> {
    return findWith(query, Course_Sgin.fromJson);
  }
}
