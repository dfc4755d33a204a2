import { BmobRecord, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface Daily_activityInit {
  date?: string | null;
  number?: string | null;
  createdAt?: string | null;
  objectId?: string | null;
  updatedAt?: string | null;
}

/**
 * How many devices started the app on one day (`date` year-month-day, `number` a decimal text).
 */
export class Daily_activity extends BmobRecord {
  static readonly table = 'Daily_activity';

  date: string | null;
  number: string | null;

  constructor(init: Daily_activityInit = {}) {
    super();
    this.date = init.date ?? null;
    this.number = init.number ?? null;
    this.createdAt = init.createdAt ?? null;
    this.objectId = init.objectId ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): Daily_activity {
    return new Daily_activity({
      date: textOf(json, 'date'),
      number: textOf(json, 'number'),
      createdAt: textOf(json, 'createdAt'),
      objectId: textOf(json, 'objectId'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      date: this.date,
      number: this.number,
      createdAt: this.createdAt,
      objectId: this.objectId,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(Daily_activity.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = Daily_activity.query()): Promise<Daily_activity[]> {
    return findWith(query, Daily_activity.fromJson);
  }
}
