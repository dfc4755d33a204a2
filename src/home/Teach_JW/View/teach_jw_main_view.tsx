import { createElement } from 'react';
import { definePage } from '../../../platform/page';
import { TeachMenuState } from '../../teach_common/TeachMenu';
import { teach_jw_login_model } from '../Model/teach_jw_login_model';
import { teach_jw_main_model } from '../Model/teach_jw_main_model';
import { Teach_JW_Util } from '../Utils/Teach_JW_Util';
import { teach_jw_login_viewmodel } from '../ViewModel/teach_jw_login_viewmodel';
import { teach_jw_main_viewmodel } from '../ViewModel/teach_jw_main_viewmodel';
import { teach_jw_login_view } from './teach_jw_login_view';

/**
 * "教师教务系统": the entry of the teacher academic-affairs pages. Each opening signs in again
 * silently (without waiting) and restores the stored login on the head card, whose picture opens
 * the login page on the menu's own login view model.
 */
export class teach_jw_main_view_State extends TeachMenuState<
  teach_jw_main_viewmodel,
  teach_jw_login_viewmodel
> {
  main_model: teach_jw_main_model | null = null;
  login_model: teach_jw_login_model | null = null;

  protected readonly name = 'teach_jw_main_view';
  protected readonly title = '教师教务系统';
  protected readonly cards = [
    ['images/teach/wj-mc.png', '班级花名册'],
    ['images/teach/kebiaochaxun.png', '教师课表查询'],
    ['images/teach/jiaoshi.png', '教室课表查询'],
    ['images/teach/lunkuodasan-.png', '密码修改'],
  ] as const;

  protected open() {
    this.main_model = new teach_jw_main_model();
    const main = new teach_jw_main_viewmodel(this.main_model);
    void Teach_JW_Util.auto_login();
    this.login_model = new teach_jw_login_model();
    const login = new teach_jw_login_viewmodel(this.login_model);
    return { main, login };
  }

  protected loginPage(login: teach_jw_login_viewmodel) {
    return createElement(teach_jw_login_view, { value: login });
  }
}

export const teach_jw_main_view = definePage('teach_jw_main_view', () => new teach_jw_main_view_State());
