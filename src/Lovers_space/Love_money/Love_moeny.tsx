/*
 * Draws a fixed fund card inside the `LoveTab` frame. `build` returns the frame around
 * `buildTop_Money`, which splits the card into two equal columns of three cells each. The amount
 * and the texts are constants, and no element has a click handler.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Picture } from '../../component/Picture';
import { definePage } from '../../platform/page';
import { AMBER, css, LIGHT_BLUE, WHITE } from '../../platform/palette';
import { State } from '../../platform/state';
import { LoveTab } from '../common_ui/LoveTab';

export const FUND_PICTURE = 'images/2.0.x/cqg.png';

/** A third of a half of the fund card. */
const cell: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The couples' fund tab: one card of a fixed amount whose buttons do nothing. */
export const Love_money = definePage('Love_money', () => new Love_money_State());

export class Love_money_State extends State {
  /** The amber fund card: what both have paid in on the left, the two buttons on the right. */
  buildTop_Money(): ReactElement {
    const white = css(WHITE);
    const accent = css(LIGHT_BLUE);
    // Both buttons share this shape and differ in two colours, which the calls swap: white with
    // light blue text for the first, light blue with white text for the second. Stretched in a
    // cell about 50 high, the margins of 10 leave a button about 30 high.
    const button = (text: string, fill: string, ink: string) => (
      <div
        data-fund-button={text}
        style={{
          width: 90,
          margin: 10,
          borderRadius: 10,
          background: fill,
          color: ink,
          textAlign: 'center',
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {text}
      </div>
    );
    // The fixed height of 150 is what the three `flex: 1` cells of a column share, about 50 each.
    // The note's leading blank shows because its cell sets `whiteSpace: 'pre'`.
    return (
      <div
        data-fund-card=""
        style={{ margin: 10, height: 150, borderRadius: 10, background: css(AMBER), display: 'flex' }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', color: white }}>
          <div style={cell}>
            <Picture src={FUND_PICTURE} width={30} height={30} fit="fill" style={{ margin: 5 }} />
            <span>双方存入</span>
          </div>
          <div style={{ ...cell, fontSize: 30 }}>￥6668</div>
          <div style={{ ...cell, fontSize: 12, whiteSpace: 'pre' }}>{' 此基金取出时需要双方同意'}</div>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', color: white }}>
          <div style={cell}>存款明细</div>
          <div style={cell}>{button('存入', white, accent)}</div>
          <div style={cell}>{button('取出', accent, white)}</div>
        </div>
      </div>
    );
  }

  build(): ReactElement {
    return <LoveTab title="情侣基金">{this.buildTop_Money()}</LoveTab>;
  }
}
