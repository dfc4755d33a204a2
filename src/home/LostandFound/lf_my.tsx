/**
 * The user's own found-item posts ("拾取物品"), opened from the user's page. Deleting one also
 * takes its pictures out of the similar-picture library, once the service has confirmed that the
 * record is gone: a refused delete leaves the record and its pictures where they are.
 */
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import { definePage } from '../../platform/page';
import { LfOwnState } from './common_ui/lf_own';
import { freshToken } from './lf_baidu';
import { deleteOutcome, isPictureEntry, LosebRecord, ROUTES, type Row } from './lf_records';

export const lf_my = definePage('lf_my', () => new lf_my_State());

export class lf_my_State extends LfOwnState<LosebRecord> {
  protected readonly title = '拾取物品';
  protected readonly pageName = 'lf_my';

  protected request(phone: string, currentPage: number, linesize: number): Promise<string> {
    return Lose_HttpUtil.get_loseb7(ROUTES.getloseb7, phone, currentPage, linesize);
  }

  protected fromJson(row: Row): LosebRecord {
    return LosebRecord.fromJson(row);
  }

  protected async remove(record: LosebRecord): Promise<boolean | null> {
    const outcome = deleteOutcome(await Lose_HttpUtil.delect_loseb(ROUTES.delectloseb, record.id));
    if (outcome === true) await this._unfile(record.entries.filter(isPictureEntry));
    return outcome;
  }

  /**
   * Takes a deleted item's pictures out of the similar-picture library, all with one token. The
   * record is gone by then, so a picture that cannot be removed is left behind without a word: a
   * picture search that finds it leads to no record.
   */
  async _unfile(pictures: string[]): Promise<void> {
    if (pictures.length === 0) return;
    let token: string;
    try {
      token = await freshToken();
    } catch {
      return;
    }
    for (const picture of pictures) {
      try {
        await Lose_HttpUtil.delect_bdimage(token, picture);
      } catch {
        // The next picture may still go.
      }
    }
  }
}
