import { createElement } from 'react';
import { TeachMenuViewModel, type MenuPages } from '../../teach_common/TeachMenu';
import type { teach_jw_main_model } from '../Model/teach_jw_main_model';
import { teach_jw_classcourse_view } from '../View/teach_jw_classcourse_view';
import { teach_jw_hmc_view } from '../View/teach_jw_hmc_view';
import { teach_jw_studentinfo_view } from '../View/teach_jw_studentinfo_view';
import { teach_jw_teachcourse_view } from '../View/teach_jw_teachcourse_view';
import { teach_jw_uploadpass_view } from '../View/teach_jw_uploadpass_view';

/** The pages the menu opens by title; "学生基本信息查询" is known, though no card carries it. */
const PAGES: MenuPages = [
  ['学生基本信息查询', () => createElement(teach_jw_studentinfo_view)],
  ['教师课表查询', () => createElement(teach_jw_teachcourse_view)],
  ['教室课表查询', () => createElement(teach_jw_classcourse_view)],
  ['班级花名册', () => createElement(teach_jw_hmc_view)],
  ['密码修改', () => createElement(teach_jw_uploadpass_view)],
];

/** The academic-affairs menu's view model: the head card's picture and the card dispatch. */
export class teach_jw_main_viewmodel extends TeachMenuViewModel {
  constructor(override readonly model: teach_jw_main_model) {
    super(model, PAGES);
  }
}
