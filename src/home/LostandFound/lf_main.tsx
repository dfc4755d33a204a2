/**
 * The lost-and-found shell: a bottom bar of two entries, the found-items list (`lf_home`) and the
 * publish page (`lf_release`). Only the current page lives: switching entries builds the other
 * page anew and discards the one left (the list reloads, the forms start empty). A successful
 * publish emits "fb" on `bus`; the shell then shows the list again. The listener goes with the
 * shell, dropped by the event name.
 */
import { createElement, type ReactElement } from 'react';
import AssessmentIcon from '@mui/icons-material/Assessment';
import PublishIcon from '@mui/icons-material/Publish';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { BottomBar } from '../../component/BottomBar';
import { NavigationIconView } from '../../component/NavigationIconView';
import { TickerBag } from '../../platform/animation';
import { parseArgb, parseColor } from '../../platform/colors';
import { BLACK, WHITE } from '../../platform/palette';
import { definePage } from '../../platform/page';
import { Scaffold } from '../../platform/scaffold';
import { State } from '../../platform/state';
import { lf_home } from './lf_home';
import { lf_my } from './lf_my';
import { PUBLISHED_EVENT } from './lf_records';
import { lf_release } from './lf_release';

export { PUBLISHED_EVENT };

const BAR_ICONS = [AssessmentIcon, PublishIcon];

export const lf_main = definePage('lf_main', () => new lf_main_State());

export class lf_main_State extends State {
  _currentIndex = 0;
  _navigationViews: NavigationIconView[] = [];
  /** The shell's pages; the third (the own found posts) no bar entry selects. */
  _pageList: ReactElement[] = [];
  _currentPage: ReactElement | null = null;

  private readonly _tickers = new TickerBag();
  private readonly _onPublished = () => this._select(0);

  constructor() {
    super();
    this._load_bottom();
  }

  override initState(): void {
    bus.on(PUBLISHED_EVENT, this._onPublished);
    this.bag.add(() => {
      this._tickers.disposeAll();
      bus.off(PUBLISHED_EVENT);
    });
  }

  /** Builds the bar entries for the current index and the pages, and picks the current page. */
  _load_bottom(): void {
    const colour = parseColor(Record_Text.color2);
    // The entries' controllers drive nothing once their entries are replaced.
    for (const view of this._navigationViews) view.controller.dispose();
    this._navigationViews = BAR_ICONS.map((Icon, i) => {
      const view = new NavigationIconView({
        icon: <Icon sx={{ fontSize: 30, color: colour }} />,
        title: <span style={{ color: colour }}>{i === this._currentIndex ? '___' : ''}</span>,
        vsync: this._tickers,
      });
      view.controller.addListener(this._rebuild);
      return view;
    });
    this._pageList = [
      createElement(lf_home, { key: 'lf_home' }),
      createElement(lf_release, { key: 'lf_release' }),
      createElement(lf_my, { key: 'lf_my' }),
    ];
    this._currentPage = this._pageList[this._currentIndex];
  }

  readonly _rebuild = (): void => this.setState();

  /** A tap on bar entry `i` (and what "fb" does with entry 0). */
  _select(i: number): void {
    this.setState(() => {
      this._navigationViews[this._currentIndex]?.controller.reverse();
      this._currentIndex = i;
      this._navigationViews[i]?.controller.forward();
      this._load_bottom();
    });
  }

  build(): ReactElement {
    const background = parseColor(Record_Text.color1);
    return (
      <Scaffold
        backgroundColor={background}
        scrollBody={false}
        body={
          <div data-page="lf_main" style={{ height: '100%' }}>
            {this._currentPage}
          </div>
        }
        bottomNavigationBar={
          <BottomBar
            items={this._navigationViews.map((view) => view.item)}
            index={this._currentIndex}
            onTap={(i) => this._select(i)}
            background={parseArgb(Record_Text.color1) ?? WHITE}
            ink={parseArgb(Record_Text.color2) ?? BLACK}
            indexAttribute="data-lf-tab"
          />
        }
      />
    );
  }
}
