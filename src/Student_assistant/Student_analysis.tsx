/*
 * Loads the day's rows once when the page is created and turns them into the series, total and
 * width that the chart panels draw. _query_all alone fills those fields, all in one setState, so
 * build sees either the empty starting state or a complete reply. The selectors change nothing but
 * the hidden flags and cause no new query. The figures, labels and verdicts come from studyReport,
 * while studyDay supplies the rows and reports failures.
 */
import type { ReactElement } from 'react';
import type { learn_assistant } from '../Bean/learn_assistant';
import { Record_Text } from '../common/Record_Text';
import { ChoiceBar } from '../component/ChoiceBar';
import {
  ComboChart,
  HorizontalBarChart,
  PieChartWithLabels,
  barChartData,
  comboChartData,
  pieChartData,
  type ChartPoint,
} from '../component/charts';
import { TitledPage } from '../component/TitleBar';
import { Toast, Util } from '../Utils/Util';
import { parseColor } from '../platform/colors';
import { definePage } from '../platform/page';
import { BLUE, css } from '../platform/palette';
import { State } from '../platform/state';
import { doubleText } from '../platform/textForm';
import { dateText, todaysRowsOrClose, reportFailure } from './studyDay';
import {
  _createSampleData,
  _createSampleData2,
  _createSampleData3,
  _judge_Res,
  holidayVerdict,
  lineChartWidth,
  periodsOf,
  schoolDayVerdict,
  type LearnSeries,
} from './studyReport';

/**
 * The position of a title is the index handed to _choose and the index into the hidden flags, so
 * titles, flags and panels must keep the same order.
 */
export const CHART_TITLES = ['分析图1', '分析图2', '分析图3'] as const;
/** The height of every chart. */
const CHART_HEIGHT = 200;

/**
 * The day's split is written out here, not computed: 1440 - 540 = 900 waking minutes, and 900 -
 * 300 = 600 free ones. A change of the split in the calculations has to be repeated in this text.
 */
const DAY_NOTE =
  '正常人睡觉为9小时540分钟那么你不睡觉的时间有900分钟15个小时,休息时间300分钟5小时,还剩600分钟10小时自由安排时间。';

/**
 * A missing series gives an empty list, which lets the charts be built before the reply has
 * arrived.
 */
const pointsOf = (series: LearnSeries | undefined): ChartPoint[] =>
  series?.data.map((d) => ({ label: d.learndate, value: d.lerannumber })) ?? [];

/**
 * "学习报表": today's study periods of the signed-in account in three charts (the periods as
 * raised blocks along the day, their spans as labelled bars, the day of 24 hours as a pie), one
 * at a time, each over the day report of the total and two verdicts. It only reads.
 */
export class Student_analysis_State extends State {
  /** Whether chart 1, 2, 3 is hidden: chart 1 shows at first. */
  hidden = [false, true, true];
  /**
   * Holds the bars first and the line second, the order in which _chart1 takes them apart.
   */
  series1: LearnSeries[] = [];
  /**
   * The entry at index 1 is the one _chart2 draws, with its own colour and label function.
   */
  series2: LearnSeries[] = [];
  /**
   * Made from the total t, not from the periods; _chart3 draws the entry at index 0.
   */
  series3: LearnSeries[] = [];
  learn_list: learn_assistant[] = [];
  /** The width of chart 1. */
  chart_width = 0;
  /** The day's study minutes. */
  t = 0;

  /**
   * The promise is not awaited; failures of the query and of reading the periods are caught inside
   * _query_all.
   */
  override initState(): void {
    void this._query_all();
  }

  async _query_all(): Promise<void> {
    let rows: learn_assistant[] | null;
    try {
      rows = await todaysRowsOrClose(this.context);
    } catch (e) {
      // The page may have been closed during the wait, and a failure is then dropped without a
      // message.
      if (this.mounted) reportFailure(e);
      return;
    }
    // Null means there is nothing to draw, as when no account is signed in and the page closes.
    // The mounted check keeps setState from running on a page that is gone.
    if (rows === null || !this.mounted) return;
    let days;
    try {
      // The periods are read before setState, so an entry that throws leaves all fields untouched
      // instead of half of them updated.
      days = periodsOf(rows);
    } catch (e) {
      // An entry that cannot be read: the reply is dropped, the page stays as it was.
      reportFailure(e);
      return;
    }
    this.setState(() => {
      this.learn_list = rows;
      // Adds to t, which equals the day's total because it starts at 0 and initState runs the
      // query once. It must come before series3, which is built from t: 75 minutes leave a slice
      // of 525.
      this.t += _judge_Res(days);
      this.chart_width = lineChartWidth(days);
      this.series1 = _createSampleData(days);
      this.series2 = _createSampleData2(days);
      this.series3 = _createSampleData3(this.t);
    });
  }

