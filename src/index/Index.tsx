import { createElement, type ReactElement } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import AssessmentIcon from '@mui/icons-material/Assessment';
import GridOnIcon from '@mui/icons-material/GridOn';
import FaceIcon from '@mui/icons-material/Face';
import dayjs from 'dayjs';
import { Record_Text } from '../common/Record_Text';
import { bus } from '../common/EventBus';
import { WebViewPage } from '../common/WebViewPage';
import { AlertDialogView } from '../component/AlertDialogView';
import { CoursPage, CoursePageState } from '../course/CoursPage';
import { HomePage } from '../home/home/HomePage';
import { my } from '../my/my';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { Daily_activity } from '../Bean/Daily_activity';
import { PZuser } from '../Bean/PZuser';
import { gxinfo } from '../Bean/gxinfo';
import { Util, Toast } from '../Utils/Util';
import { TickerBag } from '../platform/animation';
import { AppFrame } from '../platform/appFrame';
import type { BuildContext } from '../platform/buildContext';
import { parseColor, tryParseColor } from '../platform/colors';
import { Host, hostEvents, type HostEventSubscription } from '../platform/host';
import { IndexedStack } from '../platform/indexedStack';
import { closeRoute, PageRoute, showDialog } from '../platform/navigator';
import { SharedPreferences } from '../platform/preferences';
import { Scaffold } from '../platform/scaffold';
import { readWindowMetrics, ScreenUtil } from '../platform/screenUtil';
import { State, usePageState, useWatchState } from '../platform/state';
import { codeText, mapText, parseIntStrict } from '../platform/textForm';
import { clock } from '../platform/timers';
import { canLaunch, launchUrl } from '../platform/urlLauncher';
import { NavigationIconView } from './NavigationIconView';

const BAR_ICONS = [AssessmentIcon, GridOnIcon, FaceIcon];
const BLUE = 0xff2196f3;

/** The stored colour text when it reads as a colour, else null. */
function readableColour(text: string | null): string | null {
  return tryParseColor(text) === null ? null : text;
}

/** Today as year-month-day in local time. */
export function todayText(): string {
  return dayjs(clock.now()).format('YYYY-MM-DD');
}

export interface IndexProps {
  /** The tab to open; absent at a cold start. */
  tab?: number | null;
}

/** The three-tab shell: home, timetable and the user's page under a fixed bottom bar. */
export function Index({ tab = null }: IndexProps) {
  const state = usePageState(() => new IndexState(), { tab });
  return state.build();
}

export class IndexState extends State<{ tab: number | null }> {
  /** The tab shown. */
  _currentIndex = 0;
  _navigationViews: NavigationIconView[] = [];
  _pageList: ReactElement[] = [];
  _subscription: HostEventSubscription | null = null;
  prefs: SharedPreferences | null = null;
  /** Re-logins made by the today's-classes fetch; one in the life of the shell. */
  _relogin_count = 0;
  /** Today's course lines handed to the host. */
  course_list: string[] = [];

  private readonly _tickers = new TickerBag();
  private readonly _onDark = () => {
    this.setState(() => {
      this._currentIndex = 2;
      this._load_bottom();
    });
  };

  override initState(): void {
    this._currentIndex = this.widget.tab ?? 0;
    if (this.widget.tab == null) this.bmob_get_app_Version_information(this.context, 'index');
    this.setState(() => this._load_bottom());
    void this._load_default_color();
    bus.on('dark_event', this._onDark);
    this._subscription = hostEvents.listen(
      (event) => this._onHostMessage(event),
      (error) => this._onHostMessageError(error),
      () => this._onDone(),
    );
  }

  override dispose(): void {
    this._tickers.disposeAll();
    bus.off('dark_event');
  }

  /** Rebuilds the bar entries and the tab pages. */
  _load_bottom(): void {
    const colour = parseColor(Record_Text.color2);
    this._navigationViews = BAR_ICONS.map((Icon, i) => {
      const view = new NavigationIconView({
        icon: <Icon sx={{ fontSize: 30 }} />,
        title: <span style={{ color: colour }}>{i === this._currentIndex ? '___' : ''}</span>,
        vsync: this._tickers,
      });
      view.controller.addListener(this._rebuild);
      return view;
    });
    this._pageList = [<HomePage key="0" />, <CoursPage key="1" />, createElement(my, { key: '2' })];
  }

  readonly _rebuild = (): void => {
    this.setState();
  };

  _onHostMessage(event: unknown): void {
    void this.context.navigator.push(new PageRoute(() => <WebViewPage url={String(event)} title="推广" />));
  }

  _onHostMessageError(error: unknown): void {
    console.error('host event stream error', error instanceof Error ? error.message : 'unknown');
  }

  _onDone(): void {
    console.info('消息传递完毕');
  }

