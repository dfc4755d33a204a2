/*
 * Shows the student's sign-in page and ties its view model to the page's lifetime. `initState`
 * builds the view model, whose constructor already starts the first listing, and `build` then
 * provides it to `Cards`. After a listing the view model notifies its listeners, and `Cards` draws
 * one card per row through `student_sgin_ui`. Until the view model is set, the body stays empty.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { TitledPage } from '../../component/TitleBar';
import { ChangeNotifierProvider, useProvider } from '../../platform/changeNotifier';
import { definePage } from '../../platform/page';
import { ScreenUtil } from '../../platform/screenUtil';
import { State } from '../../platform/state';
import { parseColor } from '../../platform/colors';
import { student_home_model } from './student_home_model';
import { student_home_viewmodel } from './student_home_viewmodel';
import { student_sgin_ui } from './student_sgin_ui';

/** The student's class sign-in "学生签到": the open sign-ins, and signing in to one. */
export const student_home_view = definePage('student_home_view', () => new student_home_view_State());

export class student_home_view_State extends State {
  /** The page's provider scope: the view model, once the page has started. */
  _viewmodel: student_home_viewmodel | null = null;

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const viewmodel = new student_home_viewmodel(new student_home_model(), this.context);
    this.setState(() => (this._viewmodel = viewmodel));
  }

  /**
   * Once disposed, the view model drops a listing that is still on its way instead of changing its
   * cards.
   */
  override dispose(): void {
    this._viewmodel?.dispose();
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="学生签到"
        body={
          <div data-page="student_home_view" style={{ padding: `0 ${ScreenUtil.h(50)}px`, color: parseColor(Record_Text.color2) }}>
            {this._viewmodel && (
              <ChangeNotifierProvider value={this._viewmodel}>
                <Cards />
              </ChangeNotifierProvider>
            )}
          </div>
        }
      />
    );
  }
}

function Cards() {
  const vm = useProvider(student_home_viewmodel);
  // `signable` is true when the roster has no name for the student, and `card1` takes it as
  // `hideButton`: a listed student gets false and sees the button. A row without an objectId is
  // keyed by its position.
  return (
    <>
      {vm.cards.map(({ row, signable }, i) => (
        <div key={row.objectId ?? i}>{student_sgin_ui.card1(row, vm, signable)}</div>
      ))}
    </>
  );
}
