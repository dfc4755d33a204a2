import type { ReactElement } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { WebViewPage } from '../../common/WebViewPage';
import { Dropdown, dropdownItems, type DropdownItem } from '../../component/Dropdown';
import { FormButton } from '../../component/FormButton';
import { FormModel, required } from '../../component/form';
import { showProgress, STILL_SUBMITTING, type Progress } from '../../component/progress';
import { Picture } from '../../component/Picture';
import { PictureSlot, PictureSlotView } from '../../component/PictureSlot';
import { FormTextField } from '../../component/TextInput';
import { TitledPage } from '../../component/TitleBar';
import { config } from '../../config';
import { ANY_VALUE, exactValue, HttpUtil } from '../../HttpUtil/HttpUtil';
import { parseColor } from '../../platform/colors';
import { closeRoute } from '../../platform/navigator';
import { definePage } from '../../platform/page';
import { BLUE, GREY, RED } from '../../platform/palette';
import { PageRoute } from '../../platform/routes';
import { State } from '../../platform/state';
import { clock, type TimerHandle } from '../../platform/timers';
import { Toast, Util } from '../../Utils/Util';
import {
  collectionTime,
  decodeAssociations,
  decodeFeeRecords,
  decodeProjects,
  nextRunningNumber,
  reportsPayment,
  showsAmount,
  type Association,
  type FeeProject,
} from '../../Bean/feeRecords';

/** The countdown of a submission starts here and times out when it reaches 0, a second a tick. */
export const COUNTDOWN_START = 59;
const TICK_MS = 1000;
/** A screenshot's base64 text must be longer than this (750 bytes and less are no screenshot). */
export const SHORTEST_SCREENSHOT = 1000;

/** What one press of "提交" checks and records: the form as it stood at the press. */
interface Submission {
  association: string;
  project: string;
  /** The project's amount as the list gave it. */
  money: string;
  name: string;
  studentid: string;
  screenshot: string;
}

/**
 * The association fee assistant: the student picks the association and the fee project, types a
 * name and a student id and picks a screenshot of the payment. "提交" makes sure the project holds
 * no record of that name or id, has the screenshot read, requires it to report the payment of the
 * project's amount, and adds the record with the project's next running number.
 */
export const Collection = definePage('Collection', () => new Collection_State());

export class Collection_State extends State {
  _association: string | null = null;
  _project: string | null = null;
  /** Taken from the fields whenever the form is saved. */
  _name: string | null = null;
  _studentid: string | null = null;
  readonly _formKey = new FormModel({
    name: required('请输入你的姓名'),
    studentid: required('请输入你的学号'),
  });
  /** The screenshot as base64 text, the whole file read once per pick. */
  _imageBase64: string | null = null;
  /** The picture card; a pick that gives no file leaves the screenshot text as it was. */
  readonly _imageFile = new PictureSlot({
    onText: (text) => this.setState(() => (this._imageBase64 = text)),
  });
  associations: Association[] = [{ name: '请刷新' }];
  projects: FeeProject[] = [{ name: '请选择协会', money: null }];
  /** The waiting dialog of the running submission. */
  _dialog: Progress | null = null;
  _timer: TimerHandle | null = null;
  waitingText = '提交中';
  count = COUNTDOWN_START;
  /** The running submission: set from a press that passed the checks until it has ended. */
  private _run: object | null = null;

  override initState(): void {
    this.bag.add(() => this._imageFile.dispose());
    void this.get_association_drow();
  }

  override dispose(): void {
    this._run = null;
  }

  /** True while a submission runs; "提交" then only says so. */
  get submitting(): boolean {
    return this._run !== null;
  }

  async get_association_drow(): Promise<void> {
    let reply: string;
    try {
      reply = await HttpUtil.get_association_drow_single_information(
        '/association_drow_router/get_association_drow_single',
      );
    } catch {
      return;
    }
    const associations = decodeAssociations(reply);
    if (associations !== null) this.setState(() => (this.associations = associations));
  }

  /** The projects of the chosen association; a reply for an association no longer chosen is dropped. */
  async get_collection_drow(): Promise<void> {
    const association = this._association;
    let reply: string;
    try {
      reply = await HttpUtil.get_collection_drow_single_information(
        '/collection_drow_router/get_collection_drow_single',
        association,
      );
    } catch {
      return;
    }
    const projects = decodeProjects(reply);
    if (projects !== null && this._association === association)
      this.setState(() => (this.projects = projects));
  }

  getListData1(): DropdownItem[] {
    return dropdownItems(this.associations.map((a) => a.name));
  }

  getListData2(): DropdownItem[] {
    return dropdownItems(this.projects.map((p) => p.name));
  }

