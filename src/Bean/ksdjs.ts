import { BmobRecord, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface ksdjsInit {
  day?: string | null;
  proname?: string | null;
  time?: string | null;
  studentid?: string | null;
  userdata?: string | null;
  name?: string | null;
  phone?: string | null;
  content?: string | null;
  createdAt?: string | null;
  objectId?: string | null;
  updatedAt?: string | null;
}

/**
 * One countdown event of a user (rows are read by `phone`).
 */
export class ksdjs extends BmobRecord {
  static readonly table = 'ksdjs';

  day: string | null;
  proname: string | null;
  time: string | null;
  studentid: string | null;
  userdata: string | null;
  name: string | null;
  phone: string | null;
  content: string | null;

  constructor(init: ksdjsInit = {}) {
    super();
    this.day = init.day ?? null;
    this.proname = init.proname ?? null;
    this.time = init.time ?? null;
    this.studentid = init.studentid ?? null;
    this.userdata = init.userdata ?? null;
    this.name = init.name ?? null;
    this.phone = init.phone ?? null;
    this.content = init.content ?? null;
    this.createdAt = init.createdAt ?? null;
    this.objectId = init.objectId ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): ksdjs {
    return new ksdjs({
      day: textOf(json, 'day'),
      proname: textOf(json, 'proname'),
      time: textOf(json, 'time'),
      studentid: textOf(json, 'studentid'),
      userdata: textOf(json, 'userdata'),
      name: textOf(json, 'name'),
      phone: textOf(json, 'phone'),
      content: textOf(json, 'content'),
      createdAt: textOf(json, 'createdAt'),
      objectId: textOf(json, 'objectId'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      day: this.day,
      proname: this.proname,
      time: this.time,
      studentid: this.studentid,
      userdata: this.userdata,
      name: this.name,
      phone: this.phone,
      content: this.content,
      createdAt: this.createdAt,
      objectId: this.objectId,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(ksdjs.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = ksdjs.query()): Promise<ksdjs[]> {
    return findWith(query, ksdjs.fromJson);
  }
}
