import type { ReactElement } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import { competition } from '../../Bean/competition';
import type { competition_type } from '../../Bean/competition_type';
import { PZuser } from '../../Bean/PZuser';
import { Record_Text } from '../../common/Record_Text';
import { AlertDialogView } from '../../component/AlertDialogView';
import { DialogActions } from '../../component/DialogActions';
import { NetworkPicture, networkAddress } from '../../component/Picture';
import { TextInput } from '../../component/TextInput';
import { TitledPage } from '../../component/TitleBar';
import { config } from '../../config';
import { bmobErrorText } from '../../platform/bmob';
import { parseColor } from '../../platform/colors';
import { showDialog } from '../../platform/navigator';
import type { BuildContext } from '../../platform/buildContext';
import { PopupMenuButton } from '../../platform/navigatorWidgets';
import { BLACK, BLUE, CARD_GREY, css, GREY, RED, WHITE } from '../../platform/palette';
import { ScreenUtil } from '../../platform/screenUtil';
import { State, usePageState, useWatchState } from '../../platform/state';
import { Toast, Util } from '../../Utils/Util';
import { showEntry } from './competition_details2';
import { showMyEntries } from './competition_person';
import { showEntryForm } from './competition_release';
import { EntryPreview, KEEP_BREAKS, ProjectLink } from './common_ui/EntryCard';
import { entryPicture, hasVoted, placeColour, rankEntries, voteFields } from './entries';

export interface competition_detailsProps {
  /** The category whose entries the board shows. */
  type: competition_type;
}

/** Between the grid's rows and between its columns. */
const BOARD_GAP = 10;
/** A cell's width over its height. */
const CELL_ASPECT = 0.6;

/** Only phones longer than this have an author row worth looking up. */
const SHORTEST_AUTHOR_PHONE = 6;

/**
 * The voting board of one activity category: its picture and introduction, a search by the
 * author's phone, and the category's entries ranked by their votes, the first three marked.
 */
function CompetitionDetailsPage(props: competition_detailsProps): ReactElement {
  return usePageState(() => new competition_details_State(), props).build();
}
export const competition_details = CompetitionDetailsPage;

export class competition_details_State extends State<competition_detailsProps> {
  /** The category's entries, most votes first. */
  list: competition[] = [];
  /** The author of the entry at the same place; shorter than `list` while lookups run. */
  personList: (PZuser | null)[] = [];
  /** The text of the search field. */
  query_text = '';
  /** Entries whose vote is on its way: a second tap on them does nothing meanwhile. */
  private readonly _voting = new Set<competition>();

  override initState(): void {
    void this._bmob_get_information();
  }

  /** Reads the category's entries, ranks them, then looks their authors up one after another. */
  async _bmob_get_information(): Promise<void> {
    this.list = [];
    this.personList = [];
    const query = competition.query();
    query.addWhereEqualTo('type', this.widget.type.text);
    let rows: competition[];
    try {
      rows = await competition.find(query);
    } catch {
      return;
    }
    this.setState(() => (this.list = rankEntries(rows)));
    for (const entry of this.list) {
      const phone = entry.phone;
      const author =
        phone !== null && phone.length >= SHORTEST_AUTHOR_PHONE ? await this.get_person(entry) : null;
      if (!this.mounted) return;
      this.setState(() => this.personList.push(author));
    }
  }

  /** The account row of the entry's phone (only the columns shown), or null. */
  async get_person(entry: competition): Promise<PZuser | null> {
    const query = PZuser.query();
    query.addWhereEqualTo('phone', entry.phone);
    query.setKeys('phone,username,imagebase64');
    try {
      return (await PZuser.find(query))[0] ?? null;
    } catch {
      return null;
    }
  }

  /** The author shown with an entry: null while anonymous or not looked up yet. */
  authorOf(entry: competition): PZuser | null {
    return this.personList[this.list.indexOf(entry)] ?? null;
  }

  /** The entry's row as it stands now, or null when it cannot be read. */
  private async _freshRow(entry: competition): Promise<competition | null> {
    if (entry.objectId === null) return null;
    const query = competition.query();
    query.addWhereEqualTo('objectId', entry.objectId);
    try {
      return (await competition.find(query))[0] ?? null;
    } catch {
      return null;
    }
  }

  /** One vote of the signed-in phone for an entry, once per phone; one vote at a time per entry. */
  async tp(entry: competition): Promise<void> {
    if (!Record_Text.login_state) {
      this.showTaost('请先登陆再投票', Toast.LENGTH_SHORT, RED);
      return;
    }
    if (this._voting.has(entry)) return;
    this._voting.add(entry);
    try {
      await this._vote(entry, Record_Text.phone);
    } finally {
      this._voting.delete(entry);
    }
  }

  private async _vote(entry: competition, phone: string): Promise<void> {
    const fresh = await this._freshRow(entry);
    if (fresh === null) return;
    if (hasVoted(fresh.numberperson, phone)) {
      this.showTaost('您已经投票了', Toast.LENGTH_SHORT, RED);
      return;
    }
    const fields = voteFields(fresh, phone);
    if (fields === null) return;
    try {
      await new competition({ objectId: entry.objectId, ...fields }).update();
    } catch (e) {
      this.showTaost(bmobErrorText(e), Toast.LENGTH_SHORT, RED);
      return;
    }
    // Another phone may have voted meanwhile: show the count the row holds now.
    const stored = await this._freshRow(entry);
    this.setState(() => (entry.number = stored?.number ?? fields.number));
    this.showTaost('感谢您的投票', Toast.LENGTH_SHORT, BLUE);
  }

