import { createElement } from 'react';
import { definePage } from '../../../platform/page';
import { TeachMenuState } from '../../teach_common/TeachMenu';
import { teach_xg_login_model } from '../Model/teach_xg_login_model';
import { teach_xg_main_model } from '../Model/teach_xg_main_model';
import { Teach_XG_Util } from '../Utils/Teach_XG_Util';
import { teach_xg_login_viewmodel } from '../ViewModel/teach_xg_login_viewmodel';
import { teach_xg_main_viewmodel } from '../ViewModel/teach_xg_main_viewmodel';
import { teach_xg_login_view } from './teach_xg_login_view';

/**
 * "教师学工平台": the entry of the teacher student-affairs pages. Each opening signs in again
 * silently (without waiting) and restores the stored login on the head card, whose picture opens
 * the login page on the menu's own login view model.
 */
export class teach_xg_main_view_State extends TeachMenuState<
  teach_xg_main_viewmodel,
  teach_xg_login_viewmodel
> {
  main_model: teach_xg_main_model | null = null;
  login_model: teach_xg_login_model | null = null;

  protected readonly name = 'teach_xg_main_view';
  protected readonly title = '教师学工平台';
  protected readonly cards = [
    ['images/teach/geren.png', '个人信息'],
    ['images/teach/mima.png', '学生密码修改'],
    ['images/teach/shenhe.png', '日常请假审核'],
    ['images/teach/leasingcloud_xiaojiashenqing.png', '日常销假管理'],
    ['images/teach/icon-.png', '密码修改'],
  ] as const;

  protected open() {
    this.main_model = new teach_xg_main_model();
    const main = new teach_xg_main_viewmodel(this.main_model);
    void Teach_XG_Util.auto_login();
    this.login_model = new teach_xg_login_model();
    const login = new teach_xg_login_viewmodel(this.login_model);
    return { main, login };
  }

  protected loginPage(login: teach_xg_login_viewmodel) {
    return createElement(teach_xg_login_view, { value: login });
  }
}

export const teach_xg_main_view = definePage('teach_xg_main_view', () => new teach_xg_main_view_State());
