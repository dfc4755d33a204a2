import {
  createElement,
  Fragment,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import AssessmentIcon from '@mui/icons-material/Assessment';
import GridOnIcon from '@mui/icons-material/GridOn';
import FaceIcon from '@mui/icons-material/Face';
import { Record_Text } from '../common/Record_Text';
import { bus } from '../common/EventBus';
import { ShellContext, type Shell } from '../common/shell';
import {
  queryTodaysClasses,
  refreshAccount,
  todayText,
  type TodaysClassesOwner,
} from '../common/shellService';
import { checkAppVersion, showUpdateDialog } from '../common/versionCheck';
import { CoursPage, CoursePageState } from '../course/CoursPage';
import { HomePage } from '../home/home/HomePage';
import { my } from '../my/my';
import { Daily_activity } from '../Bean/Daily_activity';
import { BottomBar } from '../component/BottomBar';
import { Util } from '../Utils/Util';
import { afterFirstPaint } from '../platform/afterPaint';
import { TickerBag } from '../platform/animation';
import { AppFrame } from '../platform/appFrame';
import { useBuildContext, type BuildContext } from '../platform/buildContext';
import { parseArgb, parseColor, tryParseColor } from '../platform/colors';
import { BLACK, WHITE } from '../platform/palette';
import { hostEvents, type HostEventSubscription } from '../platform/host';
import { IndexedStack } from '../platform/indexedStack';
import { PageRoute } from '../platform/navigator';
import { SharedPreferences } from '../platform/preferences';
import { Scaffold } from '../platform/scaffold';
import { readWindowMetrics, ScreenUtil } from '../platform/screenUtil';
import { startPendingStates, State, usePageState, useWatchState } from '../platform/state';
import { parseIntStrict } from '../platform/replyText';
import { NavigationIconView } from '../component/NavigationIconView';

const BAR_ICONS = [AssessmentIcon, GridOnIcon, FaceIcon];
/** The stored colour text when it reads as a colour, else null. */
function readableColour(text: string | null): string | null {
  return tryParseColor(text) === null ? null : text;
}

export { todayText };

/** Loads the stored colours, modes, sign-in state and edition into the global state. */
function readStoredSettings(prefs: SharedPreferences): void {
  // A stored colour that does not read as one (a damaged store) is passed over: every page
  // parses these texts as it draws, and one unreadable text would stop the app from showing.
  Record_Text.color1 = readableColour(prefs.getString('color1')) ?? Record_Text.color1;
  Record_Text.color2 = readableColour(prefs.getString('color2')) ?? Record_Text.color2;
  Record_Text.dark_model = prefs.getString('dark_model') === 'true';
  Record_Text.course_bol = prefs.getString('course_bol') === 'true';
  Record_Text.login_state = prefs.getString('login_state') === 'true';
  const ui = prefs.getString('ui_model');
  if (ui != null) Record_Text.ui_model = ui;
}

export interface IndexProps {
  /** The tab to open; absent at a cold start. */
  tab?: number | null;
}

/** The three-tab shell: home, timetable and the user's page under a fixed bottom bar. */
export function Index({ tab = null }: IndexProps) {
  const state = usePageState(() => new IndexState(tab), { tab });
  return state.build();
}

export class IndexState extends State<{ tab: number | null }> implements TodaysClassesOwner {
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
  /**
   * False while only the tab shown has been built: the first frame builds it alone and the
   * hidden tabs start once it is painted (or at the first tap, whichever comes first).
   */
  _tabsStarted = false;
  /** True once a frame with every tab page has been committed. */
  _tabsMounted = false;

  private readonly _tickers = new TickerBag();
  private readonly _onDark = () => {
    this.setState(() => {
      this._currentIndex = 2;
      this._load_bottom();
    });
  };

  /** The bar and the tab pages are there for the first frame, in the stored colours when the store is open. */
  constructor(tab: number | null = null) {
    super();
    this._currentIndex = tab ?? 0;
    const prefs = SharedPreferences.ifOpen();
    if (prefs) readStoredSettings(prefs);
    this._load_bottom();
  }

  override initState(): void {
    this._currentIndex = this.widget.tab ?? 0;
    const cold = this.widget.tab == null;
    // The start-up requests go out together once the first frame is painted, before the pages' own.
    this.bag.add(
      afterFirstPaint(() => {
        if (cold) this.bmob_get_app_Version_information(this.context, 'index');
        void this._load_default_color();
      }),
    );
    bus.on('dark_event', this._onDark);
    this.bag.add(() => bus.off('dark_event'));
    this._subscription = hostEvents.listen(
      (event) => this._onHostMessage(event),
      (error) => this._onHostMessageError(error),
      () => this._onDone(),
    );
    // A restarted shell has subscribed before this one goes; cancelling leaves its subscription alone.
    this.bag.add(() => this._subscription?.cancel());
    this.bag.add(() => this._tickers.disposeAll());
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
    // The in-app web page's route maker loads with the first address the host pushes.
    void import('../common/webViewRoute').then(({ webViewRoute }) =>
      this.context.navigator.push(webViewRoute({ url: String(event), title: '推广' })),
    );
  }

  _onHostMessageError(error: unknown): void {
    console.error('host event stream error', error instanceof Error ? error.message : 'unknown');
  }

  _onDone(): void {
    console.info('消息传递完毕');
  }

  /**
   * Builds the tab pages not built yet. At a tap it runs at once, before the tap is handled, so
   * every tab page has started (and its start saw the bar as it was) before the first tap.
   */
  _startTabs(now: boolean): void {
    if (this._tabsMounted) return;
    const start = () => this.setState(() => (this._tabsStarted = true));
    if (!now) {
      // Their render gives way to input and painting.
      if (!this._tabsStarted) startTransition(start);
      return;
    }
    // Also when their render has begun but not yet been committed.
    flushSync(start);
    startPendingStates();
  }

  /** A tap on bar entry i. */
  _onTap(i: number): void {
    this._startTabs(true);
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
    return <AppFrame title="" home={() => new PageRoute(() => <IndexHome state={this} />)} />;
  }

  // ---- start-up sequence -------------------------------------------------------------------

  /** Loads the stored settings into the global state and starts the day count, the identity refresh and the notification fetch. */
  async _load_default_color(): Promise<void> {
    // The store opens while the app's first frame is built (main.tsx): found open, the sequence
    // runs now, and its requests go out beside the shell's version check.
    const prefs = SharedPreferences.ifOpen() ?? (await SharedPreferences.getInstance());
    this.prefs = prefs;
    void this.bmob_add_Daily_activity();
    if (prefs.getString('startnumber') == null) {
      void prefs.setString('color1', '0xffFFFAFA');
      void prefs.setString('color2', '0xff000000');
      void prefs.setString('startnumber', '1');
    }
    readStoredSettings(prefs);
    if (Record_Text.course_bol) void this._query_course_data(todayText(), this.context).catch(() => {});
    if (Record_Text.login_state) void this.heduishefen();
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

  /** Refreshes the signed-in account's fields from its `PZuser` row, then the bar and the tabs. */
  async heduishefen(): Promise<void> {
    await refreshAccount((change) => {
      if (this.mounted) {
        this.setState(() => {
          change();
          this._load_bottom();
        });
      } else {
        change();
        this._load_bottom();
      }
    });
  }

  /** Fetches the week of `date` and hands its cells to the host for today's notification. */
  async _query_course_data(date: string, _context: BuildContext): Promise<void> {
    await queryTodaysClasses(this, date, {
      relogin: async () => (await Util.auto_login3()) === 0,
    });
  }

  /** Hands every cell of the week, in its text form, to the host. */
  async _string_turn_list(reply: string): Promise<void> {
    // The cells' hand-over loads with the first week that answers.
    await (await import('../common/cellsToHost')).handCellsToHost(this, reply);
  }

  // ---- version check -----------------------------------------------------------------------

  /** Compares the app's version with the newest `gxinfo` row; returns at once. */
  bmob_get_app_Version_information(context: BuildContext, origin: string): void {
    checkAppVersion(context, origin);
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
    showUpdateDialog(context, title, text, url, url2, url3);
  }

  /** Opens a download address outside the app; only http/https ones are opened. */
  launchURL(address: string | null): Promise<void> {
    // The download lines' code comes with the update dialog.
    return import('../common/updateDialog').then((m) => m.launchDownload(address));
  }
}

/**
 * Restarts the shell from a page inside it: forgets the shared timetable state, then replaces
 * every route of the shell's own navigator with a new shell on `tab`, fading in. The replaced
 * pages are disposed once the fade has ended.
 */
export function restartShell(context: BuildContext, tab: number): void {
  CoursePageState.resetInstance();
  // The fade loads with the first restart.
  void import('../common/CustomRouteJianBian').then(({ CustomRouteJianBian }) =>
    context.navigator.pushAndRemoveUntil(new CustomRouteJianBian(<Index tab={tab} />), () => false),
  );
}

/** The shell's home route: the tab pages in a stack that keeps them alive, and the bottom bar. */
function IndexHome({ state }: { state: IndexState }) {
  useWatchState(state);
  const context = useBuildContext();
  const shell = useMemo<Shell>(() => ({ restart: (tab) => restartShell(context, tab) }), [context]);
  useEffect(() => afterFirstPaint(() => state._startTabs(false)), [state]);
  useLayoutEffect(() => {
    if (state._tabsStarted) state._tabsMounted = true;
  });
  return (
    <ShellContext.Provider value={shell}>
      <Scaffold
        backgroundColor={parseColor(Record_Text.color1)}
        body={
          <IndexedStack index={state._currentIndex}>
            {state._pageList.map((page, i) =>
              state._tabsStarted || i === state._currentIndex ? page : <Fragment key={i} />,
            )}
          </IndexedStack>
        }
        bottomNavigationBar={
          <BottomBar
            items={state._navigationViews.map((view) => view.item)}
            index={state._currentIndex}
            onTap={(i) => state._onTap(i)}
            background={parseArgb(Record_Text.color1) ?? WHITE}
            ink={parseArgb(Record_Text.color2) ?? BLACK}
          />
        }
      />
    </ShellContext.Provider>
  );
}
