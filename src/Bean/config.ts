import { BmobRecord, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface configInit {
  key?: string | null;
  value?: string | null;
  value2?: string | null;
  createdAt?: string | null;
  objectId?: string | null;
  updatedAt?: string | null;
}

/**
 * A named settings row ("course_text1", "course_time", ...).
 */
export class config extends BmobRecord {
  static readonly table = 'config';

  key: string | null;
  value: string | null;
  value2: string | null;

  constructor(init: configInit = {}) {
    super();
    this.key = init.key ?? null;
    this.value = init.value ?? null;
    this.value2 = init.value2 ?? null;
    this.createdAt = init.createdAt ?? null;
    this.objectId = init.objectId ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): config {
    return new config({
      key: textOf(json, 'key'),
      value: textOf(json, 'value'),
      value2: textOf(json, 'value2'),
      createdAt: textOf(json, 'createdAt'),
      objectId: textOf(json, 'objectId'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      key: this.key,
      value: this.value,
      value2: this.value2,
      createdAt: this.createdAt,
      objectId: this.objectId,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(config.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = config.query()): Promise<config[]> {
    return findWith(query, config.fromJson);
  }
}
