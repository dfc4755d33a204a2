import { Record_Text } from '../../../common/Record_Text';
import { PZuser } from '../../../Bean/PZuser';
import { Toast, Util } from '../../../Utils/Util';
import { findAccounts } from '../../common/accountRows';
import { BLUE, RED } from '../../../platform/palette';

/** The binding's backend work on the signed-in account's `PZuser` row. */
export class bind_stu_model {
  /** The signed-in account's row (the first for its phone), or null; errors are not shown. */
  async search_stu(): Promise<PZuser | null> {
    try {
      const rows = await findAccounts(Record_Text.phone);
      return rows[0] ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Writes `id` as the bound number of the signed-in account's row, sending only `studentid`:
   * blue "绑定成功" and 0, or red "稍后重试" and -1. Without a row (or when the lookup fails)
   * nothing is written or shown, and the result is 0.
   */
  async updateSingle(id: string): Promise<number> {
    let rows: PZuser[];
    try {
      rows = await findAccounts(Record_Text.phone);
    } catch {
      return 0;
    }
    if (rows.length === 0) return 0;
    const record = new PZuser({ objectId: rows[0].objectId, studentid: id });
    try {
      await record.update();
    } catch {
      Util.showTaost('稍后重试', Toast.LENGTH_SHORT, RED);
      return -1;
    }
    Util.showTaost('绑定成功', Toast.LENGTH_SHORT, BLUE);
    return 0;
  }
}
