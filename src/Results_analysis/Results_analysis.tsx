import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { ChoiceBar } from '../component/ChoiceBar';
import { ComboChart, HorizontalBarChart, barChartData, comboChartData } from '../component/charts';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { ReloginOnce, quietly } from '../HttpUtil/ReloginOnce';
import { decodeResultRows } from '../HttpUtil/studyReplies';
import { parseColor } from '../platform/colors';
import { definePage } from '../platform/page';
import { BLUE, css } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import type { Course_bean01 } from './Course_bean01';
import {
  LINE_CHART_WIDTH_PER_COURSE,
  _createSampleData,
  _createSampleData2,
  _createSampleData3,
  barLabel,
  groupResults,
} from './courseData';
import type { LinearClicks } from './LinearClicks';

/** The selectors, one per chart, in the order of the charts. */
export const CHART_TITLES = ['总成绩统计图1', '总成绩统计图2', '学分统计图'] as const;

/**
 * "成绩分析": every result of the student, grouped by course, as three charts: the total score of
 * each course as horizontal bars, the same totals as a line along a course axis that scrolls
 * sideways, and the credit of each course as horizontal bars. One chart shows at a time.
 */
export class Results_analysis_State extends State {
  /** Whether chart 1, 2, 3 is hidden: chart 1 shows at first. */
  hidden = [false, true, true];
  series1: LinearClicks[] = [];
  series2: LinearClicks[] = [];
  series3: LinearClicks[] = [];
  /** The result rows of the accepted reply. */
  rows: unknown[] = [];
  courses: Course_bean01[] = [];
  readonly _relogin = new ReloginOnce();

  override initState(): void {
    quietly(this._get_Academic_performance());
  }

  /** All terms and all kinds of course; a failed re-login leaves the page open without data. */
  _get_Academic_performance(): Promise<void> {
    return this._relogin.query(
      this,
      async () => {
        const prefs = await SharedPreferences.getInstance();
        return HttpUtil.jw_resluts_information('cjinfo', '', '', prefs.getString('jwcookie'));
      },
      (reply) => {
        if (reply === null) return;
        this.rows = decodeResultRows(reply.data);
        this._loading_course_data();
      },
      false,
    );
  }

  _loading_course_data(): void {
    this.setState(() => {
      this.courses = groupResults(this.rows);
      this.series1 = _createSampleData(this.courses);
      this.series2 = _createSampleData2(this.courses);
      this.series3 = _createSampleData3(this.courses);
    });
  }

  /** Shows chart `index` alone. */
  _choose(index: number): void {
    this.setState(() => {
      this.hidden = this.hidden.map((_, i) => i !== index);
    });
  }

  top_choose(): ReactElement {
    return <ChoiceBar titles={CHART_TITLES} onChoose={(i) => this._choose(i)} />;
  }

  _bars(points: LinearClicks[], word: '成绩' | '学分', chart: number): ReactElement {
    return (
      <div data-chart-box={chart} style={{ height: 700, background: parseColor(Record_Text.color1) }}>
        <HorizontalBarChart
          data={barChartData(points, { color: css(BLUE), label: (p) => barLabel(p, word) })}
          height={700}
          textColor={parseColor(Record_Text.color2)}
        />
      </div>
    );
  }

  _line(): ReactElement {
    const width = this.courses.length * LINE_CHART_WIDTH_PER_COURSE;
    const data = comboChartData({
      bars: [{ id: 'Fake Series', points: [], color: css(BLUE) }],
      line: { id: 'Desktop', points: this.series2, color: css(BLUE) },
    });
    return (
      <div
        data-chart-box={2}
        data-width={width}
        style={{ height: 300, background: parseColor(Record_Text.color1) }}
      >
        <ComboChart
          data={data}
          width={width}
          height={300}
          textColor={parseColor(Record_Text.color2)}
          wholeCategoryNames
        />
      </div>
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="成绩分析"
        body={
          <div data-page="Results_analysis">
            {this.top_choose()}
            {!this.hidden[0] && this._bars(this.series1, '成绩', 1)}
            {!this.hidden[1] && this._line()}
            {!this.hidden[2] && this._bars(this.series3, '学分', 3)}
          </div>
        }
      />
    );
  }
}

/** "成绩分析"; constructed without arguments. */
export const Results_analysis = definePage('Results_analysis', () => new Results_analysis_State());
