import { createElement, type ReactElement } from 'react';
import { definePage } from '../../../platform/page';
import { State } from '../../../platform/state';
import { TeachMenuCard, TeachHeadCard } from '../../teach_common/TeachMenuCards';
import { TeachPage } from '../../teach_common/TeachPage';
import { teach_jw_login_model } from '../Model/teach_jw_login_model';
import { teach_jw_main_model } from '../Model/teach_jw_main_model';
import { Teach_JW_Util } from '../Utils/Teach_JW_Util';
import { teach_jw_login_viewmodel } from '../ViewModel/teach_jw_login_viewmodel';
import { teach_jw_main_viewmodel } from '../ViewModel/teach_jw_main_viewmodel';
import { teach_jw_login_view } from './teach_jw_login_view';

const CARDS: readonly [string, string][] = [
  ['images/teach/wj-mc.png', '班级花名册'],
  ['images/teach/kebiaochaxun.png', '教师课表查询'],
  ['images/teach/jiaoshi.png', '教室课表查询'],
  ['images/teach/lunkuodasan-.png', '密码修改'],
];

/**
 * "教师教务系统": the entry of the teacher academic-affairs pages. Each opening signs in again
 * silently (without waiting) and restores the stored login on the head card, whose picture opens
 * the login page on the menu's own login view model.
 */
export class teach_jw_main_view_State extends State {
  main_model: teach_jw_main_model | null = null;
  main_viewmodel: teach_jw_main_viewmodel | null = null;
  login_model: teach_jw_login_model | null = null;
  login_viewmodel: teach_jw_login_viewmodel | null = null;

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const main_model = new teach_jw_main_model();
    const main_viewmodel = new teach_jw_main_viewmodel(main_model);
    void Teach_JW_Util.auto_login();
    const login_model = new teach_jw_login_model();
    const login_viewmodel = new teach_jw_login_viewmodel(login_model);
    this.setState(() => {
      this.main_model = main_model;
      this.main_viewmodel = main_viewmodel;
      this.login_model = login_model;
      this.login_viewmodel = login_viewmodel;
    });
  }

  override dispose(): void {
    this.main_viewmodel?.dispose();
    this.login_viewmodel?.dispose();
  }

  head_Card(main: teach_jw_main_viewmodel, login: teach_jw_login_viewmodel): ReactElement {
    return (
      <TeachHeadCard
        picture={main.image_url}
        login={login}
        onPictureTap={() => main.jump(this.context, createElement(teach_jw_login_view, { value: login }))}
      />
    );
  }

  body_Card(main: teach_jw_main_viewmodel, picture: string, title: string): ReactElement {
    return (
      <TeachMenuCard
        key={title}
        picture={picture}
        title={title}
        onTap={() => main.onclick_jump(title, this.context)}
      />
    );
  }

  build(): ReactElement {
    const main = this.main_viewmodel;
    const login = this.login_viewmodel;
    return (
      <TeachPage
        name="teach_jw_main_view"
        title="教师教务系统"
        body={
          main &&
          login && (
            <>
              {this.head_Card(main, login)}
              {CARDS.map(([picture, title]) => this.body_Card(main, picture, title))}
            </>
          )
        }
      />
    );
  }
}

export const teach_jw_main_view = definePage('teach_jw_main_view', () => new teach_jw_main_view_State());
