/**
 * The parts of an entry card that the voting board and the user's entries share: the tappable
 * block (picture, two lines of introduction, author), the project link and the avatar. A link
 * that is not an http(s) address is never offered, so no other scheme reaches the web page.
 */
import type { CSSProperties } from 'react';
import type { competition } from '../../../Bean/competition';
import { WebViewPage } from '../../../common/WebViewPage';
import { lineClamp } from '../../../component/lineClamp';
import { NetworkPicture, networkAddress, OvalClip, Picture } from '../../../component/Picture';
import { base64ToDataUrl } from '../../../platform/base64Image';
import type { BuildContext } from '../../../platform/buildContext';
import { BLACK, BLUE, css } from '../../../platform/palette';
import { PageRoute } from '../../../platform/routes';
import { ScreenUtil } from '../../../platform/screenUtil';

/** An introduction's own line breaks (and blanks) show as typed. */
export const KEEP_BREAKS: CSSProperties = { whiteSpace: 'pre-wrap' };

/** An introduction cut after `lines` lines with an ellipsis, its own line breaks kept. */
export function clampLines(lines: number): CSSProperties {
  return { ...lineClamp(lines), textOverflow: 'ellipsis', ...KEEP_BREAKS };
}

/** A base64 avatar cut to a circle. */
export function Avatar({ base64, size }: { base64: string; size: number }) {
  return (
    <OvalClip width={size} height={size}>
      <Picture src={base64ToDataUrl(base64)} width={size} height={size} alt="头像" />
    </OvalClip>
  );
}

/** Opens an entry's project page in the in-app web page. */
export function openProjectLink(ctx: BuildContext, url: string): void {
  void ctx.navigator.push(
    new PageRoute(() => <WebViewPage url={url} title="活动详情" />, { name: 'WebViewPage' }),
  );
}

/** "项目链接  " at the right, in blue; nothing for an entry without an http(s) link. */
export function ProjectLink({ url, ctx }: { url: string | null; ctx: BuildContext }) {
  const address = networkAddress(url);
  if (address === undefined) return null;
  return (
    <div style={{ textAlign: 'right' }}>
      <button
        type="button"
        data-project-link=""
        onClick={() => openProjectLink(ctx, address)}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          color: css(BLUE),
          whiteSpace: 'pre',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        {'项目链接  '}
      </button>
    </div>
  );
}

export interface EntryPreviewProps {
  entry: competition;
  /** The address of the picture shown. */
  picture: string | null;
  /** The author's avatar as base64 text. */
  avatar: string;
  name: string;
  /** The name's colour (CSS); black unless given. */
  nameColor?: string;
  onOpen: () => void;
}

/** The tappable block of a card: the entry's picture, its introduction and its author. */
export function EntryPreview({ entry, picture, avatar, name, nameColor, onOpen }: EntryPreviewProps) {
  return (
    <div role="button" tabIndex={0} data-entry-open="" onClick={onOpen} style={{ cursor: 'pointer' }}>
      <NetworkPicture src={picture} width="100%" height={ScreenUtil.screenHeight * 0.2} />
      <div data-introduce="" style={{ color: css(BLACK), fontSize: 11, textAlign: 'left', ...clampLines(2) }}>
        {entry.introduce}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <Avatar base64={avatar} size={30} />
        <span style={{ color: nameColor ?? css(BLACK), fontSize: 12, fontWeight: 200 }}>{name}</span>
      </div>
    </div>
  );
}
