import { createElement, type ReactElement } from 'react';
import type { competition } from '../../Bean/competition';
import type { PZuser } from '../../Bean/PZuser';
import { Record_Text } from '../../common/Record_Text';
import { NetworkPicture } from '../../component/Picture';
import { TitledPage } from '../../component/TitleBar';
import type { BuildContext } from '../../platform/buildContext';
import { parseColor } from '../../platform/colors';
import { BLACK, BLUE, CARD_GREY, css, WHITE } from '../../platform/palette';
import { PageRoute } from '../../platform/routes';
import { ScreenUtil } from '../../platform/screenUtil';
import { State, usePageState } from '../../platform/state';
import { Avatar, clampLines } from './common_ui/EntryCard';

export interface competition_details2Props {
  entry: competition;
  /** The entry's author, or null for an anonymous entry. */
  author: PZuser | null;
}

/**
 * One entry in full: its author, its introduction, its pictures, its category and its votes. It
 * shows the entry object it is handed, so a vote given on the board since it loaded shows here.
 */
function EntryDetailPage(props: competition_details2Props): ReactElement {
  return usePageState(() => new competition_details2_State(), props).build();
}
export const competition_details2 = EntryDetailPage;

/** Pushes the detail page of an entry. */
export function showEntry(ctx: BuildContext, entry: competition, author: PZuser | null): void {
  void ctx.navigator.push(
    new PageRoute(() => createElement(competition_details2, { entry, author }), {
      name: 'competition_details2',
    }),
  );
}

export class competition_details2_State extends State<competition_details2Props> {
  /** One of the three pictures, or an empty text in its place. */
  private picture(address: string | null): ReactElement {
    if (address === null) return <div data-picture-place="">{''}</div>;
    return (
      <div data-picture-place="" style={{ padding: 5, display: 'flex', justifyContent: 'center' }}>
        <NetworkPicture src={address} width={ScreenUtil.screenWidth * 0.9} fit="fill" />
      </div>
    );
  }

  build(): ReactElement {
    const { entry, author } = this.widget;
    const strip = (title: string, value: string | null, weight: number) => (
      <div
        style={{
          flex: 1,
          textAlign: 'center',
          color: css(WHITE),
          fontSize: 14,
          fontWeight: weight,
          whiteSpace: 'pre-line',
        }}
      >
        {`\n${title}\n${value ?? ''}\n`}
      </div>
    );
    return (
      <TitledPage
        title="作品介绍"
        body={
          <div
            data-page="competition_details2"
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              color: parseColor(Record_Text.color2),
            }}
          >
            <div style={{ flex: 8, overflowY: 'auto' }}>
              <div style={{ background: css(CARD_GREY), display: 'flex', alignItems: 'center' }}>
                <div style={{ padding: 10 }}>
                  <Avatar base64={author?.imagebase64 ?? Record_Text.default_image} size={80} />
                </div>
                <span data-author="" style={{ color: css(BLACK), fontSize: 17, fontWeight: 600 }}>
                  {author?.username ?? '匿名'}
                </span>
              </div>
              <div style={{ height: 10 }} />
              {/* The spacing sits outside the clamped box, whose clip would otherwise show part of a 16th line. */}
              <div style={{ padding: 10 }}>
                <div data-introduce="" style={{ fontSize: 12, fontWeight: 100, ...clampLines(15) }}>
                  {entry.introduce}
                </div>
              </div>
              <div style={{ height: 10 }} />
              {this.picture(entry.logo)}
              {this.picture(entry.image2)}
              {this.picture(entry.image3)}
            </div>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', background: css(BLUE) }}>
              {strip('比赛', entry.type, 200)}
              {strip('票数', entry.number, 400)}
            </div>
          </div>
        }
      />
    );
  }
}
