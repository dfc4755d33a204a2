/**
 * The couples' space "情侣空间": a fixed showcase of three tabs (home, fund, time) under a pink
 * bottom bar, in an app root of its own. It reads nothing and sends nothing; it follows a dark-mode
 * switch ("dark_event") by showing its time tab in the new colours, and on leaving removes only
 * its own listener, so the shell's and the home page's stay. Every rebuild of the bar makes new
 * entries; the controllers of the entries it replaces are released at once.
 */
import { createElement, type ReactElement } from 'react';
import AssessmentIcon from '@mui/icons-material/Assessment';
import GridOnIcon from '@mui/icons-material/GridOn';
import FaceIcon from '@mui/icons-material/Face';
import { bus } from '../common/EventBus';
import { Record_Text } from '../common/Record_Text';
import { BottomBar } from '../component/BottomBar';
import { NavigationIconView } from '../component/NavigationIconView';
import type { AnimationController, TickerProvider } from '../platform/animation';
import { AppFrame } from '../platform/appFrame';
import { parseColor } from '../platform/colors';
import { definePage } from '../platform/page';
import { PINK } from '../platform/palette';
import { PageRoute } from '../platform/routes';
import { Scaffold } from '../platform/scaffold';
import { State, useWatchState } from '../platform/state';
import { Love_home } from './Love_home/Love_home';
import { Love_money } from './Love_money/Love_moeny';
import { Love_time } from './Love_time/Love_time';

/** The entries' icons, in tab order: the same as the shell's bar. */
const BAR_ICONS = [AssessmentIcon, GridOnIcon, FaceIcon];
const TAB_PAGES = [Love_home, Love_money, Love_time];

export const Lovers_space = definePage('Lovers_space', () => new Lovers_space_State());

export class Lovers_space_State extends State implements TickerProvider {
  /** 0 home, 1 fund, 2 time. */
  _currentIndex = 0;
  _navigationViews: NavigationIconView[] = [];
  _pageList: ReactElement[] = [];
  _currentPage: ReactElement | null = null;
  /** The controllers of the entries shown now; replaced ones are released. */
  private readonly _controllers = new Set<AnimationController>();
  /** Counts the rebuilds of the bar, so each one builds its tab page afresh. */
  private _builds = 0;

  private readonly _onDark = (): void => {
    this.setState(() => {
      this._currentIndex = 2;
      this._load_bottom();
    });
  };

  constructor() {
    super();
    this._load_bottom();
  }

  override initState(): void {
    bus.on('dark_event', this._onDark);
    this.bag.add(() => bus.off('dark_event', this._onDark));
    this.bag.add(() => this._release(this._navigationViews));
  }

  registerTicker(controller: AnimationController): void {
    this._controllers.add(controller);
  }

  /** How many controllers the page holds now (three, whatever the taps). */
  get liveControllers(): number {
    return this._controllers.size;
  }

  /** New entries and tab pages for the current tab index; the replaced entries' controllers go. */
  _load_bottom(): void {
    const replaced = this._navigationViews;
    const colour = parseColor(Record_Text.color2);
    this._navigationViews = BAR_ICONS.map(
      (Icon, i) =>
        new NavigationIconView({
          icon: <Icon sx={{ fontSize: 30, color: colour }} />,
          title: <span style={{ color: colour }}>{i === this._currentIndex ? '___' : ''}</span>,
          vsync: this,
        }),
    );
    for (const view of this._navigationViews) view.controller.addListener(this._rebuild);
    this._release(replaced);
    const build = ++this._builds;
    this._pageList = TAB_PAGES.map((page, i) => createElement(page, { key: `${build}-${i}` }));
    this._currentPage = this._pageList[this._currentIndex];
  }

  readonly _rebuild = (): void => {
    this.setState();
  };

  private _release(views: readonly NavigationIconView[]): void {
    for (const view of views) {
      view.controller.dispose();
      this._controllers.delete(view.controller);
    }
  }

  /** A tap on bar item `i`. */
  _onTap(i: number): void {
    this.setState(() => {
      this._navigationViews[this._currentIndex]?.controller.reverse();
      this._currentIndex = i;
      this._navigationViews[i]?.controller.forward();
      this._currentPage = this._pageList[i];
      this._load_bottom();
    });
  }

  build(): ReactElement {
    return <AppFrame title="" home={() => new PageRoute(() => <LoversScreen state={this} />)} />;
  }
}

/** The screen of the couples' space: the current tab page over the bottom bar. */
function LoversScreen({ state }: { state: Lovers_space_State }) {
  useWatchState(state);
  return (
    <div data-page="Lovers_space" style={{ width: '100%', height: '100%' }}>
      <Scaffold
        body={state._currentPage}
        scrollBody={false}
        bottomNavigationBar={
          <BottomBar
            items={state._navigationViews.map((view) => view.item)}
            index={state._currentIndex}
            onTap={(i) => state._onTap(i)}
            background={PINK}
          />
        }
      />
    </div>
  );
}
