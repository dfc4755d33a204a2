/*
 * Draws one roster card and ties its button to the view model. The card keeps no state: a click,
 * Enter or Space passes its jx0404id to teach_hmc_info1, which fetches the roster and opens it or
 * reports a refusal.
 */
import { css, GREY, WHITE } from '../../../platform/palette';
import { ScreenUtil } from '../../../platform/screenUtil';
import type { teach_jw_hmc_viewmodel } from '../ViewModel/teach_jw_hmc_viewmodel';

/** The card of one teaching class on the rosters page. */
export class hmc_ui {
  /** The classes over the course, and the grey button "花名册" that opens the class's roster. */
  static Card1(bj: string, kc: string, jx0404id: string, viewmodel: teach_jw_hmc_viewmodel, key?: number) {
    // The line break put before bj shows as an empty line because the text cell uses pre-wrap. The
    // text and the button share the row's free width 4 to 1.
    return (
      <div
        key={key}
        data-hmc-card={jx0404id}
        style={{ height: ScreenUtil.h(260), padding: ScreenUtil.w(20), boxSizing: 'border-box' }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            background: css(WHITE),
            color: '#000',
            borderRadius: 4,
            boxShadow: '0 1px 3px rgba(0,0,0,.2), 0 1px 1px rgba(0,0,0,.14)',
          }}
        >
          <div style={{ flex: 4, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            <div>{'\n' + bj}</div>
            <div>{kc}</div>
          </div>
          <div
            role="button"
            tabIndex={0}
            onClick={() => void viewmodel.teach_hmc_info1(jx0404id)}
            onKeyDown={(e) => {
              // A div with the button role gets no click from the keyboard as a native button
              // does, so both keys are handled here.
              if (e.key === 'Enter' || e.key === ' ') void viewmodel.teach_hmc_info1(jx0404id);
            }}
            style={{
              flex: 1,
              marginRight: ScreenUtil.w(10),
              padding: ScreenUtil.w(10),
              background: css(GREY),
              color: css(WHITE),
              fontSize: ScreenUtil.sp(30),
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            花名册
          </div>
        </div>
      </div>
    );
  }
}
