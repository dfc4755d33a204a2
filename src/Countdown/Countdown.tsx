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
import { PagingBar } from '../component/PagingBar';
import { PlusButton } from '../component/PlusButton';
import { SnackBarFormField } from '../component/TextInput';
import { TitledPage } from '../component/TitleBar';
import { ksdjs } from '../Bean/ksdjs';
import { Toast, Util } from '../Utils/Util';
import { bmobErrorText } from '../platform/bmob';
import type { BuildContext } from '../platform/buildContext';
import { parseColor } from '../platform/colors';
import { Host } from '../platform/host';
import { closeRoute } from '../platform/navigator';
import { definePage } from '../platform/page';
import { pageCount, pageSlice } from '../platform/paging';
import { BLUE, css, RED } from '../platform/palette';
import type { ScaffoldState } from '../platform/snackBar';
import { State } from '../platform/state';
import { showConfirmDialog } from '../component/ConfirmDialog';

/** Cards on one page of the board. */
export const PAGE_SIZE = 10;
/** The add form stays this long unless closed. */
export const ADD_FORM_MS = 600_000;
/** The due-date text of an event saved before a date was picked. */
export const NO_DUE_DATE = '到期日期';
/** The days the calendar offers. */
export const FIRST_DATE = '2018-01-01';
export const LAST_DATE = '2030-01-01';

/** An event as its card shows it: the record's map, every value a text or null. */
export type EventMap = Record<string, string | null>;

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
  table1_list: ReactElement[] = [];
  page = 1;
  page_count = 0;
  page_end = PAGE_SIZE;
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
    let rows: ksdjs[];
    try {
      rows = await ksdjs.find(query);
    } catch (e) {
      this._Toastmodel(bmobErrorText(e), RED);
      return;
    }
    if (this.disposed) return;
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
    const rows = this.data_list;
    this.table1_list = [];
    const n = rows.length;
    this.page_count = pageCount(n, PAGE_SIZE);
    const { start, end } = pageSlice(this.page, n, PAGE_SIZE);
    this.page_end = end;
    const cards: ReactElement[] = [];
    for (let i = start; i < end; i++) {
      const map = JSON.parse(JSON.stringify(rows[i].toJson())) as EventMap;
      const time = map.time;
      const daysLeft = time === null || time === undefined ? '' : await this._daysLeftOrEmpty(time);
      if (load !== this._load || this.disposed) return;
      cards.push(this._card(map, daysLeft, i));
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
      this.page = page;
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
    this._scaffold.current?.showSnackBar(this._addForm(form, this.due_date), {
      durationMs: ADD_FORM_MS,
      action: { label: '返回' },
    });
  }

  _onAdd(form: FormModel<AddField>): void {
    if (Record_Text.login_state !== true) {
      this.Toastmodel('登陆才可以添加哦', BLUE);
      return;
    }
    const saved = form.submit();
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
    try {
      await event.save();
    } catch (e) {
      this.Toastmodel(bmobErrorText(e), RED);
      return;
    }
    if (!this.disposed) void this._query_all();
    this.Toastmodel('添加成功', BLUE);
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
    try {
      await new ksdjs({ objectId }).delete();
    } catch (e) {
      this.Toastmodel(bmobErrorText(e), BLUE);
      return;
    }
    if (!this.disposed) void this._query_all();
    this.Toastmodel('删除成功', BLUE);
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

  private _card(row: EventMap, daysLeft: string, index: number): ReactElement {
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
    return <div data-events="">{this.table1_list}</div>;
  }

  paging_component(): ReactElement {
    return (
      <div style={{ margin: '0 10px 60px' }}>
        <PagingBar page={this.page} count={this.page_count} onPage={(p) => this._onPage(p)} />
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
      <div data-add-form="" style={{ height: 450, overflowY: 'auto' }}>
        {this.buildnameTextField(ctx, form)}
        <div style={{ height: 10 }} />
        {this.buildcontentTextField(ctx, form)}
        <div style={{ height: 10 }} />
        {this.date_choose(dueDate)}
        <div style={{ height: 20 }} />
        {this.buildFBButton(ctx, form)}
      </div>
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="倒计时"
        padding={38}
        scaffoldRef={this._scaffold}
        floatingActionButton={
          <PlusButton
            onClick={() => this._onPlus()}
            fill={parseColor(Record_Text.color2)}
            iconColor={parseColor(Record_Text.color1)}
          />
        }
        floatingActionButtonLocation="centerDocked"
        body={
          <div data-page="Countdown">
            {this.table1()}
            {this.paging_component()}
          </div>
        }
      />
    );
  }
}
