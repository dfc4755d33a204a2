/**
 * The countdown board "倒计时": the signed-in user's own events (`ksdjs` rows of the account's
 * phone), ten cards to a page, each with the days left to its due date as the host counts them
 * ("daysBetween", one card after another). An add form opens in a snack bar; a card's "删除" asks
 * first. Loads may overlap (a reply, a page turn, an add or a delete while day counts are still
 * coming in): each load works on the rows it started with and only the newest one shows its cards.
 */
import type { ReactElement } from 'react';
import Button from '@mui/material/Button';
import type { Dayjs } from 'dayjs';
import { Record_Text } from '../common/Record_Text';
import { todayText } from '../common/shellService';
import { pickDate } from '../component/datePicker';
import { FormButton } from '../component/FormButton';
import { FormModel, required } from '../component/form';
import { LabelledCard } from '../component/LabelledCard';
import { readBoard, showBoardForm, submitBoardForm, writeBoard } from '../component/boardSteps';
import { Pager } from '../component/Pager';
import { PagingBar } from '../component/PagingBar';
import { PlusButton } from '../component/PlusButton';
import { SnackBarFormField } from '../component/TextInput';
import { BoardForm, BoardFrame } from '../component/BoardFrame';
import { ksdjs } from '../Bean/ksdjs';
import { Toast, Util } from '../Utils/Util';
import type { BuildContext } from '../platform/buildContext';
import { parseColor } from '../platform/colors';
import { Host } from '../platform/host';
import { closeRoute } from '../platform/navigator';
import { definePage } from '../platform/page';
import { BLUE, css, RED } from '../platform/palette';
import type { ScaffoldState } from '../platform/snackBar';
import { State } from '../platform/state';
import { showConfirmDialog } from '../component/ConfirmDialog';

/** Cards on one page of the board. */
export const PAGE_SIZE = 10;
/** The due-date text of an event saved before a date was picked. */
export const NO_DUE_DATE = '到期日期';
/** The days the calendar offers. */
export const FIRST_DATE = '2018-01-01';
export const LAST_DATE = '2030-01-01';

/** An event as its card shows it: the record's map, every value a text or null. */
export type EventMap = Record<string, string | null>;

/** A card of the page shown: the event, its days left as the host counted them, its place in the rows. */
export interface EventCard {
  map: EventMap;
  daysLeft: string;
  index: number;
}

/** The days-left text of a day count: "12天", "0天" on the due day, "已到期" after it. */
export function daysLeftText(days: number): string {
  return days >= 0 ? `${days}天` : '已到期';
}

type AddField = 'name' | 'content';

export const Countdown = definePage('Countdown', () => new Countdown_State());

export class Countdown_State extends State {
  /** The add form of the snack bar shown last; a new one each time "+" is tapped. */
  add_form_key: FormModel<AddField> | null = null;
  /** The cards of the current page. */
  table1_list: EventCard[] = [];
  readonly pager = new Pager(PAGE_SIZE);
  /** The rows of the last query. */
  data_list: ksdjs[] = [];
  /** The texts of the last submit; the next add form starts with them. */
  event_name: string | null = null;
  event_content: string | null = null;
  due_date = NO_DUE_DATE;
  /** The page frame, where the add form's snack bar shows. */
  readonly _scaffold: { current: ScaffoldState | null } = { current: null };
  /** Each load takes the next number; only the newest may show its cards. */
  private _load = 0;

