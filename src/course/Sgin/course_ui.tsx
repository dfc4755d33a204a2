/**
 * The cells of the teacher's two live sign-in screens: the green heading cell, the roster cell of
 * the start screen and the signed-student row of the watch screen. Sizes are on the design canvas;
 * texts are shown exactly as given (leading blanks of list entries included), never trimmed.
 */
import type { CSSProperties, ReactElement } from 'react';
import { css, GREEN } from '../../platform/palette';
import { ScreenUtil } from '../../platform/screenUtil';

const margin = (): CSSProperties => ({
  margin: `${ScreenUtil.h(15)}px ${ScreenUtil.w(15)}px`,
});

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  whiteSpace: 'pre',
  overflow: 'hidden',
  boxSizing: 'border-box',
};

export const course_ui = {
  /** A heading cell; `stretch` lets it fill its share of a row instead of its fixed width. */
  head_text(text: string, stretch = false): ReactElement {
    return (
      <div
        data-cell="head"
        style={{
          ...centred,
          ...margin(),
          ...(stretch ? { flex: 1, minWidth: 0 } : { width: ScreenUtil.w(180), flex: 'none' }),
          height: ScreenUtil.h(100),
          padding: 10,
          fontSize: ScreenUtil.sp(30),
          color: css(GREEN),
        }}
      >
        {text}
      </div>
    );
  },

  /** A roster cell of the start screen; a tap does nothing. */
  course_Card(text: string): ReactElement {
    return (
      <div
        data-cell="roster"
        style={{
          ...centred,
          ...margin(),
          width: ScreenUtil.w(180),
          flex: 'none',
          height: ScreenUtil.h(200),
          fontSize: ScreenUtil.sp(30),
        }}
      >
        {text}
      </div>
    );
  },

  /** A signed student of the watch screen: id, name and state in three equal cells. */
  s_sgin_ui(id: string, name: string, state: string): ReactElement {
    const cell: CSSProperties = { ...centred, flex: 1, minWidth: 0, fontSize: ScreenUtil.sp(30) };
    return (
      <div data-signed-row="" style={{ display: 'flex', ...margin() }}>
        <div style={cell}>{id}</div>
        <div style={cell}>{name}</div>
        <div style={cell}>{state}</div>
      </div>
    );
  },
};
