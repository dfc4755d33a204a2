/*
 * Draws the screen that follows one open sign-in until it is ended. The page state builds the
 * model and view model once and hands the view model down through `ChangeNotifierProvider`, where
 * the list, the counts and the end button look it up. Its 2 s timer re-reads the row and notifies
 * the readers, while the button calls `end_sgin`, which stops the timer and closes the route.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { FormButton } from '../../component/FormButton';
import { ChangeNotifierProvider, useProvider } from '../../platform/changeNotifier';
import { parseColor } from '../../platform/colors';
import { WillPopScope } from '../../platform/navigator';
import { css, RED, WHITE } from '../../platform/palette';
import { Scaffold } from '../../platform/scaffold';
import { ScreenUtil } from '../../platform/screenUtil';
import { State, usePageState } from '../../platform/state';
import { course_ui } from './course_ui';
import { Course_EndSgin_Model } from './Course_EndSgin_Model';
import { Course_EndSgin_ViewModel } from './Course_EndSgin_ViewModel';

export interface Course_EndSgin_ViewProps {
  /** The objectId of the sign-in just created. */
  value: string;
}

/** The watch screen "结束签到": who has signed so far, and the end. It has no back path but the end. */
export function Course_EndSgin_View(props: Course_EndSgin_ViewProps): ReactElement {
  return usePageState(() => new Course_EndSgin_View_State(), props).build();
}

export class Course_EndSgin_View_State extends State<Course_EndSgin_ViewProps> {
  model: Course_EndSgin_Model | null = null;
  /**
   * Null until `_loading` has run; `build` then draws only the gaps and the head row.
   */
  viewmodel: Course_EndSgin_ViewModel | null = null;

  override initState(): void {
    this._loading();
  }

  /**
   * Must run once per state: the view model's constructor already starts the poll, and `dispose`
   * reaches only the instance stored last.
   */
  _loading(): void {
    const model = new Course_EndSgin_Model();
    const viewmodel = new Course_EndSgin_ViewModel(model, this.context, this.widget.value);
    this.setState(() => {
      this.model = model;
      this.viewmodel = viewmodel;
    });
  }

  /**
   * After a tap on the end button this cancels the timer a second time, since `end_sgin` calls
   * `time_colse` first.
   */
  override dispose(): void {
    this.viewmodel?.time_colse();
    this.viewmodel?.dispose();
  }

  /**
   * Below the two fixed gaps the height is shared 1:4:1:3 by head row, list, counts and button
   * area: 900 px left gives 100, 400, 100 and 300.
   */
  build(): ReactElement {
    return (
      <WillPopScope onWillPop={() => false}>
        <Scaffold backgroundColor={parseColor(Record_Text.color1)} scrollBody={false}>
          <div
            data-page="Course_EndSgin_View"
            style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          >
            <div style={{ height: ScreenUtil.screenHeight * 0.08, flex: 'none' }} />
            <div data-gap="" style={{ height: ScreenUtil.h(50), flex: 'none' }} />
            <div style={{ flex: 1, display: 'flex', minHeight: 0, overflow: 'hidden' }}>
              {course_ui.head_text('学号', true)}
              {course_ui.head_text('姓名', true)}
              {course_ui.head_text('状态', true)}
            </div>
            {this.viewmodel && (
              <ChangeNotifierProvider value={this.viewmodel}>
                <SignedList />
                <Counts />
                <div style={{ flex: 3, minHeight: 0 }}>
                  <div data-gap="" style={{ height: ScreenUtil.h(80) }} />
                  <EndButton />
                </div>
              </ChangeNotifierProvider>
            )}
          </div>
        </Scaffold>
      </WillPopScope>
    );
  }
}

/**
 * `minHeight: 0` lets the box stay smaller than its rows, so a long list scrolls here instead of
 * pushing the button down.
 */
function SignedList() {
  const vm = useProvider(Course_EndSgin_ViewModel);
  return (
    <div data-signed-list="" style={{ flex: 4, minHeight: 0, overflowY: 'auto' }}>
      {vm.list_ui}
    </div>
  );
}

/**
 * Both numbers come from the same poll; before the first answer they read 0.
 */
function Counts() {
  const vm = useProvider(Course_EndSgin_ViewModel);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div data-counts="" style={{ display: 'flex' }}>
        {course_ui.head_text('已签到人数:' + vm.finish_number, true)}
        {course_ui.head_text('未签到人数:' + vm.unfinish_number, true)}
      </div>
    </div>
  );
}

/**
 * The button stays active, so a tap after a failed end runs `end_sgin` again.
 */
function EndButton() {
  const vm = useProvider(Course_EndSgin_ViewModel);
  return (
    <FormButton label="结束签到" fill={css(RED)} textColor={css(WHITE)} onClick={() => void vm.end_sgin()} />
  );
}
