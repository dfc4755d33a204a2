/**
 * The two cards of the teacher menus. `TeachHeadCard`: a white box 300 high with a thin light-grey
 * border; its left quarter holds the menu picture, whose tap (and only that) opens the login page;
 * its right three quarters show the login view model's staff number and teacher name, redrawn on
 * each of its notifications. `TeachMenuCard`: a white rounded card 150 high across the list, its
 * picture, its centred title and the arrow; a tap anywhere on it opens its page. Sizes are on the
 * design canvas.
 */
import type { CSSProperties } from 'react';
import { Picture } from '../../component/Picture';
import { useListenable } from '../../platform/changeNotifier';
import { css, WHITE } from '../../platform/palette';
import { ScreenUtil } from '../../platform/screenUtil';
import type { TeachLoginViewModel } from './TeachLogin';

/** The thin light-grey outline of both cards. */
const OUTLINE = '1px solid #e0e0e0';

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

export interface TeachHeadCardProps {
  /** The menu picture's address (a build setting). */
  picture: string;
  login: TeachLoginViewModel;
  onPictureTap: () => void;
}

export function TeachHeadCard({ picture, login, onPictureTap }: TeachHeadCardProps) {
  useListenable(login);
  const size = ScreenUtil.sp(44);
  return (
    <div
      data-head-card=""
      style={{
        display: 'flex',
        height: ScreenUtil.h(300),
        background: css(WHITE),
        border: OUTLINE,
        color: '#000',
      }}
    >
      <div style={{ flex: 1, ...centred, overflow: 'hidden' }}>
        <button
          type="button"
          aria-label="头像"
          onClick={onPictureTap}
          style={{
            border: 'none',
            padding: 0,
            background: 'transparent',
            cursor: 'pointer',
            width: '100%',
            height: '100%',
          }}
        >
          <Picture src={picture} width="100%" height="100%" fit="contain" />
        </button>
      </div>
      <div style={{ flex: 3, display: 'flex', flexDirection: 'column' }}>
        <div data-head-id="" style={{ flex: 1, ...centred, fontSize: size }}>
          {login.username}
        </div>
        <div data-head-name="" style={{ flex: 1, display: 'flex', justifyContent: 'center', fontSize: size }}>
          {login.display_name}
        </div>
      </div>
    </div>
  );
}

export interface TeachMenuCardProps {
  /** The picture's asset path ("images/teach/…"). */
  picture: string;
  title: string;
  onTap: () => void;
}

export function TeachMenuCard({ picture, title, onTap }: TeachMenuCardProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-menu-card={title}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: ScreenUtil.h(150),
        marginTop: ScreenUtil.h(20),
        background: css(WHITE),
        border: OUTLINE,
        borderRadius: 8,
        color: '#000',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, ...centred }}>
        <Picture src={picture} width="70%" fit="contain" />
      </div>
      <div style={{ flex: 10, textAlign: 'center', fontSize: ScreenUtil.sp(44) }}>{title}</div>
      <div style={{ flex: 1, ...centred }}>
        <Picture src="images/2.0.x/right01.png" width="70%" fit="contain" />
      </div>
    </div>
  );
}
