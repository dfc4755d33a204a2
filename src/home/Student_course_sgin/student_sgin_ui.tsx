/** The card of one open sign-in on the student's list. Sizes are on the design canvas. */
import type { CSSProperties, ReactElement } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type { Course_Sgin } from '../../Bean/Course_Sgin';
import { BLACK_38, BLUE, css, WHITE } from '../../platform/palette';
import { ScreenUtil } from '../../platform/screenUtil';
import type { student_home_viewmodel } from './student_home_viewmodel';

/**
 * A function, not a constant, so that `ScreenUtil` scales the font size when a card is drawn
 * rather than once when the module loads.
 */
const line = (): CSSProperties => ({ fontSize: ScreenUtil.sp(40), fontWeight: 300, color: css(BLACK_38) });

/**
 * Holds no state of its own: a press goes to `vm.sgin`, which picks the password or the
 * confirmation dialog for that row.
 */
export const student_sgin_ui = {
  /** The card of `row`; without the sign button (taking no space) when `hideButton` is set. */
  card1(row: Course_Sgin, vm: student_home_viewmodel, hideButton: boolean): ReactElement {
    // A missing teacher name, id or time leaves its label with nothing after it, where plain
    // concatenation would print "null". In the button's row the empty part has flex 2 and the
    // button flex 1, so the button takes about the right third of the card.
    return (
      <Card data-sign-in-card={row.objectId ?? ''} raised sx={{ my: 1 }}>
        <div style={{ padding: ScreenUtil.w(40), textAlign: 'left' }}>
          <div style={{ fontSize: ScreenUtil.sp(70), fontWeight: 600, wordBreak: 'break-all' }}>{row.course_name}</div>
          <div style={line()}>{'教师:' + (row.teachname ?? '')}</div>
          <div style={line()}>{'学工号:' + (row.teachid ?? '')}</div>
          <div style={line()}>{'时间:' + (row.createdAt ?? '')}</div>
          <div style={{ height: ScreenUtil.h(30) }} />
          {!hideButton && (
            <div style={{ display: 'flex' }}>
              <div style={{ flex: 2 }} />
              <Button
                variant="contained"
                sx={{ flex: 1, backgroundColor: css(BLUE), color: css(WHITE) }}
                onClick={() => vm.sgin(row)}
              >
                签到
              </Button>
            </div>
          )}
        </div>
      </Card>
    );
  },
};
