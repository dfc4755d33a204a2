import { BmobRecord, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface competitionInit {
  type?: string | null;
  introduce?: string | null;
  number?: string | null;
  numberperson?: string | null;
  url?: string | null;
  logo?: string | null;
  image2?: string | null;
  image3?: string | null;
  phone?: string | null;
  objectId?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/**
 * One entry of a club activity with its votes (`number`, a decimal text) and the voters'
 * phones (`numberperson`, each preceded by ",").
 */
export class competition extends BmobRecord {
  static readonly table = 'competition';

  type: string | null;
  introduce: string | null;
  number: string | null;
  numberperson: string | null;
  url: string | null;
  logo: string | null;
  image2: string | null;
  image3: string | null;
  phone: string | null;

  constructor(init: competitionInit = {}) {
    super();
    this.type = init.type ?? null;
    this.introduce = init.introduce ?? null;
    this.number = init.number ?? null;
    this.numberperson = init.numberperson ?? null;
    this.url = init.url ?? null;
    this.logo = init.logo ?? null;
    this.image2 = init.image2 ?? null;
    this.image3 = init.image3 ?? null;
    this.phone = init.phone ?? null;
    this.objectId = init.objectId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): competition {
    return new competition({
      type: textOf(json, 'type'),
      introduce: textOf(json, 'introduce'),
      number: textOf(json, 'number'),
      numberperson: textOf(json, 'numberperson'),
      url: textOf(json, 'url'),
      logo: textOf(json, 'logo'),
      image2: textOf(json, 'image2'),
      image3: textOf(json, 'image3'),
      phone: textOf(json, 'phone'),
      objectId: textOf(json, 'objectId'),
      createdAt: textOf(json, 'createdAt'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      type: this.type,
      introduce: this.introduce,
      number: this.number,
      numberperson: this.numberperson,
      url: this.url,
      phone: this.phone,
      objectId: this.objectId,
      image2: this.image2,
      image3: this.image3,
      logo: this.logo,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(competition.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = competition.query()): Promise<competition[]> {
    return findWith(query, competition.fromJson);
  }
}