  override initState(): void {
    void this._query_all();
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** Reads the signed-in user's events; a page opened while signed out closes itself. */
  async _query_all(): Promise<void> {
    if (Record_Text.login_state !== true) {
      this.Toastmodel('请先登陆', RED);
      closeRoute(this.context);
      return;
    }
    const query = ksdjs.query();
    query.addWhereEqualTo('phone', Record_Text.phone);
    const rows = await readBoard(this, () => ksdjs.find(query));
    if (rows === null) return;
    this.data_list = rows;
    void this.loading_table1_data();
  }

  /**
   * Builds the cards of the current page, asking the host for each card's days left in turn, and
   * shows them once all are built. A later load (or the page's end) makes this one stop where it
   * is; a day count that fails leaves that card's days left empty and the load goes on.
   */
  async loading_table1_data(): Promise<void> {
    const load = ++this._load;
    this.table1_list = [];
    const cards: EventCard[] = [];
    for (const { row, index } of this.pager.shown(this.data_list)) {
      const map = JSON.parse(JSON.stringify(row.toJson())) as EventMap;
      const time = map.time;
      const daysLeft = time === null || time === undefined ? '' : await this._daysLeftOrEmpty(time);
      if (load !== this._load || this.disposed) return;
      cards.push({ map, daysLeft, index });
    }
    this.setState(() => {
      this.table1_list = cards;
    });
  }

  private async _daysLeftOrEmpty(time: string): Promise<string> {
    try {
      return await this.calculate_date(time);
    } catch {
      return '';
    }
  }

  /** The days left to `time` as the host counts them from today; rejects when the host cannot. */
  async calculate_date(time: string): Promise<string> {
    return daysLeftText(await Host.daysBetween(todayText(), time));
  }

  _onPage(page: number): void {
    this.setState(() => {
      this.pager.page = page;
      void this.loading_table1_data();
    });
  }

  // ---- adding -----------------------------------------------------------------------------------

  /** Shows the add form, starting with the texts and date of the moment, for 10 minutes. */
  _onPlus(): void {
    const form = new FormModel<AddField>({
      name: { validate: required('请输入事件名称'), initial: this.event_name },
      content: { validate: required('请填写事件描述'), initial: this.event_content },
    });
    this.add_form_key = form;
    showBoardForm(this._scaffold, this._addForm(form, this.due_date));
  }

  _onAdd(form: FormModel<AddField>): void {
    const saved = submitBoardForm(this, form, Record_Text.login_state === true, '登陆才可以添加哦');
    if (!saved) return;
    this.event_name = saved.name;
    this.event_content = saved.content;
    void this._saveSingle(this.context);
  }

  /**
   * The due-date button: the calendar from today, within 2018-01-01…2030-01-01. A picked day
   * becomes the due date (the next form shows it); closing the calendar changes nothing.
   */
  async _chooseDate(): Promise<void> {
    let picked: Dayjs | null;
    try {
      picked = await pickDate(this.context, { initial: todayText(), first: FIRST_DATE, last: LAST_DATE });
    } catch (e) {
      console.debug('date picker failed', e instanceof Error ? e.message : 'unknown');
      return;
    }
    if (picked === null) return;
    this.due_date = picked.format('YYYY-MM-DD');
    this.Toastmodel('你选择了' + this.due_date, BLUE);
  }

  async _saveSingle(_context: BuildContext): Promise<void> {
    const event = new ksdjs({
      phone: Record_Text.phone,
      name: Record_Text.username,
      proname: this.event_name,
      time: this.due_date,
      content: this.event_content,
    });
    await writeBoard(this, () => event.save(), { reload: () => void this._query_all(), done: '添加成功' });
  }

  // ---- deleting ---------------------------------------------------------------------------------

  /** The delete confirmation: "取消" closes it, "删除" closes it and deletes the row. */
  showmodel(context: BuildContext, title: string, text: string, row: EventMap): void {
    showConfirmDialog(context, {
      title,
      message: text,
      confirm: '删除',
      onConfirm: () => void this._deleteSingle(this.context, row.objectId, row),
    });
  }

  async _deleteSingle(
    _context: BuildContext,
    objectId: string | null | undefined,
    _row: EventMap,
  ): Promise<void> {
    if (objectId === null || objectId === undefined || objectId === '') return;
    await writeBoard(this, () => new ksdjs({ objectId }).delete(), {
      reload: () => void this._query_all(),
      done: '删除成功',
      failColour: BLUE,
    });
  }

  // ---- toasts -----------------------------------------------------------------------------------

  /** Every message of the page but the query error; long, as the query error is. */
  Toastmodel(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_LONG, colour);
  }

  _Toastmodel(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_LONG, colour);
  }

  // ---- building ---------------------------------------------------------------------------------

  private _card({ map: row, daysLeft, index }: EventCard): ReactElement {
    return (
      <LabelledCard
        key={index}
        name={row.objectId ?? ''}
        lines={[
          { label: '项目名称', value: row.proname },
          { label: '事件', value: row.content, maxLines: 5, gap: 10 },
          { label: '剩余时间', value: daysLeft, color: css(BLUE) },
          { label: '发布时间', value: row.createdAt },
        ]}
        link={{
          text: '删除',
          color: css(BLUE),
          onTap: () => this.showmodel(this.context, '系统提示', '你确定删除吗', row),
        }}
      />
    );
  }

  table1(): ReactElement {
    return <div data-events="">{this.table1_list.map((card) => this._card(card))}</div>;
  }

  paging_component(): ReactElement {
    return (
      <div style={{ margin: '0 10px 60px' }}>
        <PagingBar page={this.pager.page} count={this.pager.count} onPage={(p) => this._onPage(p)} />
      </div>
    );
  }

  private _addField(form: FormModel<AddField>, field: AddField, label: string, lines?: number): ReactElement {
    return <SnackBarFormField form={form} field={field} label={label} lines={lines} />;
  }

  buildnameTextField(_context: BuildContext, form: FormModel<AddField>): ReactElement {
    return this._addField(form, 'name', '事件名称');
  }

  buildcontentTextField(_context: BuildContext, form: FormModel<AddField>): ReactElement {
    return this._addField(form, 'content', '事件描述', 5);
  }

  /** The due-date button, labelled with the date as it was when the form opened. */
  date_choose(label: string): ReactElement {
    const fill = parseColor(Record_Text.color2);
    return (
      <Button
        variant="contained"
        data-due-date=""
        onClick={() => void this._chooseDate()}
        sx={(theme) => ({
          backgroundColor: fill,
          color: parseColor(Record_Text.color1),
          boxShadow: theme.shadows[5],
          '&:hover': { backgroundColor: fill },
        })}
      >
        {label}
      </Button>
    );
  }

  buildFBButton(_context: BuildContext, form: FormModel<AddField>): ReactElement {
    return <FormButton label="添加" onClick={() => this._onAdd(form)} />;
  }

  private _addForm(form: FormModel<AddField>, dueDate: string): ReactElement {
    const ctx = this.context;
    return (
      <BoardForm
        name="add-form"
        fields={[
          this.buildnameTextField(ctx, form),
          this.buildcontentTextField(ctx, form),
          this.date_choose(dueDate),
        ]}
        button={this.buildFBButton(ctx, form)}
      />
    );
  }

  build(): ReactElement {
    const plus = (
      <PlusButton
        onClick={() => this._onPlus()}
        fill={parseColor(Record_Text.color2)}
        iconColor={parseColor(Record_Text.color1)}
      />
    );
    return (
      <BoardFrame title="倒计时" name="Countdown" scaffold={this._scaffold} plus={plus}>
        {this.table1()}
        {this.paging_component()}
      </BoardFrame>
    );
  }
}
