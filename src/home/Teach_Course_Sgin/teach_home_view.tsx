/*
 * Shows the teacher's records page: a row with the course drop-down and the student-number search
 * above a scrolling list of cards. The page state creates one view model, whose construction
 * already starts the first load, and hands it down through a provider. The function components
 * below read their values from it and send input back through its methods, and its notifications
 * make them render again. The state owns the view model and disposes it with the page.
 */
import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { Record_Text } from '../../common/Record_Text';
import { Dropdown } from '../../component/Dropdown';
import { TextInput } from '../../component/TextInput';
import { TitleBar } from '../../component/TitleBar';
import { ChangeNotifierProvider, useProvider } from '../../platform/changeNotifier';
import { parseColor } from '../../platform/colors';
import { definePage } from '../../platform/page';
import { BLUE, css } from '../../platform/palette';
import { Scaffold } from '../../platform/scaffold';
import { ScreenUtil } from '../../platform/screenUtil';
import { State } from '../../platform/state';
import { teach_home_model } from './teach_home_model';
import { teach_home_viewmodel } from './teach_home_viewmodel';
import { teach_sgin_ui } from './teach_sgin_ui';

/** The teacher's sign-in records "教师签到记录": the teacher's sign-ins, their statistics and deletion. */
export const teach_home_view = definePage('teach_home_view', () => new teach_home_view_State());

export class teach_home_view_State extends State {
  /** The page's provider scope: the view model, once the page has started. */
  _viewmodel: teach_home_viewmodel | null = null;

  override initState(): void {
    this._loading();
  }

  /**
   * The view model is built outside the `setState` callback because its constructor sends a
   * request and subscribes to the bus; the callback just stores the result.
   */
  _loading(): void {
    const viewmodel = new teach_home_viewmodel(new teach_home_model(), this.context);
    this.setState(() => (this._viewmodel = viewmodel));
  }

  /**
   * Needed because the bus outlives the page: without it the listener would go on reloading a
   * closed page. Disposal also makes a load still under way drop its answer.
   */
  override dispose(): void {
    // The view model drops its own listener of the details page's event.
    this._viewmodel?.dispose();
  }

  /**
   * The flex shares 1 and 11 give the search row a twelfth of the height. `minHeight: 0` lets the
   * list shrink below its content and scroll by itself, which is why the scaffold's own scrolling
   * is off.
   */
  build(): ReactElement {
    return (
      <Scaffold
        backgroundColor={parseColor(Record_Text.color1)}
        appBar={<TitleBar title="教师签到记录" />}
        scrollBody={false}
        body={
          <div
            data-page="teach_home_view"
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              color: parseColor(Record_Text.color2),
            }}
          >
            {this._viewmodel && (
              <ChangeNotifierProvider value={this._viewmodel}>
                <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
                  <div style={{ width: '25%' }}>{this.drop()}</div>
                  <div style={{ width: '75%' }}>{this.search_input()}</div>
                </div>
                <div
                  data-records=""
                  style={{ flex: 11, minHeight: 0, overflowY: 'auto', padding: `0 ${ScreenUtil.w(30)}px` }}
                >
                  <Cards />
                </div>
              </ChangeNotifierProvider>
            )}
          </div>
        }
      />
    );
  }

  /**
   * Returns a component and does not read the view model here, since `useProvider` has to run
   * below the provider that `build` renders.
   */
  drop(): ReactElement {
    return <CourseDropdown />;
  }

  search_input(): ReactElement {
    return <StudentField />;
  }
}

/**
 * The key is the row's id, so after a reload with a new row on top the other cards keep their
 * elements. The index stands in when a row has no id.
 */
function Cards() {
  const vm = useProvider(teach_home_viewmodel);
  return (
    <>
      {vm.cards.map(({ row, total, signed, unsigned }, i) => (
        <div key={row.objectId ?? i}>
          {teach_sgin_ui.card1(row, vm, String(total), String(signed), String(unsigned), vm.context)}
        </div>
      ))}
    </>
  );
}

/**
 * `coursename` may name a course that a reload has removed from the items; it is passed on
 * unchanged and stays the course used by the search.
 */
function CourseDropdown() {
  const vm = useProvider(teach_home_viewmodel);
  return (
    <Dropdown
      name="请选择"
      hint="请选择"
      items={vm.drop_items}
      value={vm.coursename}
      onChange={(value) => vm.set_coursename(value)}
      fontSize={ScreenUtil.sp(40)}
    />
  );
}

/**
 * The field limits input to digits, while the minimum length of 3 is checked when the search
 * button is pressed.
 */
function StudentField() {
  const vm = useProvider(teach_home_viewmodel);
  return (
    <TextInput
      variant="outlined"
      name="学生学号"
      hint="学生学号"
      digitsOnly
      value={vm.input1}
      onChange={(text) => vm.set_input1(text)}
      end={
        <IconButton aria-label="搜索" sx={{ color: css(BLUE) }} onClick={() => vm.search_table()}>
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
