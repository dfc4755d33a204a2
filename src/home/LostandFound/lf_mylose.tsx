/** The user's own lost-item posts ("遗失物品"), opened from the user's page. */
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import { definePage } from '../../platform/page';
import { LfOwnState } from './common_ui/lf_own';
import { deleteOutcome, LoseaRecord, ROUTES, type Row } from './lf_records';

export const lf_mylose = definePage('lf_mylose', () => new lf_mylose_State());

export class lf_mylose_State extends LfOwnState<LoseaRecord> {
  protected readonly title = '遗失物品';
  protected readonly pageName = 'lf_mylose';

  /**
   * `currentPage` is a row offset, not a page number: with a `linesize` of 2 it runs 0, 2, 4.
   */
  protected request(phone: string, currentPage: number, linesize: number): Promise<string> {
    return Lose_HttpUtil.get_losea2(ROUTES.getlosea2, phone, currentPage, linesize);
  }

  protected fromJson(row: Row): LoseaRecord {
    return LoseaRecord.fromJson(row);
  }

  /**
   * The record delete is the whole job here; no picture library is involved. "1" gives true, "0"
   * false, and an unreadable reply such as "ok" null.
   */
  protected async remove(record: LoseaRecord): Promise<boolean | null> {
    return deleteOutcome(await Lose_HttpUtil.delect_losea(ROUTES.delectlosea, record.id));
  }
}
