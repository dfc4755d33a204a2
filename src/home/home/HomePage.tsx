import type { ReactElement } from 'react';
import { config } from '../../config';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { useShell, type Shell } from '../../common/shell';
import type { home_blog } from '../../Bean/home_blog';
import type { lunbo } from '../../Bean/lunbo';
import { Toast, Util } from '../../Utils/Util';
import { afterFirstPaint } from '../../platform/afterPaint';
import { AppFrame } from '../../platform/appFrame';
import { PageRoute } from '../../platform/routes';
import { SharedPreferences } from '../../platform/preferences';
import { State, usePageState } from '../../platform/state';
import { TEST_HOOKS, watchTileHash } from '../../platform/testHooks';
import { delay } from '../../platform/timers';
import { featureRoute, type FeaturePageName } from './featureRoute';
import { loadBanner, loadLinks, loadNoticeSize, resumeStudyPeriod } from './homeLoads';
import type * as HomeTaps from './homeTaps';
import { HomeScreen } from './homeView';

/** Tab 0 of the shell: the home page. */
export function HomePage() {
  const state = usePageState(() => new _HomePageState());
  state.shell = useShell();
  return state.build();
}

export class _HomePageState extends State {
  /** Addresses of the banner pictures, one per card; the placeholder's until the rows arrive. */
  image_list: string[] = [config.bannerPlaceholder];
  /** The QQ number last typed in the chat snack bar. */
  qq_number = '';
  /** The unread count beside the bell; nothing shows while it is empty. */
  notice_size = '';
  lunbo_list: lunbo[] = [];
  /** The recommended links; the view draws a row for each in the colours of the moment. */
  blog_list: home_blog[] = [];
  /** The shell this page sits in (its refresh restarts it). */
  shell: Shell | null = null;

  /** Dark mode switched: a redraw takes the new colours. */
  private readonly _onDark = () => this.setState();

  override initState(): void {
    // The page's own queries go once its first frame is painted, after the shell's start-up ones.
    this.bag.add(
      afterFirstPaint(() => {
        void this._bmob_get_Shuffing_figure_information();
        void this._bmob_get_blog_information();
        void this._check_student();
        void loadHomeTaps();
      }),
    );
    bus.on('dark_event', this._onDark);
    // By name: every "dark_event" listener goes, the shell's included.
    this.bag.add(() => bus.off('dark_event'));
    if (TEST_HOOKS) void this._watchTileHash();
  }

  /** Test builds: `#tile=<title>` goes to the dispatcher once the shell has loaded the sign-in state. */
  private async _watchTileHash(): Promise<void> {
    await SharedPreferences.getInstance();
    await delay(0);
    if (this.disposed) return;
    this.bag.subscribe(() => watchTileHash((title) => this._model_click(title)));
  }

  // ---- loading (homeLoads) -----------------------------------------------------------------

  /** Loads the banner rows; until they arrive the placeholder card stays. */
  _bmob_get_Shuffing_figure_information(): Promise<void> {
    return loadBanner(this);
  }

  /** Loads the recommended links, then counts the unread notices. */
  _bmob_get_blog_information(): Promise<void> {
    return loadLinks(this);
  }

  /** Sets the unread count from the number of notices and the number the account has seen. */
  _bmob_get_System_Notice_size(): Promise<void> {
    return loadNoticeSize(this);
  }

  /** Adds the unread notices to the account's seen count when the notices are opened. */
  async _updatenotify(): Promise<void> {
    return (await loadHomeTaps())._updatenotify(this);
  }

  /** Opens the study timer again while a study period is running. */
  _check_student(): Promise<void> {
    return resumeStudyPeriod(this);
  }

  // ---- actions -----------------------------------------------------------------------------

  _showmodel(message: string, length: Toast, colour: number): void {
    Util.showTaost(message, length, colour);
  }

  /** Opens an address outside the app when the system can open it. */
  async launchURL(address: string): Promise<void> {
    return (await loadHomeTaps()).launchURL(this, address);
  }

  _open(page: FeaturePageName): void {
    void this.context.navigator.push(featureRoute(page));
  }

  _openWeb(url: string, title: string): void {
    withTaps((t) => t._openWeb(this, url, title));
  }

  /** A tap on banner card `index`. */
  _lunbo_click(index: number): void {
    withTaps((t) => t._lunbo_click(this, index));
  }

  _onAvatar(): void {
    withTaps((t) => t._onAvatar(this));
  }

  _onBell(): void {
    withTaps((t) => t._onBell(this));
  }

  /** The tile dispatcher: the account checks, then the page (or the chat snack bar) of the title. */
  _model_click(title: string): void {
    // The checks read the account as it is at the tap, even when the taps' module comes later.
    const account = { login_state: Record_Text.login_state, now_studentid: Record_Text.now_studentid };
    withTaps((t) => t._model_click(this, title, account));
  }

  /** The chat snack bar in the shell's frame: a number field with a send button, for 60 s. */
  _showQqSnackBar(): void {
    withTaps((t) => t._showQqSnackBar(this));
  }

  _sendQq(): void {
    withTaps((t) => t._sendQq(this));
  }

  // ---- building ----------------------------------------------------------------------------

  /** The page's own app frame; its one screen is the app bar and the body (homeView). */
  build(): ReactElement {
    return <AppFrame title="" home={() => new PageRoute(() => <HomeScreen state={this} />)} />;
  }
}

let taps: typeof HomeTaps | null = null;
let tapsLoading: Promise<typeof HomeTaps> | null = null;

/**
 * What the home page's taps do (the tile dispatcher, the bell, the banner, the chat bar): a chunk
 * of its own, loaded once the page is painted, or by a tap that comes before.
 */
export function loadHomeTaps(): Promise<typeof HomeTaps> {
  tapsLoading ??= import('./homeTaps').then((m) => (taps = m));
  return tapsLoading;
}

function withTaps(run: (t: typeof HomeTaps) => void): void {
  if (taps) run(taps);
  else void loadHomeTaps().then(run);
}
