/*
 * Fetches all dormitory checks with one query when the page is created, then counts, slices and
 * draws them locally. An accepted reply replaces `rows` and the three counts, after which the
 * layout step takes the page's slice into `cards`, and the build draws from these fields. Changing
 * the page repeats only the layout step, so `pager`, `rows` and `cards` must be updated together
 * inside `setState`.
 */
import type { ReactElement } from 'react';
import { LabelledCard } from '../component/LabelledCard';
import { PagingBar } from '../component/PagingBar';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { definePage } from '../platform/page';
import { BLACK, BLUE, GREEN, GREY, RED, css } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { ScreenUtil } from '../platform/screenUtil';
import { State } from '../platform/state';
import { Pager } from '../component/Pager';
import { ReloginOnce, quietly } from '../HttpUtil/ReloginOnce';
import { cellText, decodeList, member } from '../HttpUtil/studyReplies';

/**
 * Grades are compared with these texts exactly; a value with an extra blank would count as neither
 * list.
 */
export const RED_LIST = '红榜寝室';
export const WHITE_LIST = '白榜寝室';

/** A grade's colour on its card: the red list in blue, the white list in red, others black. */
export function gradeColor(grade: unknown): string {
  // The parameter is `unknown` because it comes straight from a decoded row; a missing or non-text
  // grade matches neither constant and ends up black.
  if (grade === RED_LIST) return css(BLUE);
  if (grade === WHITE_LIST) return css(RED);
  return css(BLACK);
}

/** Rows of the red list, of the white list and all others, each row counted once. */
export function countGrades(rows: readonly unknown[]): { red: number; white: number; other: number } {
  const counts = { red: 0, white: 0, other: 0 };
  for (const row of rows) {
    const grade = member(row, 'grade');
    if (grade === RED_LIST) counts.red++;
    else if (grade === WHITE_LIST) counts.white++;
    else counts.other++;
  }
  return counts;
}

/**
 * "查寝列表": the dormitory checks the student-affairs system keeps for the student
 * ("StuEnlightenRoomScore"), a hundred cards to a page, under the counts of the red list, the
 * white list and the rest.
 */
export class dormitory_knowing_State extends State {
  /**
   * A hundred rows to a page: 136 rows give two pages, the second showing rows 100 to 135.
   */
  readonly pager = new Pager(100);
  red = 0;
  white = 0;
  other = 0;
  /** The rows of the last accepted reply. */
  rows: unknown[] = [];
  /** The rows of the page shown. */
  cards: unknown[] = [];
  readonly _relogin = new ReloginOnce();

  override initState(): void {
    // The returned promise is not awaited here; `quietly` takes it over so that a failed query
    // leaves the page as it was.
    quietly(this._get_Activity_evaluation());
  }

  _get_Activity_evaluation(): Promise<void> {
    return this._relogin.query(
      this,
      async () =>
        HttpUtil.xg_query_activity_info(
          'StuEnlightenRoomScore',
          (await SharedPreferences.getInstance()).getString('xgtoken'),
        ),
      (reply) => {
        if (reply) {
          // Decoding comes first, so if it throws, neither the rows nor the counts have been
          // touched and they still belong together.
          this.rows = decodeList(reply.data);
          // The outer parentheses are required: a statement starting with a brace would be parsed
          // as a block, not as a destructuring assignment.
          ({ red: this.red, white: this.white, other: this.other } = countGrades(this.rows));
        }
        // The slice is taken again even without a reply, from whatever `rows` holds.
        this.setState(() => this._loading_dormitory_knowing_ui());
      },
    );
  }

  _loading_dormitory_knowing_ui(): void {
    // The bounds depend on the current page and the number of rows, so this has to run after
    // either changes. `slice` copies, leaving `rows` whole for the next page.
    const { start, end } = this.pager.layout(this.rows.length);
    this.cards = this.rows.slice(start, end);
  }

  _go_to_page(page: number): void {
    this.setState(() => {
      // The page must be set before the layout, which reads it to work out the bounds.
      this.pager.page = page;
      this._loading_dormitory_knowing_ui();
    });
  }

  head_card(): ReactElement {
    const part = (text: string, color: number) => (
      <div style={{ flex: 1, textAlign: 'center', color: css(color) }}>{text}</div>
    );
    // The white list is grey here, though its grade is red on a card; the two colourings are
    // independent.
    return (
      <div data-head-card="" style={{ height: ScreenUtil.h(60), display: 'flex', alignItems: 'center' }}>
        {part('红榜' + this.red, RED)}
        {part('白榜' + this.white, GREY)}
        {part('安全' + this.other, GREEN)}
      </div>
    );
  }

  activity_eevaluation_Card(): ReactElement {
    return (
      <div>
        {this.cards.map((row, i) => {
          // Gives the display text of a field. The colour below is chosen from the raw grade
          // instead, since `gradeColor` compares it unconverted.
          const v = (key: string) => cellText(member(row, key));
          return (
            <LabelledCard
              key={i}
              name="dormitory"
              lines={[
                { label: '宿舍', value: v('dorm') },
                { label: '分数', value: v('score') },
                { label: '状态', value: v('grade'), color: gradeColor(member(row, 'grade')) },
                { label: '来源', value: v('source') },
                [
                  { label: '时间', value: v('time') },
                  { label: '周次', value: v('week') },
                ],
              ]}
            />
          );
        })}
      </div>
    );
  }

  paging_component(): ReactElement {
    return <PagingBar page={this.pager.page} count={this.pager.count} onPage={(p) => this._go_to_page(p)} />;
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="查寝列表"
        actions={<span />}
        body={
          <div data-page="dormitory_knowing" style={{ padding: 10 }}>
            {this.head_card()}
            {this.activity_eevaluation_Card()}
            {this.paging_component()}
          </div>
        }
      />
    );
  }
}

/** "查寝列表"; constructed without arguments. */
export const dormitory_knowing = definePage('dormitory_knowing', () => new dormitory_knowing_State());
