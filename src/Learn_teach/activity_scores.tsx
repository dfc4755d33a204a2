import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { CellTable } from '../component/CellTable';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { parseColor } from '../platform/colors';
import { definePage } from '../platform/page';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { ReloginOnce, quietly } from '../HttpUtil/ReloginOnce';
import { cellText, decodeObject, type Row } from '../HttpUtil/studyReplies';

/** The table: labels in columns 1 and 3, the keys of their values in columns 2 and 4. */
export const SCORE_ROWS: readonly (readonly [string, string, string, string])[] = [
  ['思想政治与道德修养', 'CountA1', '社会实践与志愿服务', 'CountB1'],
  ['学术科技与创新创业', 'CountC1', '文化艺术与身心发展', 'CountD1'],
  ['社团活动与社会工作', 'CountE1', '技能培训与继续教育', 'CountF1'],
  ['素拓总分', 'SunCount1', '结论', 'Status'],
];

/**
 * "我的素拓得分": the six category scores of the student's extracurricular activities, their total
 * and the conclusion, as the student-affairs system keeps them ("MyActionGetNum").
 */
export class activity_scores_State extends State {
  /** The score record of the accepted reply; null before one arrives. */
  score: Row | null = null;
  readonly _relogin = new ReloginOnce();

  override initState(): void {
    quietly(this._query_individual_activity_score());
  }

  _query_individual_activity_score(): Promise<void> {
    return this._relogin.query(
      this,
      async () =>
        HttpUtil.xg_query_activity_score_info(
          'MyActionGetNum',
          (await SharedPreferences.getInstance()).getString('xgtoken'),
        ),
      (reply) => {
        if (reply) this.score = decodeObject(reply.data);
        this.setState();
      },
    );
  }

  build(): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    const cell = (text: string) => ({ text, color: color2 });
    const value = (key: string) => cell(this.score === null ? '' : cellText(this.score[key]));
    return (
      <TitledPage
        title="我的素拓得分"
        actions={<span />}
        body={
          <div data-page="activity_scores" style={{ padding: 10 }}>
            <div style={{ fontSize: 18, color: color2 }}>我的素拓得分</div>
            <div style={{ height: 10 }} />
            <CellTable
              rows={SCORE_ROWS.map(([l1, k1, l2, k2]) => [cell(l1), value(k1), cell(l2), value(k2)])}
            />
          </div>
        }
      />
    );
  }
}

/** "我的素拓得分"; constructed without arguments. */
export const activity_scores = definePage('activity_scores', () => new activity_scores_State());
