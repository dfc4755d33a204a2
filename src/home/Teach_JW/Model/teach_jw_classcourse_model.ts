/*
 * Supplies the choices of the classroom timetable form and sends its query. Terms and departments
 * come from the shared teacher lists, campuses and buildings from the two tables here. The chosen
 * values travel as plain texts to the request, and its reply is reduced to a list or null.
 */
import type { DropdownItem } from '../../../component/Dropdown';
import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../../platform/preferences';
import { allItem, departmentItems, termItems } from '../../teach_common/teachLists';
import { decodeReply } from '../../teach_common/teachReply';
import { resultList } from '../Utils/resultList';

/**
 * Label, then value. No building code below starts with 2, so 继教部 has no building of its own in
 * that list.
 */
const CAMPUSES: readonly [string, string][] = [
  ['Brask校区', '1'],
  ['继教部', '2'],
  ['Quellin校区', '3'],
];

/** The buildings of every campus in one list (a building's first digit is its campus). */
const BUILDINGS: readonly [string, string][] = [
  ['Quellin实训楼', '301'],
  ['Quellin教学楼', '303'],
  ['Quellin综合楼B区', '302'],
  ['Quellin图书馆', '304'],
  ['Brask一号教学楼', '101'],
  ['Brask二号教学楼', '102'],
  ['Brask三号教学楼', '103'],
  ['Brask四号教学楼', '104'],
  ['Brask一号实验楼', '105'],
  ['Brask二号实验楼', '106'],
  ['Brask工业工程中心', '107'],
  ['Brask仪表厂厂房', '108'],
  ['Brask工业训练中心', '109'],
  ['Brask老综合楼', '110'],
  ['Brask焊接实训中心', '111'],
  ['Brask汽车专业实训楼', '112'],
];

/**
 * Puts the "所有" item, whose value is the empty text, before the pairs. The array and its items are
 * new on each call, so changing them leaves the tables as they are.
 */
const items = (pairs: readonly [string, string][]) => [
  allItem(),
  ...pairs.map(([label, value]) => ({ label, value })),
];

/** The classroom timetable query ("teach_classcourse_info") and its fixed lists. */
export class teach_jw_classcourse_model {
  getListData(): DropdownItem[] {
    return termItems();
  }

  getListData2(): DropdownItem[] {
    return departmentItems();
  }

  getListData3(): DropdownItem[] {
    return items(CAMPUSES);
  }

  /**
   * The list does not depend on the chosen campus: all buildings are offered every time.
   */
  getListData4(): DropdownItem[] {
    return items(BUILDINGS);
  }

  /** As the teacher query's `search`, with campus, building and room number. */
  async search(
    prefs: SharedPreferences,
    xnxqh: string,
    skyx: string,
    xqid: string,
    jzwid: string,
    skjs: string,
    zc1: string,
    zc2: string,
    skxq1: string,
    skxq2: string,
    jc1: string,
    jc2: string,
  ): Promise<unknown[] | null> {
    // The query values are all plain strings, so the compiler cannot notice two that are swapped;
    // their order here must stay that of the request.
    const reply = await Teach_HttpUtil.teach_classcourse_info(
      'teach_classcourse_info',
      prefs.getString('jwcookie'),
      xnxqh,
      skyx,
      xqid,
      jzwid,
      skjs,
      zc1,
      zc2,
      skxq1,
      skxq2,
      jc1,
      jc2,
    );
    // With true, "data" that reads as JSON null gives null just as a refusal does; anything else
    // that is no list throws and rejects this promise.
    return resultList(decodeReply(reply), true);
  }
}
