/*
 * Shows one number field and a button that asks the view model to reset that student's password.
 * The view model is made when the state starts and disposed with it. Each edit is handed to it at
 * once, and the button sends whatever it holds then; the page keeps no copy of the text.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../../../common/Record_Text';
import { FormButton } from '../../../component/FormButton';
import { TextInput } from '../../../component/TextInput';
import { parseColor } from '../../../platform/colors';
import { definePage } from '../../../platform/page';
import { ScreenUtil } from '../../../platform/screenUtil';
import { State } from '../../../platform/state';
import { TeachCaption, TeachPage } from '../../teach_common/TeachPage';
import { teach_xg_studentpass_model } from '../Model/teach_xg_studentpass_model';
import { teach_xg_studentpass_viewmodel } from '../ViewModel/teach_xg_studentpass_viewmodel';

/** "学生密码重置": resets the student-affairs password of the student whose number is typed. */
export class teach_xg_studentpass_view_State extends State {
  /**
   * Null until `_loading` has run; the page then has its bar but no body.
   */
  viewmodel: teach_xg_studentpass_viewmodel | null = null;

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const viewmodel = new teach_xg_studentpass_viewmodel(new teach_xg_studentpass_model());
    this.setState(() => (this.viewmodel = viewmodel));
  }

  override dispose(): void {
    this.viewmodel?.dispose();
  }

  build(): ReactElement {
    // The local constant keeps its non-null type inside the handlers below, which a mutable field
    // would not.
    const vm = this.viewmodel;
    const pad = ScreenUtil.w(20);
    // `set_username` runs only on an edit. An untouched field therefore leaves the number unset,
    // which is refused, while one typed and cleared holds "" and is sent.
    return (
      <TeachPage
        name="teach_xg_studentpass_view"
        title="学生密码重置"
        emptyAction
        body={
          vm && (
            <div style={{ padding: pad }}>
              <div style={{ height: ScreenUtil.h(50) }} />
              <TeachCaption text="   学生学号" />
              <div style={{ margin: pad, padding: pad }}>
                <TextInput variant="bare" name="学生学号" onChange={(t) => vm.set_username(t)} />
              </div>
              <div style={{ height: 1, background: parseColor(Record_Text.color2) }} />
              <div style={{ height: ScreenUtil.h(100) }} />
              <FormButton label="重置" onClick={() => void vm.TeacherReSetpass()} />
            </div>
          )
        }
      />
    );
  }
}

export const teach_xg_studentpass_view = definePage(
  'teach_xg_studentpass_view',
  () => new teach_xg_studentpass_view_State(),
);
