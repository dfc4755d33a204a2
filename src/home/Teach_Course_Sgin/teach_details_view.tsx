import { Fragment, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Course_Sgin } from '../../Bean/Course_Sgin';
import { entryParts, readList, SIGN_STATES } from '../../Bean/signInRecord/lists';
import { makeUp, type LockedOutcome } from '../../Bean/signInRecord/lock';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { showConfirmDialog } from '../../component/ConfirmDialog';
import { Dropdown, dropdownItems, type DropdownItem } from '../../component/Dropdown';
import { showProgress, type Progress } from '../../component/progress';
import { TitleBar } from '../../component/TitleBar';
import { parseColor } from '../../platform/colors';
import { BLUE, css, RED } from '../../platform/palette';
import { Scaffold } from '../../platform/scaffold';
import { ScreenUtil } from '../../platform/screenUtil';
import { State, usePageState } from '../../platform/state';
import { Toast, Util } from '../../Utils/Util';
import { DETAILS_EVENT } from './teach_details_event';

/** The progress text while a make-up waits for a student's sign-in to let go of the row. */
export const MAKE_UP_WAITING = '有学生正在签到，补录稍候进行...';

export interface teach_details_viewProps {
  /** The sign-in shown, as the records page loaded it. */
  sgin_data: Course_Sgin;
}

/** The details of one sign-in "签到记录详情": who signed, who did not, and the make-up of the latter. */
function DetailsPage(props: teach_details_viewProps): ReactElement {
  return usePageState(() => new teach_details_view_State(props.sgin_data), props).build();
}
export const teach_details_view = DetailsPage;

const cell: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** One line of a list: three equal, centred cells. */
function cells(texts: readonly ReactNode[], data: Record<string, string> = {}): ReactElement {
  return (
    <div
      {...data}
      style={{ display: 'flex', padding: `${ScreenUtil.h(20)}px 0`, fontSize: ScreenUtil.sp(40) }}
    >
      {texts.map((t, i) => (
        <div key={i} style={cell}>
          {t}
        </div>
      ))}
    </div>
  );
}

function heading(text: string): ReactElement {
  return (
    <div style={{ whiteSpace: 'pre', fontSize: ScreenUtil.sp(50), padding: `${ScreenUtil.h(20)}px 0` }}>
      {'   ' + text}
    </div>
  );
}

export class teach_details_view_State extends State<teach_details_viewProps> {
  reason_items: DropdownItem[] = [];
  sgin_data: Course_Sgin;
  signed_rows: ReactElement[] = [];
  unsigned_rows: ReactElement[] = [];
  /** The reason of the next make-up; the picker keeps it from one dialog to the next. */
  leave_reason = '其他';
  /** The make-ups asked for on this page, run one after another. */
  private _queue: Promise<void> = Promise.resolve();

  constructor(row: Course_Sgin) {
    super();
    this.sgin_data = row;
    this.load_data();
  }

  override initState(): void {
    this.getListData();
  }

  getListData(): void {
    this.reason_items = dropdownItems(SIGN_STATES);
  }

  /** Appends the rows of both lists of `sgin_data`. */
  load_data(): void {
    const key = (rows: ReactElement[], row: ReactElement) =>
      rows.push(<Fragment key={rows.length}>{row}</Fragment>);

    key(this.signed_rows, heading('已签到学生信息'));
    key(this.signed_rows, cells(['学号', '姓名', '状态']));
    for (const entry of readList(this.sgin_data.s_sgin)) {
      const parts = entryParts(entry);
      // An entry without a name or a state ends the list there.
      if (parts.length < 3) break;
      key(this.signed_rows, cells(parts.slice(0, 3), { 'data-signed-row': '' }));
    }

    key(this.unsigned_rows, heading('未签到学生信息'));
    key(this.unsigned_rows, cells(['学号', '姓名', '操作']));
    for (const entry of readList(this.sgin_data.f_sgin)) {
      const [id, name = ''] = entryParts(entry);
      const action = (
        <span
          role="button"
          style={{ color: css(RED), cursor: 'pointer' }}
          onClick={() => this._showmodel(id, name)}
        >
          补录
        </span>
      );
      key(this.unsigned_rows, cells([id.trim(), name.trim(), action], { 'data-unsigned-row': '' }));
    }
  }

