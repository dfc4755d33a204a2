import { BmobRecord, findWith, mapOf, queryOf, textOf, type Row } from './BmobRecord';

export interface PZuserInit {
  username?: string | null;
  phone?: string | null;
  password?: string | null;
  imagebase64?: string | null;
  image?: Row | null;
  objectId?: string | null;
  studentid?: string | null;
  notice?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/**
 * The app's own account: one row per registered phone number. `password` holds the salted hash
 * of `password.ts`, never the typed password; `image` is a file field the app never fills.
 */
export class PZuser extends BmobRecord {
  static readonly table = 'PZuser';

  username: string | null;
  phone: string | null;
  password: string | null;
  imagebase64: string | null;
  image: Row | null;
  studentid: string | null;
  notice: string | null;

  constructor(init: PZuserInit = {}) {
    super();
    this.username = init.username ?? null;
    this.phone = init.phone ?? null;
    this.password = init.password ?? null;
    this.imagebase64 = init.imagebase64 ?? null;
    this.image = init.image ?? null;
    this.objectId = init.objectId ?? null;
    this.studentid = init.studentid ?? null;
    this.notice = init.notice ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): PZuser {
    return new PZuser({
      username: textOf(json, 'username'),
      phone: textOf(json, 'phone'),
      password: textOf(json, 'password'),
      imagebase64: textOf(json, 'imagebase64'),
      image: mapOf(json, 'image'),
      objectId: textOf(json, 'objectId'),
      studentid: textOf(json, 'studentid'),
      notice: textOf(json, 'notice'),
      createdAt: textOf(json, 'createdAt'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      username: this.username,
      phone: this.phone,
      password: this.password,
      imagebase64: this.imagebase64,
      objectId: this.objectId,
      image: this.image,
      studentid: this.studentid,
      notice: this.notice,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(PZuser.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = PZuser.query()): Promise<PZuser[]> {
    return findWith(query, PZuser.fromJson);
  }
}