  /** A tap on bar entry i. */
  _onTap(i: number): void {
    Record_Text.resh_state = i;
    if (i === 1) void new CoursePageState().resh_course_data(this.context);
    this.setState(() => {
      this._navigationViews[this._currentIndex]?.controller.reverse();
      this._currentIndex = i;
      this._navigationViews[i]?.controller.forward();
      this._load_bottom();
    });
  }

  build(): ReactElement {
    ScreenUtil.init(readWindowMetrics());
    return (
      <AppFrame
        title=""
        primaryColor="#2196F3"
        home={() => new PageRoute(() => <IndexHome state={this} />)}
      />
    );
  }

  // ---- start-up sequence -------------------------------------------------------------------

  /** Loads the stored settings into the global state and starts the day count, the identity refresh and the notification fetch. */
  async _load_default_color(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.prefs = prefs;
    void this.bmob_add_Daily_activity();
    if (prefs.getString('startnumber') == null) {
      void prefs.setString('color1', '0xffFFFAFA');
      void prefs.setString('color2', '0xff000000');
      void prefs.setString('startnumber', '1');
    }
    // A stored colour that does not read as one (a damaged store) is passed over: every page
    // parses these texts as it draws, and one unreadable text would stop the app from showing.
    Record_Text.color1 = readableColour(prefs.getString('color1')) ?? Record_Text.color1;
    Record_Text.color2 = readableColour(prefs.getString('color2')) ?? Record_Text.color2;
    Record_Text.dark_model = prefs.getString('dark_model') === 'true';
    if (prefs.getString('course_bol') === 'true') {
      Record_Text.course_bol = true;
      void this._query_course_data(todayText(), this.context).catch(() => {});
    } else {
      Record_Text.course_bol = false;
    }
    if (prefs.getString('login_state') === 'true') {
      Record_Text.login_state = true;
      void this.heduishefen();
    } else {
      Record_Text.login_state = false;
    }
    const ui = prefs.getString('ui_model');
    if (ui != null) Record_Text.ui_model = ui;
    this.setState(() => this._load_bottom());
  }

  /** Counts this device once a day in `Daily_activity`. */
  async bmob_add_Daily_activity(): Promise<void> {
    const prefs = this.prefs ?? (await SharedPreferences.getInstance());
    const today = todayText();
    if (prefs.getString('date') === today) return;
    let rows: Daily_activity[];
    try {
      const query = Daily_activity.query();
      query.addWhereEqualTo('date', today);
      rows = await Daily_activity.find(query);
    } catch {
      return;
    }
    const record = new Daily_activity();
    if (rows.length > 0) {
      const counted = parseIntStrict(rows[0].number);
      // A day's number that is not a whole number is left alone rather than counted from zero.
      if (counted === null) return;
      record.objectId = rows[0].objectId;
      record.number = String(counted + 1);
      record.update().catch(() => {});
    } else {
      record.date = today;
      record.number = '1';
      record.save().catch(() => {});
    }
    void prefs.setString('date', today);
  }

  /** Refreshes the signed-in account's fields from its `PZuser` row. */
  async heduishefen(): Promise<void> {
    const prefs = this.prefs ?? (await SharedPreferences.getInstance());
    let rows: PZuser[];
    try {
      const query = PZuser.query();
      query.addWhereEqualTo('phone', prefs.getString('phone'));
      rows = await PZuser.find(query);
    } catch {
      return;
    }
    if (rows.length === 0) return;
    const row = rows[0];
    const apply = () => {
      Record_Text.username = row.username as string;
      Record_Text.phone = row.phone as string;
      Record_Text.objectid = row.objectId as string;
      Record_Text.now_studentid = row.studentid as string;
      // An account without a picture shows the default one.
      Record_Text.now_login_image_base64 = row.imagebase64 ?? Record_Text.default_image;
      this._load_bottom();
    };
    if (this.mounted) this.setState(apply);
    else apply();
    void prefs.setString('username', Record_Text.username);
    void prefs.setString('phone', Record_Text.phone);
    void prefs.setString('objectid', Record_Text.objectid);
    void prefs.setString('now_studentid', Record_Text.now_studentid);
    void prefs.setString('now_login_image_base64', row.imagebase64);
  }

  /** Fetches the week of `date` and hands its cells to the host for today's notification. */
  async _query_course_data(date: string, _context: BuildContext): Promise<void> {
    await queryTodaysClasses(this, date, {
      relogin: async () => (await Util.auto_login3()) === 0,
    });
  }

  /** Hands every cell of the week, in its text form, to the host. */
  async _string_turn_list(reply: string): Promise<void> {
    this.course_list = [];
    const data = (JSON.parse(reply) as Record<string, unknown>).data;
    if (typeof data !== 'string') return;
    const cells: unknown = JSON.parse(data);
    if (!Array.isArray(cells)) return;
    for (const cell of cells) this.course_list.push(mapText(cell));
    await Host.course_tzl(this.course_list).catch(() => {});
  }

