import { BmobRecord, allRowsOf, findAllWith, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface czywwxInit {
  wx?: string | null;
  qq?: string | null;
  tel?: string | null;
  name?: string | null;
  imageurl?: string | null;
  vis?: string | null;
  number?: string | null;
  objectId?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/**
 * One volunteer repairer; `number` counts the contact taps (a decimal text), `vis` "true" = shown.
 */
export class czywwx extends BmobRecord {
  static readonly table = 'czywwx';

  wx: string | null;
  qq: string | null;
  tel: string | null;
  name: string | null;
  imageurl: string | null;
  vis: string | null;
  number: string | null;

  constructor(init: czywwxInit = {}) {
    super();
    this.wx = init.wx ?? null;
    this.qq = init.qq ?? null;
    this.tel = init.tel ?? null;
    this.name = init.name ?? null;
    this.imageurl = init.imageurl ?? null;
    this.vis = init.vis ?? null;
    this.number = init.number ?? null;
    this.objectId = init.objectId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): czywwx {
    return new czywwx({
      wx: textOf(json, 'wx'),
      qq: textOf(json, 'qq'),
      tel: textOf(json, 'tel'),
      name: textOf(json, 'name'),
      imageurl: textOf(json, 'imageurl'),
      vis: textOf(json, 'vis'),
      number: textOf(json, 'number'),
      objectId: textOf(json, 'objectId'),
      createdAt: textOf(json, 'createdAt'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      wx: this.wx,
      qq: this.qq,
      tel: this.tel,
      name: this.name,
      vis: this.vis,
      number: this.number,
      objectId: this.objectId,
      imageurl: this.imageurl,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(czywwx.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = czywwx.query()): Promise<czywwx[]> {
    return findWith(query, czywwx.fromJson);
  }

  /** The query for every row: a not-equal condition on "name". */
  static allRows() {
    return allRowsOf(czywwx.table, 'name');
  }

  /** Every row the query matches (every row of the table by default), read page by page. */
  static findAll(query = czywwx.allRows()): Promise<czywwx[]> {
    return findAllWith(query, czywwx.fromJson);
  }
}