  Toastmodel(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_SHORT, colour);
  }

  _choose(index: number): void {
    this.setState(() => {
      // Exactly one flag is false afterwards: index 1 gives [true, false, true].
      this.hidden = this.hidden.map((_, i) => i !== index);
    });
  }

  top_choose(): ReactElement {
    return <ChoiceBar titles={CHART_TITLES} onChoose={(i) => this._choose(i)} />;
  }

  /**
   * Placed under each of the three charts and computed from t at each build. Until a reply is
   * drawn, t is 0, so the report shows 0.0 minutes and the verdicts for no study at all.
   */
  rescomponent(): ReactElement {
    const color = parseColor(Record_Text.color2);
    return (
      <div
        data-day-report=""
        style={{ margin: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', color }}
      >
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 30 }}>{dateText() + '日报告'}</div>
        <div style={{ height: 30 }} />
        <div style={{ fontSize: 15 }}>{DAY_NOTE}</div>
        <div data-total="" style={{ fontSize: 20 }}>
          {'你花了' + doubleText(this.t) + '分钟时间学习'}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 15 }}>如果你不放假，系统参考结果如下:</div>
        <div data-verdict="school" style={{ fontSize: 20 }}>
          {schoolDayVerdict(this.t)}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 15 }}>如果你放假，系统参考结果如下:</div>
        <div data-verdict="holiday" style={{ fontSize: 20 }}>
          {holidayVerdict(this.t)}
        </div>
      </div>
    );
  }

  _chart1(): ReactElement {
    // Both are undefined while series1 is empty; the chart then gets no bars and no line.
    const [bars, line] = this.series1;
    const data = comboChartData({
      bars: bars ? [{ id: bars.id, points: pointsOf(bars), color: css(BLUE) }] : [],
      line: line ? { id: line.id, points: pointsOf(line), color: css(line.color ?? BLUE) } : undefined,
    });
    return (
      <div data-chart-box={1} data-width={this.chart_width} style={{ height: CHART_HEIGHT }}>
        <ComboChart
          data={data}
          width={this.chart_width}
          height={CHART_HEIGHT}
          textColor={parseColor(Record_Text.color2)}
        />
      </div>
    );
  }

  _chart2(): ReactElement {
    const bars = this.series2[1];
    const data = barChartData(pointsOf(bars), {
      color: css(bars?.color ?? BLUE),
      // The label function expects a study datum, so the conversion done by pointsOf is undone
      // here: label becomes learndate again and value becomes lerannumber. A span of 30 minutes
      // then reads "08:00-08:30: 时长30.0".
      label: (p) => bars?.label?.({ learndate: p.label, lerannumber: p.value }) ?? '',
    });
    return (
      <div data-chart-box={2} style={{ height: CHART_HEIGHT }}>
        <HorizontalBarChart data={data} height={CHART_HEIGHT} textColor={parseColor(Record_Text.color2)} />
      </div>
    );
  }

  _chart3(): ReactElement {
    const pie = this.series3[0];
    const slices = pieChartData(pointsOf(pie), {
      // Uses the same conversion back to a study datum as _chart2, giving labels such as "学习时间:
      // 75.0分钟".
      label: (p) => pie?.label?.({ learndate: p.label, lerannumber: p.value }) ?? '',
    });
    return (
      <div data-chart-box={3} style={{ height: CHART_HEIGHT }}>
        <PieChartWithLabels
          slices={slices}
          height={CHART_HEIGHT}
          textColor={parseColor(Record_Text.color2)}
        />
      </div>
    );
  }

  /**
   * A hidden panel is left out of the tree instead of being hidden by style, so choosing a chart
   * builds it anew from the series kept in this state.
   */
  build(): ReactElement {
    return (
      <TitledPage
        title="学习报表"
        body={
          <div data-page="Student_analysis">
            {this.top_choose()}
            {!this.hidden[0] && (
              <div data-panel={1}>
                {this._chart1()}
                {this.rescomponent()}
              </div>
            )}
            {!this.hidden[1] && (
              <div data-panel={2}>
                {this._chart2()}
                {this.rescomponent()}
              </div>
            )}
            {!this.hidden[2] && (
              <div data-panel={3}>
                {this._chart3()}
                {this.rescomponent()}
                <div style={{ height: 30 }} />
              </div>
            )}
          </div>
        }
      />
    );
  }
}

/** "学习报表"; constructed without arguments. */
export const Student_analysis = definePage('Student_analysis', () => new Student_analysis_State());
