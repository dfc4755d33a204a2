import type { SharedPreferences } from '../../../platform/preferences';
import { TeachLoginViewModel } from '../../teach_common/TeachLogin';
import type { teach_jw_login_model } from '../Model/teach_jw_login_model';

/** The academic-affairs login's state, made by the menu and lent to the login page. */
export class teach_jw_login_viewmodel extends TeachLoginViewModel {
  constructor(readonly model: teach_jw_login_model) {
    super({ id: 'teach_jwstudentid', password: 'teach_jwpassword', data: 'teach_data', name: 'teach_name' });
  }

  protected sign_in(username: string, password: string | null, prefs: SharedPreferences) {
    return this.model.jw_login(username, password, prefs);
  }
}
