import type { ReactElement } from 'react';
import Button from '@mui/material/Button';
import type { learn_assistant } from '../Bean/learn_assistant';
import { Record_Text } from '../common/Record_Text';
import { showConfirmDialog } from '../component/ConfirmDialog';
import { TitleBar } from '../component/TitleBar';
import { Toast, Util } from '../Utils/Util';
import type { BuildContext } from '../platform/buildContext';
import { parseColor } from '../platform/colors';
import { Host } from '../platform/host';
import { WillPopScope } from '../platform/navigator';
import { definePage } from '../platform/page';
import { BLACK, BLUE, css, GREEN, readableOn, RED, WHITE } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { Scaffold } from '../platform/scaffold';
import { ScreenUtil } from '../platform/screenUtil';
import { State } from '../platform/state';
import { random, type TimerHandle } from '../platform/timers';
import {
  bookingKey,
  bookingOf,
  daySum,
  dropPending,
  isBooked,
  keepPending,
  lastRowOf,
  readPending,
  type PendingPeriod,
} from './studyBooking';
import {
  dateTimeText,
  findDayRows,
  isDateTimeText,
  todaysRowsOrClose,
  reportFailure,
  todayKey,
} from './studyDay';
import { studyRoute } from './studyPages';

export const START = '开始学习';
export const END = '结束学习';
export const REPORT = '学习报表';

/** The start dialog shows one of these, picked at random. */
export const QUOTES = [
  '奋斗是这么个过程，当时不觉累，事后不会悔。走一段再回头，会发现一个更强的自己，宛如新生。',
  '当狂风在耳边呼啸时，你只当它是微风拂面；当暴雨在头顶倾泻时，你只当它是屋檐滴水；当闪电在眼前肆虐时，你只当它是一丝光亮；人决不能在逆境面前低下头。',
  '你现在的努力，是为了以后有更多的选择。',
  '只要是有意义的事，再晚去做还是有意义的。',
  '读书补天然之不足，经验又补读书之不足。',
] as const;

/** The clock ticks this often while a period runs. */
export const TICK_MS = 1000;

/** The study notification's text after `minutes` minutes. */
export function notificationText(minutes: string): string {
  return '此次你已经学习' + minutes + '分钟';
}

/** Hours of a minutes text, with exactly two decimals (90 gives 1.50). */
export function _Get_hours(total: string): string {
  return (Number(total) / 60).toFixed(2);
}

/**
 * "学习周期": times study periods by the wall clock. A running period lives in the preferences
 * ("appbar_bol", "starttime"), so it survives leaving the page and restarting the app; while it
 * runs the page ticks every second, keeps the host's study notification up to date, hides its
 * bar and refuses the back action. Each finished period is kept until it is booked in its day
 * row, and booked again at the next opening when the write failed.
 */
export class Student_assistant_State extends State {
  /** Today's rows of the signed-in account, as last loaded. */
  learn_list: learn_assistant[] = [];
  /** Minutes studied today, from the first row. */
  learn_sum = '0';
  readonly text_list: readonly string[] = QUOTES;
  prefs: SharedPreferences | null = null;
  /** A period runs (the bar is hidden meanwhile). */
  appbar_bol = false;
  _timer: TimerHandle | null = null;
  button_text: string = START;
  minutes = 0;
  seconds = 0;
  starttime = '';
  endtime = '';
  /** Bookings run one after another, so that two of them never write the same row at once. */
  private _booking: Promise<void> = Promise.resolve();

  override initState(): void {
    void this._query_all();
    void this._load_shape();
  }

  // ---- loading -----------------------------------------------------------------------------

  async _query_all(): Promise<void> {
    this.learn_list = [];
    let rows: learn_assistant[] | null;
    try {
      rows = await todaysRowsOrClose(this.context);
    } catch {
      return;
    }
    if (rows === null || !this.mounted) return;
    this.learn_list = rows;
    const sum = rows.length > 0 ? daySum(rows[0]) : null;
    this.setState(() => {
      if (sum !== null) this.learn_sum = sum;
    });
  }

