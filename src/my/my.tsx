import { lazy, Suspense, type ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { useShell, type Shell } from '../common/shell';
import { Toast, Util } from '../Utils/Util';
import { usePainted } from '../platform/afterPaint';
import type { BuildContext } from '../platform/buildContext';
import { parseColor } from '../platform/colors';
import type { PopupMenuItem } from '../platform/dialogs';
import { SharedPreferences } from '../platform/preferences';
import { State, usePageState } from '../platform/state';
import { TEST_HOOKS, watchRowHash } from '../platform/testHooks';
import { delay } from '../platform/timers';
import type * as MyActions from './myActions';
import type * as MyView from './myView';

export { EDITIONS, MY_ROWS } from './myRows';

/** Tab 2 of the shell: the user's own page. Its state starts with the shell; it draws once the home screen is painted. */
function MyPage(): ReactElement {
  const state = usePageState(() => new my_State());
  state.shell = useShell();
  return usePainted() ? state.build() : <Blank />;
}
export const my = MyPage;

export class my_State extends State {
  /** The preference store, once opened. */
  prefs: SharedPreferences | null = null;
  /** Re-logins of the notification fetch: one in the life of this page state. */
  _relogin_count = 0;
  /** Today's course lines, as last handed to the host. */
  course_list: string[] = [];
  /** The shell this page sits in (its refresh restarts it). */
  shell: Shell | null = null;

  override initState(): void {
    void this._load_data();
    if (TEST_HOOKS) void this._watchRowHash();
  }

  /** Test builds: `#row=<title>` goes to the row dispatcher once the shell has loaded the sign-in state. */
  private async _watchRowHash(): Promise<void> {
    await SharedPreferences.getInstance();
    await delay(0);
    if (this.disposed) return;
    this.bag.subscribe(() => watchRowHash((title) => this.component02_click(title)));
  }

  async _load_data(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
  }

  /** The store, opening it first when the page has not got it yet. */
  async _store(): Promise<SharedPreferences> {
    this.prefs ??= await SharedPreferences.getInstance();
    return this.prefs;
  }

  /** The page's toast: white text on the given colour at the top. */
  _showmodel(message: string, length: Toast, colour: number): void {
    Util.showTaost(message, length, colour);
  }

  // ---- what the taps do: in myActions.ts, a chunk loaded with the page's drawing ---------------

  // ---- dark mode, edition, notification --------------------------------------------------------

  /** The dark-mode switch. */
  _onDarkChanged(value: boolean): Promise<void> {
    return actions()._onDarkChanged(this, value);
  }

  /** A choice in the edition menu: stored every time; a new edition also runs the splash. */
  _onEditionSelected(value: string): Promise<void> {
    return actions()._onEditionSelected(this, value);
  }

  /** The notification switch: the switch and the stored value change at once, the fetch follows. */
  _onCourseChanged(value: boolean): Promise<void> {
    return actions()._onCourseChanged(this, value);
  }

  /**
   * Fetches the week of `date` for today's notification, as the shell does at start, but without
   * an academic-affairs cookie it asks for the study-platform login and turns the switch off (the
   * stored value stays on), and its one re-login is the automatic one.
   */
  _query_course_data(date: string, _context: BuildContext): Promise<void> {
    return actions()._query_course_data(this, date, _context);
  }

  /** Turns a week's reply into the course lines and hands them to the host (the shell's routine). */
  _string_turn_list(reply: string): Promise<void> {
    return actions()._string_turn_list(this, reply);
  }

  /** Removes the timetable notification on the host. */
  cancel_tzl(): Promise<void> {
    return actions().cancel_tzl(this);
  }

  // ---- avatar ------------------------------------------------------------------------------------

  /** The confirmation before the avatar change. */
  _showmodel2(): void {
    return actions()._showmodel2(this);
  }

  /** Picks and encodes a picture; only a text of at most 180000 characters is uploaded, and only the newest pick's. */
  _openGallery(): Promise<void> {
    return actions()._openGallery(this);
  }

  /** Writes the avatar into the signed-in account's row (only `imagebase64` is sent). */
  _uploadimage(text: string): Promise<void> {
    return actions()._uploadimage(this, text);
  }

  /** Reads the avatar back from the row into the global state and the store. */
  get_image(): Promise<void> {
    return actions().get_image(this);
  }

  // ---- sign-out ----------------------------------------------------------------------------------

  /** The confirmation before signing out. */
  _showmodel_cancel_login_stystem(title: string, message: string): void {
    return actions()._showmodel_cancel_login_stystem(this, title, message);
  }

  /** Signs the app account out on this device. */
  _cancel_login_stystem(): void {
    return actions()._cancel_login_stystem(this);
  }

  /** A dialog with "取消" and a red "确定", which runs `action` and then closes the dialog. */
  _confirm(title: string, message: string, action: () => void): void {
    return actions()._confirm(this, title, message, action);
  }

  // ---- taps --------------------------------------------------------------------------------------

  _openWeb(url: string, title: string): void {
    return actions()._openWeb(this, url, title);
  }

  _open(name: MyActions.MyPageName): void {
    return actions()._open(this, name);
  }

  /** The app-bar avatar: the sign-in page while signed out. */
  _onAvatarTap(): void {
    return actions()._onAvatarTap(this);
  }

  /** The row dispatcher, by label. */
  component02_click(label: string): void {
    return actions().component02_click(this, label);
  }

  // ---- build: the drawing lives in myView.tsx, a chunk loaded once the home screen is painted ----

  /** The items of the edition menu; the current edition's label is blue. */
  _editionItems(): PopupMenuItem<string>[] {
    return drawing().editionItems();
  }

  topimage(): ReactElement {
    return drawing().topimage();
  }

  /** The dark-mode row. */
  body_component01(icon: string, label: string): ReactElement {
    return drawing().switchRow(icon, label, Record_Text.dark_model, (v) => void this._onDarkChanged(v));
  }

  /** The notification row. */
  course_tzl(icon: string, label: string): ReactElement {
    return drawing().switchRow(icon, label, Record_Text.course_bol, (v) => void this._onCourseChanged(v));
  }

  /** A plain row: a tap anywhere on it runs the dispatcher with its label. */
  body_component02(icon: string, label: string): ReactElement {
    return drawing().row(icon, label, null, () => this.component02_click(label));
  }

  /** The body in the student edition. */
  lb1(): ReactElement {
    return drawing().list(this);
  }

  /** The body in the teacher edition: the same rows. */
  lb2(): ReactElement {
    return drawing().list(this);
  }

  build(): ReactElement {
    return (
      <Suspense fallback={<Blank />}>
        <Screen state={this} />
      </Suspense>
    );
  }
}

let view: typeof MyView | null = null;
let acts: typeof MyActions | null = null;

/** The drawing module; only the screen, which renders once it has loaded, asks for it. */
function drawing(): typeof MyView {
  if (!view) throw new Error('the user page draws before its view has loaded');
  return view;
}

/** What the page's taps do; loaded with the drawing, which alone offers the taps. */
function actions(): typeof MyActions {
  if (!acts) throw new Error('the user page acts before its view has loaded');
  return acts;
}

/** Loads the drawing and the taps together. */
async function loadParts(): Promise<typeof MyView> {
  [view, acts] = await Promise.all([import('./myView'), import('./myActions')]);
  return view;
}

const Screen = lazy(async () => {
  const { screen } = await loadParts();
  return { default: ({ state }: { state: my_State }) => screen(state) };
});

/** The page colour, while the drawing loads. */
function Blank() {
  return <div style={{ width: '100%', height: '100%', background: parseColor(Record_Text.color1) }} />;
}
