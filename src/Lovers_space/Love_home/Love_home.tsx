/*
 * Draws a tab of fixed content inside the `LoveTab` frame. `build` puts the picture header from
 * `top_model` first and a row of two empty, equally wide cells below it. Nothing here is read from
 * storage or the network, and the state holds no fields, so each build gives the same result.
 */
import type { ReactElement } from 'react';
import { Picture } from '../../component/Picture';
import { definePage } from '../../platform/page';
import { css, WHITE } from '../../platform/palette';
import { State } from '../../platform/state';
import { LoveTab } from '../common_ui/LoveTab';

export const HEADER_PICTURE = 'images/2.0.x/test.jpg';

/** The couples' home tab: a picture header with the (fixed) days together, and an empty row. */
export const Love_home = definePage('Love_home', () => new Love_home_State());

/**
 * Stands below the page constant that names it. That works because the factory arrow looks the
 * class up when it is called, after the module has loaded.
 */
export class Love_home_State extends State {
  /** The header: the picture stretched over 320, three white lines from 200 down and 20 in. */
  top_model(): ReactElement {
    const white = css(WHITE);
    return (
      <div data-love-header="" style={{ position: 'relative', height: 320 }}>
        <Picture
          src={HEADER_PICTURE}
          width="100%"
          height="100%"
          fit="fill"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            top: 200,
            left: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: white,
          }}
        >
          <span style={{ fontSize: 18 }}>你们在一起</span>
          <span style={{ fontSize: 30 }}>520</span>
          <span style={{ fontSize: 18 }}>天了</span>
        </div>
      </div>
    );
  }

  /**
   * The frame brings the bar and the title; the children become its body.
   */
  build(): ReactElement {
    return (
      <LoveTab title="情侣首页">
        {this.top_model()}
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1 }}>{''}</div>
          <div style={{ flex: 1 }}>{''}</div>
        </div>
      </LoveTab>
    );
  }
}