  /** Restores a running period, then books the periods an earlier failure kept. */
  async _load_shape(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    this.prefs = prefs;
    const running = prefs.getBool('appbar_bol');
    if (running !== null) {
      this.setState(() => {
        this.appbar_bol = running;
        if (!running) return;
        this.starttime = prefs.getString('starttime') ?? '';
        this.button_text = END;
      });
      if (running) {
        void this.check_minutes();
        this.reGetCountdown();
      }
    }
    if (Record_Text.login_state === true) void this._book_pending();
  }

  // ---- the buttons -------------------------------------------------------------------------

  button_click(text: string): void {
    switch (text) {
      case START:
        this.showmodel2();
        return;
      case END:
        if (this.minutes > 0) this.showmodel();
        else this.Toastmodel('好歹学习一分钟叭', RED);
        return;
      case REPORT:
        void this.context.navigator.push(studyRoute('Student_analysis'));
        return;
    }
  }

  /** The start dialog, with a quote picked anew each time it opens. */
  showmodel2(): void {
    const quote = this.text_list[random.int(this.text_list.length)];
    showConfirmDialog(this.context, {
      title: '系统提示',
      message: quote,
      confirm: '开始',
      onConfirm: () => this._begin(),
    });
  }

  /** The end dialog. */
  showmodel(): void {
    showConfirmDialog(this.context, {
      title: '学习周期提示',
      message: '你确认结束此次学习吗',
      confirm: '结束',
      onConfirm: () => this._finish(),
    });
  }

  private _begin(): void {
    void this.start_noti('0');
    const starttime = dateTimeText();
    this.setState(() => {
      this.appbar_bol = true;
      this.starttime = starttime;
      this.button_text = END;
    });
    void SharedPreferences.getInstance().then((prefs) => {
      void prefs.setBool('appbar_bol', true);
      void prefs.setString('starttime', starttime);
    });
    this.reGetCountdown();
  }

  private _finish(): void {
    this.endtime = dateTimeText();
    void this.cancel_tzl();
    const period: PendingPeriod = {
      starttime: this.starttime,
      endtime: this.endtime,
      phone: Record_Text.phone,
    };
    this.setState(() => {
      this.appbar_bol = false;
      this.button_text = START;
      this._timer?.cancel();
      this._timer = null;
      this.seconds = 0;
      this.minutes = 0;
    });
    void this._loading_data(period);
  }

  // ---- the clock ---------------------------------------------------------------------------

  /** Starts the ticker unless one runs. */
  reGetCountdown(): void {
    this.setState(() => {
      if (this._timer?.active) return;
      this._timer = this.bag.every(TICK_MS, () => this._tick());
    });
  }

  private _tick(): void {
    this.setState(() => {
      void this.check_minutes();
      void this.start_noti(String(this.minutes));
      if (this.seconds === 59) {
        this.seconds = 0;
        this.minutes += 1;
      } else {
        this.seconds += 1;
      }
    });
  }

  /** Raises the minutes to the host's count from the start to now; never lowers them. */
  async check_minutes(): Promise<void> {
    const start = this.starttime;
    let minutes: number;
    try {
      minutes = await this._Subtracting_date(start, dateTimeText());
    } catch {
      return;
    }
    // An answer that comes after the period ended, or for another period, changes nothing.
    if (!this.appbar_bol || this.starttime !== start || this.minutes >= minutes) return;
    this.setState(() => {
      this.minutes = minutes;
    });
  }

  async start_noti(minutes: string): Promise<void> {
    await Host.androidpush2([notificationText(minutes)]).catch(() => {});
  }

  async cancel_tzl(): Promise<void> {
    await Host.cancelNotification(2).catch(() => {});
  }

  _Subtracting_date(start: string, end: string): Promise<number> {
    return Host.daysBetween2(start, end);
  }

  // ---- booking -----------------------------------------------------------------------------