  /** The make-up dialog of one unsigned entry (id and name as they stand in it). */
  _showmodel(id: string, name: string): void {
    showConfirmDialog(this.context, {
      title: '补录提示',
      message: <MakeUpContent state={this} id={id} name={name} />,
      cancel: '关闭',
      confirm: '补录',
      // The dialog closes at once; the make-up runs on its own with the reason chosen now.
      onConfirm: () => void this.bulu(id, name),
    });
  }

  /**
   * Queues a make-up with the reason chosen now. Make-ups of one page run one after another and
   * each re-reads the row, so a second one started before the first has written keeps both.
   */
  bulu(id: string, name: string, reason: string = this.leave_reason): Promise<void> {
    const run = this._queue.then(() => this._bulu(id, name, reason));
    this._queue = run.catch(() => {});
    return run;
  }

  private async _bulu(id: string, name: string, reason: string): Promise<void> {
    const objectId = this.sgin_data.objectId;
    if (objectId === null) return;
    // Shown only while a student's sign-in holds the row: then the make-up may wait some seconds.
    let progress: Progress | undefined;
    const onWait = () => {
      if (this.context.mounted)
        progress = showProgress(this.context, MAKE_UP_WAITING, { dismissible: false });
    };
    let outcome: LockedOutcome;
    try {
      outcome = await makeUp(objectId, id, name, reason, { onWait });
    } finally {
      progress?.close();
    }
    switch (outcome.kind) {
      case 'gone':
        return;
      case 'written':
        Util.showTaost('补录成功', Toast.LENGTH_SHORT, BLUE);
        return this.queryWhereEqual(outcome.row);
      case 'skipped':
        // Made up already (an earlier tap, or another phone): the page catches up, nothing is said.
        return this.queryWhereEqual(outcome.row);
      default:
        Util.showTaost('补录失败', Toast.LENGTH_SHORT, RED);
    }
  }

  /** Redraws both lists from the row as read after the make-up, and tells the records page. */
  queryWhereEqual(row: Course_Sgin): void {
    this.setState(() => {
      this.sgin_data = row;
      this.signed_rows = [];
      this.unsigned_rows = [];
      this.load_data();
    });
    bus.emit(DETAILS_EVENT);
  }

  build(): ReactElement {
    return <DetailsScreen state={this} />;
  }
}

function DetailsScreen({ state }: { state: teach_details_view_State }) {
  const list: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };
  return (
    <Scaffold
      backgroundColor={parseColor(Record_Text.color1)}
      appBar={<TitleBar title="签到记录详情" />}
      scrollBody={false}
      body={
        <div
          data-page="teach_details_view"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            color: parseColor(Record_Text.color2),
          }}
        >
          <div data-signed-list="" style={list}>
            {state.signed_rows}
          </div>
          <div data-unsigned-list="" style={list}>
            {state.unsigned_rows}
          </div>
          <div data-gap="" style={{ height: ScreenUtil.h(50), flex: 'none' }} />
        </div>
      }
    />
  );
}

/** The make-up dialog's content: the student, and the reason picker, which redraws it. */
function MakeUpContent({ state, id, name }: { state: teach_details_view_State; id: string; name: string }) {
  const [reason, setReason] = useState(state.leave_reason);
  return (
    <div style={{ height: ScreenUtil.h(300) }}>
      <div style={{ whiteSpace: 'pre-wrap' }}>{'学号:' + id.trim() + '\n姓名:' + name.trim()}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ whiteSpace: 'pre' }}>{' '.repeat(12) + '请假事由:'}</span>
        <div style={{ flex: 1 }}>
          <Dropdown
            name="请假事由"
            items={state.reason_items}
            value={reason}
            onChange={(value) => {
              state.leave_reason = value;
              setReason(value);
            }}
          />
        </div>
      </div>
    </div>
  );
}
