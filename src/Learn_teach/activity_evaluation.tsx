import type { ReactElement } from 'react';
import { LabelledCard } from '../component/LabelledCard';
import { PagingBar } from '../component/PagingBar';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { definePage } from '../platform/page';
import { BLACK_26, BLUE, RED, css } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { Pager } from '../component/Pager';
import { ReloginOnce, quietly, readReply } from '../HttpUtil/ReloginOnce';
import { asRow, cellText, decodeList, type Row } from '../HttpUtil/studyReplies';

/** The "stat" texts of an activity still to be evaluated: the platform writes either comma. */
export const NOT_EVALUATED: readonly string[] = ['未评价，点击评价', '未评价,点击评价'];

/** The members a card shows; an activity with any of them present and not a text gets no card. */
const SHOWN = ['name', 'date', 'type', 'score', 'unit', 'stat'] as const;

/** The activity as a card shows it, or null when it gets none. */
function cardOf(item: unknown): Row | null {
  const row = asRow(item);
  if (row === null) return null;
  return SHOWN.every((k) => row[k] === undefined || row[k] === null || typeof row[k] === 'string')
    ? row
    : null;
}

/** The evaluation link under a card: red while the activity waits, grey once done, empty without a state. */
export function evaluationLink(stat: unknown): { text: string; color: string } {
  if (typeof stat === 'string' && NOT_EVALUATED.includes(stat)) return { text: '点击评价', color: css(RED) };
  if (stat === undefined || stat === null) return { text: '', color: css(BLACK_26) };
  return { text: '你已经评价完了哦', color: css(BLACK_26) };
}

/**
 * "活动评价": the student's activities as the student-affairs platform lists them ("getStuActive"),
 * five to a page, each evaluated with one tap ("AppAction").
 */
export class activity_evaluation_State extends State {
  readonly pager = new Pager(5);
  /** The list of the last accepted reply. */
  activities: unknown[] = [];
  /** The activities of the page shown that get a card. */
  cards: Row[] = [];
  readonly _relogin = new ReloginOnce();

  override initState(): void {
    quietly(this._get_Activity_evaluation());
  }

  _get_Activity_evaluation(): Promise<void> {
    return this._relogin.query(
      this,
      async () =>
        HttpUtil.xg_query_activity_info(
          'getStuActive',
          (await SharedPreferences.getInstance()).getString('xgtoken'),
        ),
      (reply) => {
        if (reply) this.activities = decodeList(reply.data);
        this.setState(() => this._loading_activity_evaluation_ui());
      },
    );
  }

  /** Recounts the pages and picks the cards of the page shown. */
  _loading_activity_evaluation_ui(): void {
    const { start, end } = this.pager.layout(this.activities.length);
    this.cards = this.activities
      .slice(start, end)
      .map(cardOf)
      .filter((c) => c !== null);
  }

  _go_to_page(page: number): void {
    this.setState(() => {
      this.pager.page = page;
      this._loading_activity_evaluation_ui();
    });
  }

  /** Evaluates one activity; the list is loaded again after a success. */
  async _activity_evaluation(id: unknown): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const { code } = readReply(
      await HttpUtil.xg_query_activity_evaluation('AppAction', id, prefs.getString('xgtoken')),
    );
    if (code !== 0) {
      Util.showTaost('评价失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    Util.showTaost('评价成功', Toast.LENGTH_SHORT, BLUE);
    if (this.mounted) quietly(this._get_Activity_evaluation());
  }

  _card(activity: Row, index: number): ReactElement {
    const v = (key: string) => cellText(activity[key]);
    const link = evaluationLink(activity.stat);
    return (
      <LabelledCard
        key={index}
        name="activity"
        // The unit and the state share their line by length: a short unit leaves the state its room.
        share="natural"
        lines={[
          { label: '活动名称', value: v('name') },
          { label: '活动时间', value: v('date') },
          { label: '活动类型', value: v('type') },
          { label: '素拓分', value: v('score') },
          [
            { label: '申请单位', value: v('unit') },
            { label: '状态', value: v('stat') },
          ],
        ]}
        link={{
          text: link.text,
          color: link.color,
          align: 'start',
          onTap: () => quietly(this._activity_evaluation(activity.id)),
        }}
      />
    );
  }

  paging_component(): ReactElement {
    return <PagingBar page={this.pager.page} count={this.pager.count} onPage={(p) => this._go_to_page(p)} />;
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="活动评价"
        actions={<span />}
        body={
          <div data-page="activity_evaluation" style={{ padding: 10 }}>
            {this.cards.map((c, i) => this._card(c, i))}
            {this.paging_component()}
          </div>
        }
      />
    );
  }
}

/** "活动评价"; constructed without arguments. */
export const activity_evaluation = definePage('activity_evaluation', () => new activity_evaluation_State());
