import type { ReactElement } from 'react';
import { definePage } from '../../../platform/page';
import { State } from '../../../platform/state';
import { TeachPasswordPage } from '../../teach_common/TeachPasswordForm';
import { teach_student_uploadpass_model } from '../Model/teach_student_uploadpass_model';
import { teach_student_uploadpass_viewmodel } from '../ViewModel/teach_student_uploadpass_viewmodel';

/** "教师学教密码修改": one password change on both college systems. */
export class teach_student_uploadpass_view_State extends State {
  viewmodel: teach_student_uploadpass_viewmodel | null = null;

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const viewmodel = new teach_student_uploadpass_viewmodel(
      new teach_student_uploadpass_model(),
      this.context,
    );
    this.setState(() => (this.viewmodel = viewmodel));
  }

  override dispose(): void {
    this.viewmodel?.dispose();
  }

  build(): ReactElement | null {
    return (
      this.viewmodel && (
        <TeachPasswordPage
          name="teach_student_uploadpass_view"
          title="教师学教密码修改"
          value={this.viewmodel}
        />
      )
    );
  }
}

export const teach_student_uploadpass_view = definePage(
  'teach_student_uploadpass_view',
  () => new teach_student_uploadpass_view_State(),
);
