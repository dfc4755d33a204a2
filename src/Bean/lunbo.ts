import { allRowsOf, findAllWith, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface lunboInit {
  url?: string | null;
  text?: string | null;
  imageurl?: string | null;
}

/**
 * One picture of the home banner; `url` is opened when the picture is tapped.
 */
export class lunbo {
  static readonly table = 'lunbo';

  url: string | null;
  text: string | null;
  imageurl: string | null;

  constructor(init: lunboInit = {}) {
    this.url = init.url ?? null;
    this.text = init.text ?? null;
    this.imageurl = init.imageurl ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): lunbo {
    return new lunbo({
      url: textOf(json, 'url'),
      text: textOf(json, 'text'),
      imageurl: textOf(json, 'imageurl'),
    });
  }

  /** A new query of the table. */
  static query() {
    return queryOf(lunbo.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = lunbo.query()): Promise<lunbo[]> {
    return findWith(query, lunbo.fromJson);
  }

  /** The query for every row: a not-equal condition on "imageurl". */
  static allRows() {
    return allRowsOf(lunbo.table, 'imageurl');
  }

  /** Every row the query matches (every row of the table by default), read page by page. */
  static findAll(query = lunbo.allRows()): Promise<lunbo[]> {
    return findAllWith(query, lunbo.fromJson);
  }
}
