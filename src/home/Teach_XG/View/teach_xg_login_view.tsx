import { TeachLoginPage } from '../../teach_common/TeachLogin';
import type { teach_xg_login_viewmodel } from '../ViewModel/teach_xg_login_viewmodel';

/** "教师学工平台登陆": the login form on the view model the menu lends it. */
export function teach_xg_login_view({ value }: { value: teach_xg_login_viewmodel }) {
  return (
    <TeachLoginPage
      name="teach_xg_login_view"
      title="教师学工平台登陆"
      heading="教师学工LOGIN"
      value={value}
    />
  );
}
