/**
 * The frame of a couples' space tab: an app root of its own (default theme, no locale of its own)
 * with a flat pink bar, the tab's title in white, size 25, centred with the app's trailing blanks,
 * and the couple's oval picture in the leading place (a tap does nothing); no back button. The
 * body, a scrolling list, lies on `Record_Text.color1` as it is when the tab is built.
 */
import type { ReactNode } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { OvalClip, Picture } from '../../component/Picture';
import { padTitle } from '../../component/TitleBar';
import { AppFrame } from '../../platform/appFrame';
import { parseColor } from '../../platform/colors';
import { css, PINK, WHITE } from '../../platform/palette';
import { PageRoute } from '../../platform/routes';
import { AppBar, Scaffold } from '../../platform/scaffold';

export const COUPLES_PICTURE = 'images/2.0.x/couples.png';

export interface LoveTabProps {
  /** The tab's title, without its blanks. */
  title: string;
  children?: ReactNode;
}

export function LoveTab({ title, children }: LoveTabProps) {
  return (
    <AppFrame
      title=""
      home={() => new PageRoute(() => <LoveTabScreen title={title}>{children}</LoveTabScreen>)}
    />
  );
}

function LoveTabScreen({ title, children }: LoveTabProps) {
  const white = css(WHITE);
  return (
    <Scaffold
      backgroundColor={parseColor(Record_Text.color1)}
      appBar={
        <AppBar
          backgroundColor={css(PINK)}
          color={white}
          elevation={0}
          centerTitle
          leading={
            <OvalClip width={36} height={36} style={{ margin: 10 }} onClick={() => {}}>
              <Picture src={COUPLES_PICTURE} width="100%" height="100%" fit="fill" />
            </OvalClip>
          }
          title={<span style={{ color: white, fontSize: 25, fontWeight: 800 }}>{padTitle(title)}</span>}
        />
      }
      body={<div data-love-tab={title}>{children}</div>}
    />
  );
}
