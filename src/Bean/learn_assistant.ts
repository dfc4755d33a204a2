import { BmobRecord, findWith, mapOf, queryOf, textOf, type Row } from './BmobRecord';

export interface learn_assistant03Init {
  sum?: string | null;
  starttime?: string | null;
  endtime?: string | null;
}

/** One study period: its minutes (a decimal text) and the texts of its start and end. */
export class learn_assistant03 {
  sum: string | null;
  starttime: string | null;
  endtime: string | null;

  constructor(init: learn_assistant03Init = {}) {
    this.sum = init.sum ?? null;
    this.starttime = init.starttime ?? null;
    this.endtime = init.endtime ?? null;
  }

  static fromJson(json: Row): learn_assistant03 {
    return new learn_assistant03({
      sum: textOf(json, 'sum'),
      starttime: textOf(json, 'starttime'),
      endtime: textOf(json, 'endtime'),
    });
  }

  toJson(): Row {
    return { sum: this.sum, starttime: this.starttime, endtime: this.endtime };
  }
}

export interface learn_assistant02Init {
  sum?: string | null;
  learn03_list?: learn_assistant03[] | null;
}

/** A study day's summary: the day's total minutes (a decimal text) and its periods. */
export class learn_assistant02 {
  sum: string | null;
  learn03_list: learn_assistant03[] | null;

  constructor(init: learn_assistant02Init = {}) {
    this.sum = init.sum ?? null;
    this.learn03_list = init.learn03_list ?? null;
  }

  /** Reads the nested map of a study day; a period that is not an object fails the read. */
  static fromJson(json: Row): learn_assistant02 {
    const list = json.learn03_list;
    let periods: learn_assistant03[] | null = null;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('column learn03_list is not a list');
      periods = list.map((item) => {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) {
          throw new TypeError('a study period is not an object');
        }
        return learn_assistant03.fromJson(item as Row);
      });
    }
    return new learn_assistant02({ sum: textOf(json, 'sum'), learn03_list: periods });
  }

  toJson(): Row {
    return {
      sum: this.sum,
      learn03_list: this.learn03_list === null ? null : this.learn03_list.map((p) => p.toJson()),
    };
  }
}

export interface learn_assistantInit {
  objectId?: string | null;
  time_phone?: string | null;
  phone?: string | null;
  time?: string | null;
  learn02?: learn_assistant02 | Row | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/**
 * One study day of a user. `time_phone` ("<time>and<phone>") is the lookup key, one row per user
 * and day; `learn02` is the day's summary as a nested object: as read from a row it is the map
 * itself (`learn_assistant02.fromJson` decodes it), and a `learn_assistant02` set by the app goes
 * out as its `toJson`.
 */
export class learn_assistant extends BmobRecord {
  static readonly table = 'learn_assistant';

  time_phone: string | null;
  phone: string | null;
  time: string | null;
  learn02: learn_assistant02 | Row | null;

  constructor(init: learn_assistantInit = {}) {
    super();
    this.objectId = init.objectId ?? null;
    this.time_phone = init.time_phone ?? null;
    this.phone = init.phone ?? null;
    this.time = init.time ?? null;
    this.learn02 = init.learn02 ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; `learn02` is kept as the map it was read as. */
  static fromJson(json: Row): learn_assistant {
    return new learn_assistant({
      objectId: textOf(json, 'objectId'),
      time_phone: textOf(json, 'time_phone'),
      phone: textOf(json, 'phone'),
      time: textOf(json, 'time'),
      learn02: mapOf(json, 'learn02'),
      createdAt: textOf(json, 'createdAt'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    const learn02 = this.learn02 instanceof learn_assistant02 ? this.learn02.toJson() : this.learn02;
    return {
      time: this.time,
      phone: this.phone,
      time_phone: this.time_phone,
      objectId: this.objectId,
      learn02,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(learn_assistant.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = learn_assistant.query()): Promise<learn_assistant[]> {
    return findWith(query, learn_assistant.fromJson);
  }
}