  /** The card of an entry on the given background (an ARGB colour). */
  card(entry: competition, author: PZuser | null, background: number): ReactElement {
    return (
      <div
        data-entry={entry.objectId ?? ''}
        data-card-colour={background.toString(16)}
        style={{ background: css(background), borderRadius: 5, overflow: 'hidden', height: '100%' }}
      >
        <EntryPreview
          entry={entry}
          picture={entryPicture(entry)}
          avatar={author?.imagebase64 ?? Record_Text.default_image}
          name={author?.username ?? '匿名'}
          onOpen={() => showEntry(this.context, entry, author)}
        />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div data-votes="" style={{ flex: 1, textAlign: 'center', color: css(BLACK) }}>
            {entry.number}
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              onClick={() => void this.tp(entry)}
              style={{
                marginRight: 10,
                marginBottom: 10,
                padding: '4px 8px',
                border: 'none',
                background: css(BLUE),
                color: css(WHITE),
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              投一票
            </button>
          </div>
        </div>
        <ProjectLink url={entry.url} ctx={this.context} />
      </div>
    );
  }

  /** The search row: the phone field and "搜索". */
  Textinput(): ReactElement {
    return (
      <div style={{ display: 'flex', alignItems: 'center', margin: '10px 0' }}>
        <div
          style={{
            width: ScreenUtil.screenWidth * 0.6,
            height: ScreenUtil.screenHeight * 0.05,
            border: `2px solid ${css(GREY)}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TextInput
            variant="bare"
            spaceBelow={0}
            name="输入手机号"
            hint="输入手机号"
            hintColor={Record_Text.color2}
            value={this.query_text}
            onChange={(text) => this.setState(() => (this.query_text = text))}
          />
        </div>
        <button
          type="button"
          onClick={() => this.query_phone(this.query_text)}
          style={{
            width: ScreenUtil.screenWidth * 0.2,
            height: ScreenUtil.screenHeight * 0.05,
            border: 'none',
            background: css(BLUE),
            color: css(WHITE),
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          搜索
        </button>
      </div>
    );
  }

  /** The entries whose phone is exactly the text, in a dialog; "没有找到" when there is none. */
  query_phone(text: string): void {
    const found = this.list.filter((entry) => entry.phone === text);
    if (found.length === 0) {
      this.showTaost('没有找到', Toast.LENGTH_SHORT, RED);
      return;
    }
    this._showmodel(found);
  }

  /** The search result: the cards of the entries found, live, so a vote there shows at once. */
  _showmodel(found: competition[]): void {
    showDialog(
      this.context,
      (dialogContext) => <SearchResult state={this} found={found} dialog={dialogContext} />,
      { barrierDismissible: true, name: 'search' },
    );
  }

  /** The category's picture (the default one when it has no usable address) and introduction. */
  headImage(): ReactElement {
    const { imageurl, introduce } = this.widget.type;
    return (
      <div style={{ width: '100%', marginBottom: 10 }}>
        <NetworkPicture
          src={networkAddress(imageurl) ?? config.competitionTypeImage}
          width="100%"
          height={ScreenUtil.screenHeight * 0.3}
        />
        <div
          data-introduce=""
          style={{
            color: parseColor(Record_Text.color2),
            fontSize: 15,
            fontWeight: 400,
            textAlign: 'left',
            ...KEEP_BREAKS,
          }}
        >
          {introduce}
        </div>
      </div>
    );
  }

  showTaost(message: string, length: Toast, colour: number): void {
    Util.showTaost(message, length, colour);
  }

  private _openMenu(choice: 'release' | 'person'): void {
    if (choice === 'release') showEntryForm(this.context);
    else showMyEntries(this.context, this.widget.type.text);
  }

  /**
   * The grid of cards in its own scrolling box, 79 % of the screen high: two columns, 10 between
   * rows and columns, every cell 0.6 as wide as it is high. A cell's height comes from its width
   * alone, so a card never stretches or squeezes its row, and what does not fit is cut off.
   */
  board(): ReactElement {
    return (
      <div data-board="" style={{ height: ScreenUtil.screenHeight * 0.79, overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: BOARD_GAP }}>
          {this.list.map((entry, i) => (
            <div
              key={entry.objectId ?? i}
              data-board-cell=""
              style={{ position: 'relative', aspectRatio: String(CELL_ASPECT) }}
            >
              <div style={{ position: 'absolute', inset: 0 }}>
                {this.card(entry, this.personList[i] ?? null, placeColour(i))}
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  build(): ReactElement {
    const colour = parseColor(Record_Text.color2);
    return (
      <TitledPage
        title="活动投票"
        actions={
          <PopupMenuButton<'release' | 'person'>
            label="菜单"
            icon={<MoreVert sx={{ color: colour }} />}
            items={[
              { value: 'release', child: '报名参赛', height: 48 },
              { value: 'person', child: '我的作品', height: 48 },
            ]}
            onSelected={(choice) => this._openMenu(choice)}
          />
        }
        body={
          <div
            data-page="competition_details"
            style={{ background: parseColor(Record_Text.color1), padding: ScreenUtil.screenHeight * 0.01 }}
          >
            {this.headImage()}
            {this.Textinput()}
            {this.board()}
          </div>
        }
      />
    );
  }
}

function SearchResult({
  state,
  found,
  dialog,
}: {
  state: competition_details_State;
  found: competition[];
  dialog: BuildContext;
}) {
  useWatchState(state);
  return (
    <AlertDialogView
      title={<span style={{ fontSize: 16 }}>VelkTamsu手</span>}
      content={
        <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {found.map((entry, i) => (
            <div key={entry.objectId ?? i} style={{ marginBottom: 10 }}>
              {state.card(entry, state.authorOf(entry), CARD_GREY)}
            </div>
          ))}
        </div>
      }
      actions={<DialogActions dialog={dialog} close="关闭" />}
    />
  );
}
