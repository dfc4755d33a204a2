/*
 * Draws the start page of a class sign-in: column headings, the roster table and a form with the
 * password field and start button. The page state creates one view model and hands it down through
 * a provider, so table and form read the same instance. Roster rows come out of it as finished
 * elements; typed text and the button tap go back into it.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { FormButton } from '../../component/FormButton';
import { TextInput } from '../../component/TextInput';
import { TitleBar } from '../../component/TitleBar';
import { ChangeNotifierProvider, useProvider } from '../../platform/changeNotifier';
import { parseColor } from '../../platform/colors';
import { BLUE, css, WHITE } from '../../platform/palette';
import { Scaffold } from '../../platform/scaffold';
import { ScreenUtil } from '../../platform/screenUtil';
import { State, usePageState } from '../../platform/state';
import { course_ui } from './course_ui';
import { Course_Sgin_Model } from './Course_Sgin_Model';
import { Course_Sgin_ViewModel } from './Course_Sgin_ViewModel';

export interface Course_Sgin_ViewProps {
  /** The course name and the class, joined by ":", as the timetable's course dialog hands them over. */
  value: string;
}

/** The start page of a class sign-in ("创建签到"), opened from the timetable's course dialog. */
export function Course_Sgin_View(props: Course_Sgin_ViewProps): ReactElement {
  return usePageState(() => new Course_Sgin_View_State(), props).build();
}

export class Course_Sgin_View_State extends State<Course_Sgin_ViewProps> {
  /** The page's provider scope: the view model, once the page has started. */
  _viewmodel: Course_Sgin_ViewModel | null = null;

  override initState(): void {
    this._loading();
  }

  /**
   * The view model's constructor starts fetching the roster at once, so this runs once per page: a
   * second call would fetch again and drop the first view model undisposed.
   */
  _loading(): void {
    const viewmodel = new Course_Sgin_ViewModel(new Course_Sgin_Model(), this.context, this.widget.value);
    this.setState(() => (this._viewmodel = viewmodel));
  }

  /**
   * Once disposed, the view model's loading loop stops before the next class and a late reply no
   * longer fills the table.
   */
  override dispose(): void {
    this._viewmodel?.dispose();
  }

  /**
   * Headings, table and form share the height 1 : 6 : 6, so 1300 px split into 100, 600 and 600.
   * The headings show at once; the other two wait for the view model their provider needs.
   */
  build(): ReactElement {
    return (
      <Scaffold
        backgroundColor={parseColor(Record_Text.color1)}
        appBar={<TitleBar title="创建签到" />}
        scrollBody={false}
        body={
          <div
            data-page="Course_Sgin_View"
            data-value={this.widget.value}
            style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          >
            <div style={{ flex: 1, display: 'flex', minHeight: 0, overflow: 'hidden' }}>
              {['序号', '专业名称', '当前年级', '学号', '姓名'].map((t) => (
                <div key={t} style={{ display: 'contents' }}>
                  {course_ui.head_text(t)}
                </div>
              ))}
            </div>
            {this._viewmodel && (
              <ChangeNotifierProvider value={this._viewmodel}>
                <RosterTable />
                <StartForm />
              </ChangeNotifierProvider>
            )}
          </div>
        }
      />
    );
  }
}

/**
 * A request on its way outranks a failure in `data-roster`; a refused roster (null) also reads
 * "loaded".
 */
function RosterTable() {
  const vm = useProvider(Course_Sgin_ViewModel);
  return (
    <div
      data-roster={vm.fetching ? 'loading' : vm.rosterFailed ? 'failed' : 'loaded'}
      style={{ flex: 6, minHeight: 0, overflowY: 'auto' }}
    >
      {vm.list_ui}
    </div>
  );
}

/**
 * A function, so the colour is read anew on each render; `pre` keeps the captions' leading blanks.
 */
const caption = (): CSSProperties => ({
  whiteSpace: 'pre',
  fontSize: 16,
  fontWeight: 600,
  color: parseColor(Record_Text.color2),
});

/** An empty gap of that height on the design canvas. */
const gap = (height: number) => <div data-gap="" style={{ height: ScreenUtil.h(height), flex: 'none' }} />;

/**
 * The button gets no disabled state: create_sgin itself turns down a tap while the roster is
 * loading, failed or empty.
 */
function StartForm() {
  const vm = useProvider(Course_Sgin_ViewModel);
  return (
    <div style={{ flex: 6, minHeight: 0, overflowY: 'auto' }}>
      {gap(20)}
      {gap(20)}
      <div style={caption()}>{'   请设置签到密码'}</div>
      <div
        style={{
          margin: `${ScreenUtil.h(5)}px ${ScreenUtil.w(5)}px`,
          padding: `${ScreenUtil.h(5)}px ${ScreenUtil.w(5)}px`,
        }}
      >
        {/* The spacing of 30 lies inside the field: its underline stands that far below the text. */}
        <TextInput
          name="签到密码"
          hint="如不需要设置密码不填即可"
          textSpacing={ScreenUtil.h(30)}
          onChange={(t) => vm.set_sgin_pass(t)}
        />
      </div>
      {gap(20)}
      <div style={caption()}>{'   请确认学生信息无误'}</div>
      {gap(80)}
      <FormButton
        label={vm.buttontext}
        fill={css(BLUE)}
        textColor={css(WHITE)}
        onClick={() => void vm.create_sgin()}
      />
    </div>
  );
}
