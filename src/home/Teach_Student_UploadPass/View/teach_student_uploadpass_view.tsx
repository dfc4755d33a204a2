/*
 * Ties the combined change to the shared teacher password form: the state class supplies the name,
 * the title and the viewmodel, and `definePage` makes a page of it.
 */
import type { BuildContext } from '../../../platform/buildContext';
import { definePage } from '../../../platform/page';
import { TeachPasswordState } from '../../teach_common/TeachPasswordForm';
import { teach_student_uploadpass_model } from '../Model/teach_student_uploadpass_model';
import { teach_student_uploadpass_viewmodel } from '../ViewModel/teach_student_uploadpass_viewmodel';

/** "教师学教密码修改": one password change on both college systems. */
export class teach_student_uploadpass_view_State extends TeachPasswordState<teach_student_uploadpass_viewmodel> {
  protected readonly name = 'teach_student_uploadpass_view';
  protected readonly title = '教师学教密码修改';

  /**
   * Creating the viewmodel already starts both sign-ins, as its constructor calls `loading()`; a
   * second call would sign in again.
   */
  protected create(context: BuildContext) {
    return new teach_student_uploadpass_viewmodel(new teach_student_uploadpass_model(), context);
  }
}

export const teach_student_uploadpass_view = definePage(
  'teach_student_uploadpass_view',
  () => new teach_student_uploadpass_view_State(),
);
