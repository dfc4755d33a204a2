import { BmobRecord, allRowsOf, findAllWith, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface System_NoticeInit {
  title?: string | null;
  content?: string | null;
  url?: string | null;
  level?: string | null;
  author?: string | null;
  createdAt?: string | null;
  objectId?: string | null;
  updatedAt?: string | null;
}

/**
 * One system notice. `level` is the card's border colour as a 32-bit ARGB number in text. The
 * notices page draws its cards from `toJson`, which carries no row id.
 */
export class System_Notice extends BmobRecord {
  static readonly table = 'System_Notice';

  title: string | null;
  content: string | null;
  url: string | null;
  level: string | null;
  author: string | null;

  constructor(init: System_NoticeInit = {}) {
    super();
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    this.url = init.url ?? null;
    this.level = init.level ?? null;
    this.author = init.author ?? null;
    this.createdAt = init.createdAt ?? null;
    this.objectId = init.objectId ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): System_Notice {
    return new System_Notice({
      title: textOf(json, 'title'),
      content: textOf(json, 'content'),
      url: textOf(json, 'url'),
      level: textOf(json, 'level'),
      author: textOf(json, 'author'),
      createdAt: textOf(json, 'createdAt'),
      objectId: textOf(json, 'objectId'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      title: this.title,
      content: this.content,
      url: this.url,
      level: this.level,
      author: this.author,
      createdAt: this.createdAt,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(System_Notice.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = System_Notice.query()): Promise<System_Notice[]> {
    return findWith(query, System_Notice.fromJson);
  }

  /** The query for every row: a not-equal condition on "imageurl". */
  static allRows() {
    return allRowsOf(System_Notice.table, 'imageurl');
  }

  /** Every row the query matches (every row of the table by default), read page by page. */
  static findAll(query = System_Notice.allRows()): Promise<System_Notice[]> {
    return findAllWith(query, System_Notice.fromJson);
  }
}
