import { findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface competition_typeInit {
  text?: string | null;
  introduce?: string | null;
  vis?: string | null;
  color?: string | null;
  imageurl?: string | null;
}

/**
 * One activity category (a button of the activity entrance); `vis` "true" = shown.
 */
export class competition_type {
  static readonly table = 'competition_type';

  text: string | null;
  introduce: string | null;
  vis: string | null;
  color: string | null;
  imageurl: string | null;

  constructor(init: competition_typeInit = {}) {
    this.text = init.text ?? null;
    this.introduce = init.introduce ?? null;
    this.vis = init.vis ?? null;
    this.color = init.color ?? null;
    this.imageurl = init.imageurl ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): competition_type {
    return new competition_type({
      text: textOf(json, 'text'),
      introduce: textOf(json, 'introduce'),
      color: textOf(json, 'color'),
      imageurl: textOf(json, 'imageurl'),
      vis: textOf(json, 'vis'),
    });
  }

  /** A new query of the table. */
  static query() {
    return queryOf(competition_type.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = competition_type.query()): Promise<competition_type[]> {
    return findWith(query, competition_type.fromJson);
  }
}
