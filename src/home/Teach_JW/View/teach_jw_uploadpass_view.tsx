import type { ReactElement } from 'react';
import { definePage } from '../../../platform/page';
import { State } from '../../../platform/state';
import { TeachPasswordPage } from '../../teach_common/TeachPasswordForm';
import { teach_jw_uploadpass_model } from '../Model/teach_jw_uploadpass_model';
import { teach_jw_uploadpass_viewmodel } from '../ViewModel/teach_jw_uploadpass_viewmodel';

/** "教师教务密码修改": the academic-affairs password change. */
export class teach_jw_uploadpass_view_State extends State {
  viewmodel: teach_jw_uploadpass_viewmodel | null = null;

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const viewmodel = new teach_jw_uploadpass_viewmodel(new teach_jw_uploadpass_model(), this.context);
    this.setState(() => (this.viewmodel = viewmodel));
  }

  override dispose(): void {
    this.viewmodel?.dispose();
  }

  build(): ReactElement | null {
    return (
      this.viewmodel && (
        <TeachPasswordPage name="teach_jw_uploadpass_view" title="教师教务密码修改" value={this.viewmodel} />
      )
    );
  }
}

export const teach_jw_uploadpass_view = definePage(
  'teach_jw_uploadpass_view',
  () => new teach_jw_uploadpass_view_State(),
);
