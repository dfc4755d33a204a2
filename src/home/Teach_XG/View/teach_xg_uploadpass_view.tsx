/*
 * Fits the student-affairs password change to the shared password form. The form's state gets its
 * name, title and view model from here, and the entries are checked and sent by the view model.
 */
import type { BuildContext } from '../../../platform/buildContext';
import { definePage } from '../../../platform/page';
import { TeachPasswordState } from '../../teach_common/TeachPasswordForm';
import { teach_xg_uploadpass_model } from '../Model/teach_xg_uploadpass_model';
import { teach_xg_uploadpass_viewmodel } from '../ViewModel/teach_xg_uploadpass_viewmodel';

/** The teacher's own student-affairs password change; its bar reads like its academic twin's. */
export class teach_xg_uploadpass_view_State extends TeachPasswordState<teach_xg_uploadpass_viewmodel> {
  protected readonly name = 'teach_xg_uploadpass_view';
  protected readonly title = '教师教务密码修改';

  /**
   * The view model takes the page's context because an accepted change closes the page.
   */
  protected create(context: BuildContext) {
    return new teach_xg_uploadpass_viewmodel(new teach_xg_uploadpass_model(), context);
  }
}

export const teach_xg_uploadpass_view = definePage(
  'teach_xg_uploadpass_view',
  () => new teach_xg_uploadpass_view_State(),
);
