import type { SharedPreferences } from '../../../platform/preferences';
import { TeachLoginViewModel } from '../../teach_common/TeachLogin';
import type { teach_xg_login_model } from '../Model/teach_xg_login_model';

/** The student-affairs login's state, made by the menu and lent to the login page. */
export class teach_xg_login_viewmodel extends TeachLoginViewModel {
  constructor(readonly model: teach_xg_login_model) {
    super({ id: 'teach_xgstudentid', password: 'teach_xgpassword', data: 'teach_xgdata', name: 'UserName' });
  }

  protected sign_in(username: string, password: string | null, prefs: SharedPreferences) {
    return this.model.xg_login(username, password, prefs);
  }
}
