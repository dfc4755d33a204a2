import type { ReactElement } from 'react';
import Button from '@mui/material/Button';
import { Record_Text } from '../common/Record_Text';
import { CellTable, type TableCell } from '../component/CellTable';
import { Dropdown, dropdownItems, type DropdownItem } from '../component/Dropdown';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { parseColor } from '../platform/colors';
import { definePage } from '../platform/page';
import { BLUE, GREY, RED, WHITE, css } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { ReloginOnce, quietly } from '../HttpUtil/ReloginOnce';
import { cellText, decodeResultRows, member } from '../HttpUtil/studyReplies';

/** The terms offered; shown and sent alike. */
export function getListData1(): DropdownItem[] {
  return dropdownItems([
    '2016-2017-1',
    '2016-2017-2',
    '2017-2018-1',
    '2017-2018-2',
    '2018-2019-1',
    '2018-2019-2',
    '2019-2020-1',
    '2019-2020-2',
    '2020-2021-1',
    '2020-2021-2',
  ]);
}

/** The kinds of course: what is shown and what is sent ("全部" sends the empty text). */
export function getListData2(): DropdownItem[] {
  return [
    { label: '全部', value: '' },
    { label: '公共课', value: '01' },
    { label: '专业基础课', value: '03' },
    { label: '专业课', value: '04' },
    { label: '公共选修课', value: '06' },
    { label: '其他', value: '07' },
  ];
}

/** The members of a result a table row shows, in order. */
const SHOWN = ['c1', 'c3', 'c4', 'c12'] as const;

/**
 * "成绩查询": the student's results of one term and one kind of course, as the academic-affairs
 * system gives them ("cjinfo"), in a plain table whose rows follow the list from its first element.
 */
export class results_query_State extends State {
  /** The results of the last accepted reply. */
  results: unknown[] = [];
  /** The chosen term and kind; null until chosen. */
  kksj: string | null = null;
  kcxz: string | null = null;
  readonly _relogin = new ReloginOnce();

  _query_pressed(): void {
    if (this.kksj === null || this.kcxz === null) {
      Util.showTaost('请选择查询条件', Toast.LENGTH_SHORT, RED);
      return;
    }
    quietly(this._get_Academic_performance());
  }

  _get_Academic_performance(): Promise<void> {
    return this._relogin.query(
      this,
      async () => {
        const prefs = await SharedPreferences.getInstance();
        return HttpUtil.jw_resluts_information('cjinfo', this.kksj, this.kcxz, prefs.getString('jwcookie'));
      },
      (reply) => {
        if (reply) this.results = decodeResultRows(reply.data);
        this.setState();
      },
    );
  }

  /** One row of four cells per result, in the list's order. */
  _loading_TableRow(): TableCell[][] {
    return this.results.map((result) => SHOWN.map((key) => ({ text: cellText(member(result, key)) })));
  }

  _choose(field: 'kksj' | 'kcxz', value: string): void {
    this.setState(() => {
      this[field] = value;
    });
  }

  xl1(): ReactElement {
    return (
      <Dropdown
        name="开课时间"
        hint="开课时间"
        items={getListData1()}
        value={this.kksj}
        onChange={(v) => this._choose('kksj', v)}
        itemColor={GREY}
        elevation={24}
        iconSize={30}
      />
    );
  }

  xl2(): ReactElement {
    return (
      <Dropdown
        name="课程性质"
        hint="课程性质"
        items={getListData2()}
        value={this.kcxz}
        onChange={(v) => this._choose('kcxz', v)}
        itemColor={GREY}
        elevation={24}
        iconSize={30}
      />
    );
  }

  build(): ReactElement {
    // Three equal parts, each field's margin inside its part.
    const part = { minWidth: 0 } as const;
    return (
      <TitledPage
        title="成绩查询"
        actions={<span />}
        body={
          <div data-page="results_query">
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                alignItems: 'center',
              }}
            >
              <div style={{ ...part, padding: '0 10px' }}>{this.xl1()}</div>
              <div style={{ ...part, padding: '0 10px' }}>{this.xl2()}</div>
              <div style={{ ...part, padding: '5px 20px 0' }}>
                <Button
                  fullWidth
                  onClick={() => this._query_pressed()}
                  sx={{
                    color: css(WHITE),
                    backgroundColor: css(BLUE),
                    '&:hover': { backgroundColor: css(BLUE) },
                  }}
                >
                  查询
                </Button>
              </div>
            </div>
            <div data-results-box="" style={{ background: parseColor(Record_Text.color4), margin: 5 }}>
              <div style={{ fontSize: 18 }}>成绩表</div>
              <div style={{ height: 5 }} />
              <CellTable rows={this._loading_TableRow()} />
            </div>
          </div>
        }
      />
    );
  }
}

/** "成绩查询"; constructed without arguments. */
export const results_query = definePage('results_query', () => new results_query_State());
