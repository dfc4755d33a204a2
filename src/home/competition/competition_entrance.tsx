/*
 * Shows the visible category rows of the backend as a column of buttons. Starting the page
 * triggers one query; its result is stored through setState, and build turns each stored row into
 * a button. A tap goes through _open, which tells the two command rows from real categories by
 * their text and pushes the matching page.
 */
import { createElement, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import { competition_type } from '../../Bean/competition_type';
import { Record_Text } from '../../common/Record_Text';
import { TitledPage } from '../../component/TitleBar';
import { parseColor, tryParseColor } from '../../platform/colors';
import { definePage } from '../../platform/page';
import { BLUE, css, WHITE } from '../../platform/palette';
import { PageRoute } from '../../platform/routes';
import { ScreenUtil } from '../../platform/screenUtil';
import { State } from '../../platform/state';
import { competition_details } from './competition_details';
import { showMyEntries } from './competition_person';
import { showEntryForm } from './competition_release';
import { clampLines } from './common_ui/EntryCard';

/** The two category rows that are commands of the entrance rather than categories. */
export const ENTER = '报名参赛';
/**
 * Compared with the row's text as a whole, so a backend row acts as a command only when its text
 * is exactly this.
 */
export const MY_ENTRIES = '个人作品';

/** The door to the club activities: one coloured button per visible category. */
export const competition_entrance = definePage(
  'competition_entrance',
  () => new competition_entrance_State(),
);

export class competition_entrance_State extends State {
  /** The visible category rows, in the backend's order. */
  rows: competition_type[] = [];

  /**
   * The read is started without waiting for it, so the page first draws with no buttons. That is
   * fine for errors of the query as well, because the method catches them itself.
   */
  override initState(): void {
    void this._bmob_get_information();
  }

  /** Reads the visible categories once; a failed read leaves the page without buttons. */
  async _bmob_get_information(): Promise<void> {
    this.rows = [];
    const query = competition_type.query();
    // The comparison is with the text 'true', not a boolean, so rows holding 'True' or '1' are
    // left out by the query.
    query.addWhereEqualTo('vis', 'true');
    let rows: competition_type[];
    try {
      // The await has to stay inside the try: a bare returned promise would let a rejection escape
      // the catch. The result goes into a local first, so a failure leaves this.rows empty.
      rows = await competition_type.find(query);
    } catch {
      return;
    }
    this.setState(() => (this.rows = rows));
  }

  /**
   * The two commands are tested first; whatever else the text is, null included, counts as a
   * category and hands the whole row to the details page.
   */
  private _open(row: competition_type): void {
    if (row.text === ENTER) showEntryForm(this.context);
    else if (row.text === MY_ENTRIES) showMyEntries(this.context, null);
    else
      void this.context.navigator.push(
        new PageRoute(() => createElement(competition_details, { type: row }), {
          name: 'competition_details',
        }),
      );
  }

  /** The button of one row, in the row's colour (blue when its colour text cannot be read). */
  buildButton01(row: competition_type): ReactElement {
    const white = css(WHITE);
    // The hover style repeats the row's colour because a contained MUI button otherwise changes to
    // its theme's darker shade under the pointer.
    return (
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 25 }}>
        <Button
          variant="contained"
          data-category={row.text ?? ''}
          onClick={() => this._open(row)}
          sx={{
            width: ScreenUtil.w(1000),
            backgroundColor: tryParseColor(row.color) ?? css(BLUE),
            boxShadow: 12,
            '&:hover': { backgroundColor: tryParseColor(row.color) ?? css(BLUE), boxShadow: 12 },
            '&:active': { boxShadow: 24 },
            flexDirection: 'column',
            textTransform: 'none',
            paddingTop: 0,
          }}
        >
          <div style={{ height: ScreenUtil.h(20) }} />
          <div style={{ color: white, fontSize: ScreenUtil.sp(60), fontWeight: 500 }}>{row.text}</div>
          <div data-introduce="" style={{ color: white, fontSize: ScreenUtil.sp(30), ...clampLines(7) }}>
            {row.introduce}
          </div>
        </Button>
      </div>
    );
  }

  /**
   * Rows are keyed by index, which suffices because the list is replaced as a whole and never
   * reordered in place.
   */
  build(): ReactElement {
    return (
      <TitledPage
        title="活动项目"
        body={
          <div
            data-page="competition_entrance"
            style={{ minHeight: '100%', background: parseColor(Record_Text.color1) }}
          >
            {this.rows.map((row, i) => (
              <div key={i}>{this.buildButton01(row)}</div>
            ))}
          </div>
        }
      />
    );
  }
}