  xl1(): ReactElement {
    return (
      <Dropdown
        name="单位协会"
        hint="单位协会"
        items={this.getListData1()}
        value={this._association}
        itemColor={GREY}
        elevation={24}
        iconSize={30}
        onChange={(value) => {
          // Another association's projects replace the list, so the chosen project goes too.
          this.setState(() => {
            if (value !== this._association) this._project = null;
            this._association = value;
          });
          void this.get_collection_drow();
        }}
      />
    );
  }

  xl2(): ReactElement {
    return (
      <Dropdown
        name="收款项目名称"
        hint="收款项目名称"
        items={this.getListData2()}
        value={this._project}
        itemColor={GREY}
        elevation={24}
        iconSize={30}
        onChange={(value) => this.setState(() => (this._project = value))}
      />
    );
  }

  buildNameTextField(): ReactElement {
    return <FormTextField form={this._formKey} field="name" label="姓名" />;
  }

  buildStudentidTextField(): ReactElement {
    return <FormTextField form={this._formKey} field="studentid" label="学号" />;
  }

  /** Checks the form (showing its messages) and keeps the fields' texts; true when both pass. */
  private _saveForm(): boolean {
    const valid = this._formKey.validate();
    const saved = this._formKey.save();
    this._name = saved.name;
    this._studentid = saved.studentid;
    return valid;
  }

  /** A tap on the picture card: the rest of the form comes first, then the gallery. */
  _onPictureTap(): void {
    this._saveForm();
    if (!this._association || !this._project || !this._name || !this._studentid) {
      this._showmodel('请先填写完下面信息', Toast.LENGTH_SHORT, RED);
      return;
    }
    void this._imageFile.pick();
  }

  _previewImage(): ReactElement {
    return (
      <div data-screenshot={this._imageBase64 === null ? undefined : 'read'}>
        <PictureSlotView
          slot={this._imageFile}
          placeholder={70}
          label="选择付款截图"
          onTap={() => this._onPictureTap()}
        />
      </div>
    );
  }

  /** The form as a submission takes it, or null when something is missing. */
  private _submission(): Submission | null {
    const screenshot = this._imageBase64;
    const association = this._association;
    const project = this._project;
    const { _name: name, _studentid: studentid } = this;
    if (screenshot === null || screenshot.length <= SHORTEST_SCREENSHOT) return null;
    if (association === null || association.length <= 1) return null;
    if (name === null || studentid === null || project === null) return null;
    // The amount comes from the list shown: a project it lacks (or one without an amount) cannot be paid.
    const money = this.projects.findLast((p) => p.name === project)?.money ?? null;
    if (money === null) return null;
    return { association, project, money, name, studentid, screenshot };
  }

  buildLoginButton(): ReactElement {
    return <FormButton label="提交" onClick={() => this._onSubmit()} />;
  }

  private _onSubmit(): void {
    // The waiting dialog may have been dismissed while the submission goes on: say so.
    if (this.submitting) {
      this._showmodel(STILL_SUBMITTING, Toast.LENGTH_SHORT, RED);
      return;
    }
    if (!this._saveForm()) return;
    const submission = this._submission();
    if (submission === null) {
      this._showmodel('请把信息填写完整', Toast.LENGTH_SHORT, RED);
      return;
    }
    const run = {};
    this._run = run;
    this.reGetCountdown();
    this._dialog = showProgress(this.context, this.waitingText);
    void this._yz_image_wz(run, submission);
  }

  /** Counts down from 59 a second at a time; at 0 the submission times out. */
  reGetCountdown(): void {
    this._timer?.cancel();
    this.count = COUNTDOWN_START;
    this.waitingText = '耐心等待60秒叭';
    this._timer = this.bag.every(TICK_MS, () => {
      this.setState(() => {
        this.count -= 1;
        if (this.count > 0) this.waitingText = '耐心等待60秒叭';
      });
      if (this.count <= 0) this._timeOut();
    });
  }

  private _timeOut(): void {
    this._stopCountdown();
    this._run = null;
    this.setState(() => {
      this.waitingText = '提交超时';
      this.count = COUNTDOWN_START;
    });
    this._dialog?.close();
    this._showmodel('提交超时,请稍后重试', Toast.LENGTH_SHORT, RED);
  }

