import { BmobRecord, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface RepairinfoInit {
  helpphone?: string | null;
  behelpphone?: string | null;
  content?: string | null;
  objectId?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/**
 * One hand-off of a repair request to a volunteer; only ever saved.
 */
export class Repairinfo extends BmobRecord {
  static readonly table = 'Repairinfo';

  helpphone: string | null;
  behelpphone: string | null;
  content: string | null;

  constructor(init: RepairinfoInit = {}) {
    super();
    this.helpphone = init.helpphone ?? null;
    this.behelpphone = init.behelpphone ?? null;
    this.content = init.content ?? null;
    this.objectId = init.objectId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): Repairinfo {
    return new Repairinfo({
      helpphone: textOf(json, 'helpphone'),
      behelpphone: textOf(json, 'behelpphone'),
      content: textOf(json, 'content'),
      objectId: textOf(json, 'objectId'),
      createdAt: textOf(json, 'createdAt'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      helpphone: this.helpphone,
      behelpphone: this.behelpphone,
      content: this.content,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(Repairinfo.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = Repairinfo.query()): Promise<Repairinfo[]> {
    return findWith(query, Repairinfo.fromJson);
  }
}
