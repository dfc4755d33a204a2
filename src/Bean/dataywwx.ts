import { BmobRecord, allRowsOf, findAllWith, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface dataywwxInit {
  emergency?: string | null;
  type?: string | null;
  userdata?: string | null;
  contact?: string | null;
  content?: string | null;
  name?: string | null;
  phone?: string | null;
  createdAt?: string | null;
  objectId?: string | null;
  updatedAt?: string | null;
}

/**
 * One repair request of the volunteer repair board.
 */
export class dataywwx extends BmobRecord {
  static readonly table = 'dataywwx';

  emergency: string | null;
  type: string | null;
  userdata: string | null;
  contact: string | null;
  content: string | null;
  name: string | null;
  phone: string | null;

  constructor(init: dataywwxInit = {}) {
    super();
    this.emergency = init.emergency ?? null;
    this.type = init.type ?? null;
    this.userdata = init.userdata ?? null;
    this.contact = init.contact ?? null;
    this.content = init.content ?? null;
    this.name = init.name ?? null;
    this.phone = init.phone ?? null;
    this.createdAt = init.createdAt ?? null;
    this.objectId = init.objectId ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): dataywwx {
    return new dataywwx({
      emergency: textOf(json, 'emergency'),
      type: textOf(json, 'type'),
      userdata: textOf(json, 'userdata'),
      contact: textOf(json, 'contact'),
      content: textOf(json, 'content'),
      name: textOf(json, 'name'),
      phone: textOf(json, 'phone'),
      createdAt: textOf(json, 'createdAt'),
      objectId: textOf(json, 'objectId'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      emergency: this.emergency,
      type: this.type,
      userdata: this.userdata,
      contact: this.contact,
      content: this.content,
      phone: this.phone,
      name: this.name,
      createdAt: this.createdAt,
      objectId: this.objectId,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(dataywwx.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = dataywwx.query()): Promise<dataywwx[]> {
    return findWith(query, dataywwx.fromJson);
  }

  /** The query for every row: a not-equal condition on "name". */
  static allRows() {
    return allRowsOf(dataywwx.table, 'name');
  }

  /** Every row the query matches (every row of the table by default), read page by page. */
  static findAll(query = dataywwx.allRows()): Promise<dataywwx[]> {
    return findAllWith(query, dataywwx.fromJson);
  }
}