  private _stopCountdown(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /** Ends a submission with its message, unless it has already timed out or the page is gone. */
  private _end(run: object, message: string, colour: number): boolean {
    if (this._run !== run) return false;
    this._run = null;
    this._stopCountdown();
    this._dialog?.close();
    this._showmodel(message, Toast.LENGTH_SHORT, colour);
    return true;
  }

  /** Whether the submission is still the running one after an await. */
  private _live(run: object): boolean {
    return this._run === run;
  }

  /**
   * The checks, one request after another: no record of the name or the id yet, then the
   * screenshot read and required to report the payment of the amount; then the submission.
   * A request that fails ends the chain quietly, and the countdown's time-out reports it.
   */
  async _yz_image_wz(run: object, s: Submission): Promise<void> {
    const path = 'getcollection_single2';
    let byName: string;
    let byId: string;
    let recognised: string;
    try {
      byName = await HttpUtil.query_collection_information2(
        path,
        exactValue(s.association),
        exactValue(s.name),
        ANY_VALUE,
        exactValue(s.project),
      );
      if (!this._live(run)) return;
      byId = await HttpUtil.query_collection_information2(
        path,
        exactValue(s.association),
        ANY_VALUE,
        exactValue(s.studentid),
        exactValue(s.project),
      );
      if (!this._live(run)) return;
      if (byName !== '[]' || byId !== '[]') {
        this._end(run, '学号或者姓名已经存在', RED);
        return;
      }
      recognised = await HttpUtil.image_text_sb(
        'bdtextsb',
        config.ocrClientId,
        config.ocrClientSecret,
        s.screenshot,
      );
    } catch {
      return;
    }
    if (!this._live(run)) return;
    if (!reportsPayment(recognised)) {
      this._end(run, '截图不符合规范', RED);
      return;
    }
    if (!showsAmount(recognised, s.money)) {
      this._end(run, '金额不符合', RED);
      return;
    }
    void this._post_data(run, s);
  }

  /** The project's next running number, or null when its records cannot be read. */
  async get_collection_id(s: Submission): Promise<number | null> {
    const reply = await HttpUtil.query_collection_information2(
      'getcollection_single2',
      exactValue(s.association),
      ANY_VALUE,
      ANY_VALUE,
      exactValue(s.project),
    );
    const records = decodeFeeRecords(reply);
    return records === null ? null : nextRunningNumber(records);
  }

  /** Adds the fee record; the service answers a text ending in a digit or "_" when it took it. */
  async _post_data(run: object, s: Submission): Promise<void> {
    const time = collectionTime(clock.date());
    let reply: string;
    try {
      const n = await this.get_collection_id(s);
      if (n === null || !this._live(run)) return;
      reply = await HttpUtil.add_collection_information(
        'addcollection',
        s.screenshot,
        s.name,
        s.association,
        s.studentid,
        s.project,
        time,
        `${s.project} ${n}`,
      );
    } catch {
      return;
    }
    if (!/[0-9_]+$/.test(reply)) {
      this._end(run, '提交失败', RED);
      return;
    }
    if (this._end(run, '提交成功', BLUE)) closeRoute(this.context);
  }

  _showmodel(message: string, length: Toast, colour: number): void {
    Util.showTaost(message, length, colour);
  }

  private _openInstructions(): void {
    void this.context.navigator.push(
      new PageRoute(
        () => (
          <WebViewPage url={config.relayRoot + '/mvoword/pelwo_collection_sm.html'} title="收款使用说明" />
        ),
        { name: 'WebViewPage' },
      ),
    );
  }

  private _card(children: ReactElement): ReactElement {
    return (
      <div
        style={{
          background: parseColor(Record_Text.color4),
          borderRadius: 10,
          margin: 10,
          padding: 10,
        }}
      >
        {children}
      </div>
    );
  }

  build(): ReactElement {
    const colour = parseColor(Record_Text.color2);
    const half = { width: '50%', height: 200 };
    return (
      <TitledPage
        title="协会收款"
        body={
          <div data-page="Collection" style={{ minHeight: '100%', color: colour }}>
            {this._card(
              <>
                <div>请截取以下界面图片提交</div>
                <div style={{ display: 'flex' }}>
                  <Picture src={config.relayRoot + '/mvoimage/wxyb1.png'} fit="contain" style={half} />
                  <Picture src={config.relayRoot + '/mvoimage/zfbyb1.png'} fit="contain" style={half} />
                </div>
                <div style={{ textAlign: 'right' }}>
                  <button
                    type="button"
                    onClick={() => this._openInstructions()}
                    style={{
                      border: 'none',
                      background: 'transparent',
                      color: colour,
                      cursor: 'pointer',
                      font: 'inherit',
                    }}
                  >
                    {'点击查看详细教程 >'}
                  </button>
                </div>
              </>,
            )}
            {this._card(
              <>
                <div>选择付款截图</div>
                {this._previewImage()}
              </>,
            )}
            {this._card(
              <>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <div style={{ flex: 2 }}>{this.xl1()}</div>
                  <div style={{ flex: 1 }} />
                  <div style={{ flex: 2 }}>{this.xl2()}</div>
                </div>
                {this.buildNameTextField()}
                {this.buildStudentidTextField()}
                <div style={{ height: 20 }} />
                {this.buildLoginButton()}
              </>,
            )}
          </div>
        }
      />
    );
  }
}
