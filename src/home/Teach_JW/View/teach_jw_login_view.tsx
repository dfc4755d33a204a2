import { TeachLoginPage } from '../../teach_common/TeachLogin';
import type { teach_jw_login_viewmodel } from '../ViewModel/teach_jw_login_viewmodel';

/** "教师教务系统登陆": the login form on the view model the menu lends it. */
export function teach_jw_login_view({ value }: { value: teach_jw_login_viewmodel }) {
  return (
    <TeachLoginPage
      name="teach_jw_login_view"
      title="教师教务系统登陆"
      heading="教师教务LOGIN"
      value={value}
    />
  );
}
