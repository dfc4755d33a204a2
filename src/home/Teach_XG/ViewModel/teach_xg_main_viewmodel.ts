import { createElement } from 'react';
import { TeachMenuViewModel, type MenuPages } from '../../teach_common/TeachMenu';
import type { teach_xg_main_model } from '../Model/teach_xg_main_model';
import { teach_xg_rcholiday_view } from '../View/teach_xg_rcholiday_view';
import { teach_xg_rcxjholiday_view } from '../View/teach_xg_rcxjholiday_view';
import { teach_xg_studentpass_view } from '../View/teach_xg_studentpass_view';
import { teach_xg_teachinfo_view } from '../View/teach_xg_teachinfo_view';
import { teach_xg_uploadpass_view } from '../View/teach_xg_uploadpass_view';

/**
 * The pages the menu opens by title. The two holiday titles are known and open nothing: the
 * platform has no holiday pages, and no card carries them.
 */
const PAGES: MenuPages = [
  ['个人信息', () => createElement(teach_xg_teachinfo_view)],
  ['学生密码修改', () => createElement(teach_xg_studentpass_view)],
  ['日常请假审核', () => createElement(teach_xg_rcholiday_view)],
  ['日常销假管理', () => createElement(teach_xg_rcxjholiday_view)],
  ['节日请假审核', null],
  ['节日销假管理', null],
  ['密码修改', () => createElement(teach_xg_uploadpass_view)],
];

/** The student-affairs menu's view model: the head card's picture and the card dispatch. */
export class teach_xg_main_viewmodel extends TeachMenuViewModel {
  constructor(override readonly model: teach_xg_main_model) {
    super(model, PAGES);
  }
}
