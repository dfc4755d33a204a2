import { createElement, type ReactElement } from 'react';
import { competition } from '../../Bean/competition';
import { PZuser } from '../../Bean/PZuser';
import { Record_Text } from '../../common/Record_Text';
import { CloseButton, TitledPage } from '../../component/TitleBar';
import type { BuildContext } from '../../platform/buildContext';
import { parseArgb, parseColor } from '../../platform/colors';
import { CARD_GREY, css, RED } from '../../platform/palette';
import { PageRoute } from '../../platform/routes';
import { State, usePageState } from '../../platform/state';
import { showEntry } from './competition_details2';
import { EntryPreview, ProjectLink } from './common_ui/EntryCard';

export interface competition_personProps {
  /** The category whose entries are listed; null lists the user's entries of every category. */
  type: string | null;
}

/** The signed-in user's own entries of one category (or of all), each with its votes. */
function MyEntriesPage(props: competition_personProps): ReactElement {
  return usePageState(() => new competition_person_State(), props).build();
}
export const competition_person = MyEntriesPage;

/** Pushes the user's entries of a category (null: of every category). */
export function showMyEntries(ctx: BuildContext, type: string | null): void {
  void ctx.navigator.push(
    new PageRoute(() => createElement(competition_person, { type }), { name: 'competition_person' }),
  );
}

export class competition_person_State extends State<competition_personProps> {
  /** The user's entries of the page's category, in the backend's order. */
  entries: competition[] = [];

  override initState(): void {
    void this._bmob_get_information();
  }

  /** Reads the user's entries and keeps those of the page's category; a failure shows nothing. */
  async _bmob_get_information(): Promise<void> {
    this.entries = [];
    const type = this.widget.type;
    const query = competition.query();
    query.addWhereEqualTo('phone', Record_Text.phone);
    let rows: competition[];
    try {
      rows = await competition.find(query);
    } catch {
      return;
    }
    this.setState(() => (this.entries = rows.filter((row) => type === null || row.type === type)));
  }

  /** The signed-in user as the author the detail page shows. */
  private _me(): PZuser {
    return new PZuser({
      username: Record_Text.username,
      phone: Record_Text.phone,
      imagebase64: Record_Text.now_login_image_base64,
    });
  }

  /** The card of one entry on a background colour text ("0xAARRGGBB"). */
  card(entry: competition, background: string): ReactElement {
    return (
      <div
        data-entry={entry.objectId ?? ''}
        style={{
          background: css(parseArgb(background) ?? CARD_GREY),
          borderRadius: 5,
          overflow: 'hidden',
          margin: 10,
        }}
      >
        <EntryPreview
          entry={entry}
          picture={entry.logo}
          avatar={Record_Text.now_login_image_base64}
          name={Record_Text.username}
          nameColor={parseColor(Record_Text.color2)}
          onOpen={() => showEntry(this.context, entry, this._me())}
        />
        <div data-votes="" style={{ textAlign: 'center', color: css(RED) }}>
          {'获得票数:' + (entry.number ?? '0')}
        </div>
        <ProjectLink url={entry.url} ctx={this.context} />
      </div>
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="个人作品"
        leading={<CloseButton />}
        body={
          <div
            data-page="competition_person"
            style={{ minHeight: '100%', background: parseColor(Record_Text.color1) }}
          >
            {this.entries.map((entry, i) => (
              <div key={entry.objectId ?? i}>{this.card(entry, '0xfff1f1f1')}</div>
            ))}
          </div>
        }
      />
    );
  }
}
