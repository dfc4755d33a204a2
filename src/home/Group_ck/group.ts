import { allRowsOf, findAllWith, textOf, type Row } from '../../Bean/BmobRecord';

/**
 * One row of the table "group": the group that the members of an association's fee project join.
 * Only read; its rows are written outside the app.
 */
export class group {
  static readonly table = 'group';

  association: string | null;
  projectname: string | null;
  groupnumber: string | null;

  constructor(
    init: { association?: string | null; projectname?: string | null; groupnumber?: string | null } = {},
  ) {
    this.association = init.association ?? null;
    this.projectname = init.projectname ?? null;
    this.groupnumber = init.groupnumber ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): group {
    return new group({
      association: textOf(json, 'association'),
      projectname: textOf(json, 'projectname'),
      groupnumber: textOf(json, 'groupnumber'),
    });
  }

  toJson(): Row {
    return { association: this.association, projectname: this.projectname, groupnumber: this.groupnumber };
  }

  /** Every row, page by page (a not-equal condition on a column the table does not hold). */
  static findAll(): Promise<group[]> {
    return findAllWith(allRowsOf(group.table, 'imageurl'), group.fromJson);
  }
}
