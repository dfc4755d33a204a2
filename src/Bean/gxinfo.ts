import { allRowsOf, findAllWith, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface gxinfoInit {
  gxversion?: string | null;
  text?: string | null;
  url?: string | null;
  url2?: string | null;
  url3?: string | null;
}

/**
 * One published app version; the last row read is the newest. An empty download address hides
 * its line of the update dialog.
 */
export class gxinfo {
  static readonly table = 'gxinfo';

  gxversion: string | null;
  text: string | null;
  url: string | null;
  url2: string | null;
  url3: string | null;

  constructor(init: gxinfoInit = {}) {
    this.gxversion = init.gxversion ?? null;
    this.text = init.text ?? null;
    this.url = init.url ?? null;
    this.url2 = init.url2 ?? null;
    this.url3 = init.url3 ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): gxinfo {
    return new gxinfo({
      gxversion: textOf(json, 'gxversion'),
      text: textOf(json, 'text'),
      url3: textOf(json, 'url3'),
      url2: textOf(json, 'url2'),
      url: textOf(json, 'url'),
    });
  }

  /** A new query of the table. */
  static query() {
    return queryOf(gxinfo.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = gxinfo.query()): Promise<gxinfo[]> {
    return findWith(query, gxinfo.fromJson);
  }

  /** The query for every row: a not-equal condition on "url". */
  static allRows() {
    return allRowsOf(gxinfo.table, 'url');
  }

  /** Every row the query matches (every row of the table by default), read page by page. */
  static findAll(query = gxinfo.allRows()): Promise<gxinfo[]> {
    return findAllWith(query, gxinfo.fromJson);
  }
}
