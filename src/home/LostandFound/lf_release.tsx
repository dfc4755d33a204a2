/**
 * The publish page, the shell's second entry: the found-item form ("拾取物品") and the lost-item
 * form ("遗失物品") on two tabs, changed by a tap on a tab or a sideways swipe. Only the shown
 * form lives: changing tabs starts the other one empty.
 */
import { createElement, type ReactElement, type TouchEvent } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import { Record_Text } from '../../common/Record_Text';
import { TitledPage } from '../../component/TitleBar';
import { parseColor } from '../../platform/colors';
import { definePage } from '../../platform/page';
import { State } from '../../platform/state';
import { lf_releasea } from './lf_releasea';
import { lf_releaseb } from './lf_releaseb';

/** A sideways swipe longer than this changes the tab. */
const SWIPE_PX = 60;

export const lf_release = definePage('lf_release', () => new lf_release_State());

export class lf_release_State extends State {
  /** The tab shown: 0 "拾取物品", 1 "遗失物品". */
  _tab = 0;
  private _touchX: number | null = null;

  _onTab(i: number): void {
    this.setState(() => (this._tab = i));
  }

  _onTouchStart(e: TouchEvent): void {
    this._touchX = e.touches[0]?.clientX ?? null;
  }

  _onTouchEnd(e: TouchEvent): void {
    const from = this._touchX;
    this._touchX = null;
    const to = e.changedTouches[0]?.clientX;
    if (from === null || to === undefined) return;
    if (to - from <= -SWIPE_PX && this._tab === 0) this._onTab(1);
    else if (to - from >= SWIPE_PX && this._tab === 1) this._onTab(0);
  }

  build(): ReactElement {
    const colour = parseColor(Record_Text.color2);
    return (
      <TitledPage
        title="失物招领-发布"
        actions={<span />}
        bottom={
          <Tabs
            value={this._tab}
            onChange={(_e, i: number) => this._onTab(i)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: colour, height: 2 } } }}
            sx={{ color: colour }}
          >
            <Tab icon={<SendIcon />} label="拾取物品" sx={{ color: colour }} />
            <Tab icon={<SearchIcon />} label="遗失物品" sx={{ color: colour }} />
          </Tabs>
        }
        body={
          <div
            className="lf_release"
            onTouchStart={(e) => this._onTouchStart(e)}
            onTouchEnd={(e) => this._onTouchEnd(e)}
            style={{ minHeight: '100%' }}
          >
            {this._tab === 0
              ? createElement(lf_releaseb, { key: 'b' })
              : createElement(lf_releasea, { key: 'a' })}
          </div>
        }
      />
    );
  }
}
