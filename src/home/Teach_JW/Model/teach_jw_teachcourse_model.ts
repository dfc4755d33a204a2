import type { DropdownItem } from '../../../component/Dropdown';
import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../../platform/preferences';
import { departmentItems, termItems } from '../../teach_common/teachLists';
import { decodeReply } from '../../teach_common/teachReply';
import { resultList } from '../Utils/resultList';

/** The teacher timetable query ("teach_teachcourse_info") and its fixed lists. */
export class teach_jw_teachcourse_model {
  getListData(): DropdownItem[] {
    return termItems();
  }

  getListData2(): DropdownItem[] {
    return departmentItems();
  }

  /**
   * Sends the query with the cookie stored now; the result list, or null when refused or when
   * "data" reads as null. Rejects without a stored cookie, a connection or a readable reply.
   */
  async search(
    prefs: SharedPreferences,
    xnxqh: string,
    skyx: string,
    skjs: string,
    zc1: string,
    zc2: string,
    skxq1: string,
    skxq2: string,
    jc1: string,
    jc2: string,
  ): Promise<unknown[] | null> {
    const reply = await Teach_HttpUtil.teach_teachcourse_info(
      'teach_teachcourse_info',
      prefs.getString('jwcookie'),
      xnxqh,
      skyx,
      skjs,
      zc1,
      zc2,
      skxq1,
      skxq2,
      jc1,
      jc2,
    );
    return resultList(decodeReply(reply), true);
  }
}
