/*
 * Fits the shared password-change form to the academic-affairs system: the state class supplies
 * the name, title and view model its base leaves open, and definePage turns a factory for it into
 * the page component.
 */
import type { BuildContext } from '../../../platform/buildContext';
import { definePage } from '../../../platform/page';
import { TeachPasswordState } from '../../teach_common/TeachPasswordForm';
import { teach_jw_uploadpass_model } from '../Model/teach_jw_uploadpass_model';
import { teach_jw_uploadpass_viewmodel } from '../ViewModel/teach_jw_uploadpass_viewmodel';

/** "教师教务密码修改": the academic-affairs password change. */
export class teach_jw_uploadpass_view_State extends TeachPasswordState<teach_jw_uploadpass_viewmodel> {
  /**
   * Tests find the open page by this text in `data-page`.
   */
  protected readonly name = 'teach_jw_uploadpass_view';
  protected readonly title = '教师教务密码修改';

  protected create(context: BuildContext) {
    return new teach_jw_uploadpass_viewmodel(new teach_jw_uploadpass_model(), context);
  }
}

export const teach_jw_uploadpass_view = definePage(
  'teach_jw_uploadpass_view',
  () => new teach_jw_uploadpass_view_State(),
);