  // ---- version check -----------------------------------------------------------------------

  /** Compares the app's version with the newest `gxinfo` row; returns at once. */
  bmob_get_app_Version_information(context: BuildContext, origin: string): void {
    gxinfo
      .find(gxinfo.allRows())
      .then((rows) => {
        const row = rows[rows.length - 1];
        if (!row) return;
        const current = Record_Text.app_version.trim();
        const newest = (row.gxversion ?? '').trim();
        if (current === newest) {
          if (origin === 'my') {
            Util.showTaost('已经是最新版本，当前版本号:' + Record_Text.app_version, Toast.LENGTH_LONG, BLUE);
          }
          return;
        }
        this.showmodel(context, '程序更新啦', row.text ?? '', row.url, row.url2, row.url3);
      })
      .catch(() => {});
  }

  /** The update dialog with up to three download lines. */
  showmodel(
    context: BuildContext,
    title: string,
    text: string,
    url: string | null,
    url2: string | null,
    url3: string | null,
  ): void {
    showDialog(context, (dialog) => {
      const line = (label: string, address: string | null) =>
        address === '' ? null : (
          <Button
            sx={{ color: '#F44336' }}
            onClick={() => {
              this.launchURL(address).catch(() => {});
              closeRoute(dialog);
            }}
          >
            {label}
          </Button>
        );
      return (
        <AlertDialogView
          title={title}
          // The message keeps its own line breaks.
          content={<span style={{ whiteSpace: 'pre-wrap' }}>{text}</span>}
          contentPadding="20px 24px 24px 24px"
          actions={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <div>
                <Button onClick={() => closeRoute(dialog)}>取消</Button>
                {line('线路一', url)}
              </div>
              <div>
                {line('线路二', url2)}
                {line('线路三', url3)}
              </div>
            </div>
          }
        />
      );
    });
  }

  /**
   * Opens a download address outside the app. The addresses come from backend rows, so only
   * http/https ones are opened; anything else fails quietly for the caller.
   */
  async launchURL(address: string | null): Promise<void> {
    if (address != null && /^https?:\/\//i.test(address.trim()) && canLaunch(address)) {
      await launchUrl(address);
      return;
    }
    throw new Error('Could not launch ' + address);
  }
}

/** Whoever fetches today's classes for the notification: the shell, and the user's page's switch. */
export interface TodaysClassesOwner {
  /** Re-logins spent: one in the owner's life. */
  _relogin_count: number;
  _string_turn_list(reply: string): Promise<void>;
}

export interface TodaysClassesOptions {
  /** The silent re-login; true when it stored a new cookie. */
  relogin: () => Promise<boolean>;
  /** Runs when no academic-affairs cookie is stored (nothing is fetched then). */
  onNoCookie?: () => void;
  /** False once the owner is gone: a late answer then changes nothing. */
  alive?: () => boolean;
}

/**
 * Fetches the week of `date` with the stored academic-affairs cookie and hands its cells to the
 * host. A code other than 0 gets one silent re-login in the owner's life and, when it succeeds,
 * one repeat; anything unreadable ends the fetch silently.
 */
export async function queryTodaysClasses(
  owner: TodaysClassesOwner,
  date: string,
  options: TodaysClassesOptions,
): Promise<void> {
  const alive = options.alive ?? (() => true);
  const prefs = await SharedPreferences.getInstance();
  if (!alive()) return;
  const cookie = prefs.getString('jwcookie');
  if (cookie == null) {
    options.onNoCookie?.();
    return;
  }
  const reply = await HttpUtil.query_course('kcinfo', cookie, date);
  if (!alive()) return;
  const code = parseIntStrict(codeText(JSON.parse(reply)));
  if (code === null) return;
  if (code === 0) {
    await owner._string_turn_list(reply);
    return;
  }
  if (owner._relogin_count >= 1) return;
  owner._relogin_count = 1;
  if ((await options.relogin()) && alive()) void queryTodaysClasses(owner, date, options).catch(() => {});
}

/** The shell's home route: the tab pages in a stack that keeps them alive, and the bottom bar. */
function IndexHome({ state }: { state: IndexState }) {
  useWatchState(state);
  return (
    <Scaffold
      backgroundColor={parseColor(Record_Text.color1)}
      body={<IndexedStack index={state._currentIndex}>{state._pageList}</IndexedStack>}
      bottomNavigationBar={
        <BottomNavigation
          showLabels
          value={state._currentIndex}
          onChange={(_e, i: number) => state._onTap(i)}
          sx={{ backgroundColor: parseColor(Record_Text.color1) }}
        >
          {state._navigationViews.map((view, i) => (
            <BottomNavigationAction
              key={i}
              label={view.item.title}
              icon={i === state._currentIndex ? view.item.activeIcon : view.item.icon}
              data-tab={i}
            />
          ))}
        </BottomNavigation>
      }
    />
  );
}