  /** Keeps the period that has just ended, ends the running state, and books what is kept. */
  async _loading_data(period: PendingPeriod): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    keepPending(prefs, period);
    void prefs.setBool('appbar_bol', false);
    await this._book_pending();
  }

  /** Books the kept periods of the signed-in account, oldest first, after any booking under way. */
  _book_pending(): Promise<void> {
    const run = this._booking.then(() => this._book_kept());
    this._booking = run.catch(() => {});
    return run;
  }

  private async _book_kept(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    for (const period of readPending(prefs)) {
      // Another account's period waits for that account.
      if (period.phone !== Record_Text.phone) continue;
      if (!isDateTimeText(period.starttime) || !isDateTimeText(period.endtime)) {
        dropPending(prefs, period);
        continue;
      }
      let minutes: number;
      try {
        minutes = await this._Subtracting_date(period.starttime, period.endtime);
      } catch {
        return;
      }
      if (!(await this._book(period, minutes))) return;
      dropPending(prefs, period);
    }
  }

  /** Reads the period's day afresh and saves or updates its row; true once it is booked. */
  private async _book(period: PendingPeriod, minutes: number): Promise<boolean> {
    let rows: learn_assistant[];
    try {
      rows = await findDayRows(bookingKey(period));
    } catch (e) {
      reportFailure(e);
      return false;
    }
    if (isBooked(rows, period)) return true;
    const { record, isNew } = bookingOf(rows, period, minutes);
    return isNew ? this._saveSingle(this.context, record) : this._updateSingle(this.context, record);
  }

  /** Index of the last of `rows` stored under today's key, or -1. */
  _check_date(rows: readonly learn_assistant[]): number {
    return lastRowOf(rows, todayKey(Record_Text.phone));
  }

  _saveSingle(_context: BuildContext, record: learn_assistant): Promise<boolean> {
    return this._write(() => record.save());
  }

  _updateSingle(_context: BuildContext, record: learn_assistant): Promise<boolean> {
    return this._write(() => record.update());
  }

  /** Runs a write of a day row: a failure is reported, a success reloads the day; true once written. */
  private async _write(write: () => Promise<unknown>): Promise<boolean> {
    try {
      await write();
    } catch (e) {
      reportFailure(e);
      return false;
    }
    if (this.mounted) void this._query_all();
    this.Toastmodel('放松一下叭', BLUE);
    return true;
  }

  Toastmodel(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_SHORT, colour);
  }

  // ---- drawing -----------------------------------------------------------------------------

  component1(): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    return (
      <div
        data-clock=""
        style={{
          width: 200,
          height: 200,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `5px solid ${color2}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: color2,
          fontSize: 50,
        }}
      >
        {`${this.minutes}.${this.seconds}`}
      </div>
    );
  }

  private _button(label: string, fill: number): ReactElement {
    return (
      <Button
        variant="contained"
        onClick={() => this.button_click(label)}
        sx={{
          mt: 2,
          backgroundColor: css(fill),
          color: css(readableOn(WHITE, fill, BLACK)),
          '&:hover': { backgroundColor: css(fill) },
        }}
      >
        {label}
      </Button>
    );
  }

  buildButton01(): ReactElement {
    return this._button(this.button_text, GREEN);
  }

  buildButton02(): ReactElement {
    return this._button(REPORT, BLUE);
  }

  component2(): ReactElement {
    return (
      <div data-totals="" style={{ marginTop: 16, textAlign: 'center', fontSize: 30 }}>
        <div>{'今日已学习' + this.learn_sum + '分钟'}</div>
        <div>{'今日已学习' + _Get_hours(this.learn_sum) + '小时'}</div>
      </div>
    );
  }

  build(): ReactElement {
    return (
      <WillPopScope onWillPop={() => this.button_text === START}>
        <Scaffold
          backgroundColor={parseColor(Record_Text.color1)}
          appBar={
            this.appbar_bol ? undefined : (
              <TitleBar title="学习周期" toolbarHeight={ScreenUtil.screenHeight * 0.08} />
            )
          }
          body={
            <div
              data-page="Student_assistant"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                color: parseColor(Record_Text.color2),
              }}
            >
              <div style={{ height: ScreenUtil.screenHeight * 0.06 }} />
              {this.component1()}
              {this.buildButton01()}
              {this.buildButton02()}
              {this.component2()}
            </div>
          }
        />
      </WillPopScope>
    );
  }
}

/** "学习周期"; constructed without arguments. */
export const Student_assistant = definePage('Student_assistant', () => new Student_assistant_State());
