/*
 * Shows three lines from the data stored at login. The first build comes before the preferences
 * are open, so the card starts with the login prompt; `_loading` then reads the data and sets both
 * fields in one update, which builds the card again. `prefs` tells whether the reading is done,
 * `map` whether it found anything.
 */
import Card from '@mui/material/Card';
import type { CSSProperties, ReactElement } from 'react';
import { definePage } from '../../../platform/page';
import { BLACK_38, css } from '../../../platform/palette';
import { SharedPreferences } from '../../../platform/preferences';
import { ScreenUtil } from '../../../platform/screenUtil';
import { State } from '../../../platform/state';
import { shownText, storedObject } from '../../teach_common/teachReply';
import { TeachPage } from '../../teach_common/TeachPage';

/**
 * A function rather than a constant, so the font size is worked out at each build.
 */
const small = (): CSSProperties => ({ fontSize: ScreenUtil.sp(40), fontWeight: 300, color: css(BLACK_38) });

/**
 * "教师个人信息": the name, staff number and sex that the student-affairs login stored. It sends
 * nothing; until the data is read, and when none is stored, it asks for a new login.
 */
export class teach_xg_teachinfo_view_State extends State {
  prefs: SharedPreferences | null = null;
  /**
   * Null both before the reading and when the stored text is missing, broken or no JSON object.
   */
  map: Record<string, unknown> | null = null;

  override initState(): void {
    void this._loading();
  }

  async _loading(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const map = storedObject(prefs.getString('teach_xgdata'));
    // The page may have been left while the preferences were opening; its state must not be set
    // after that.
    if (!this.mounted) return;
    // Setting both together means that a card marked "read" already shows its final lines.
    this.setState(() => {
      this.prefs = prefs;
      this.map = map;
    });
  }

  ziliao_card(): ReactElement {
    // With no data the sex stays blank, but data without a "Sex" reads as female:
    // {"UserName":"周涛"} gives "性别:女".
    const map = this.map;
    // Only the text "1" is male: the platform's code, compared exactly.
    const sex = map === null ? '' : map.Sex === '1' ? '男' : '女';
    const gap = ScreenUtil.h(20);
    return (
      <Card data-teacher-card={this.prefs === null ? 'reading' : 'read'} sx={{ m: `${ScreenUtil.w(40)}px` }}>
        <div style={{ padding: ScreenUtil.w(40), display: 'flex', flexDirection: 'column', gap }}>
          <div style={{ fontSize: ScreenUtil.sp(70), fontWeight: 600 }}>
            {'姓名:' + (map === null ? '请尝试重新登陆' : shownText(map.UserName))}
          </div>
          <div style={small()}>{'学工号:' + (map === null ? '' : shownText(map.XGH))}</div>
          <div style={small()}>{'性别:' + sex}</div>
        </div>
      </Card>
    );
  }

  build(): ReactElement {
    return <TeachPage name="teach_xg_teachinfo_view" title="教师个人信息" body={this.ziliao_card()} />;
  }
}

export const teach_xg_teachinfo_view = definePage(
  'teach_xg_teachinfo_view',
  () => new teach_xg_teachinfo_view_State(),
);
