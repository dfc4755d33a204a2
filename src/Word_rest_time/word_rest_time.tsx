import type { ReactElement } from 'react';
import { config as settingsRow } from '../Bean/config';
import { Record_Text } from '../common/Record_Text';
import { NetworkPicture } from '../component/Picture';
import { TitledPage } from '../component/TitleBar';
import { Toast, Util } from '../Utils/Util';
import { config } from '../config';
import { parseColor } from '../platform/colors';
import { definePage } from '../platform/page';
import { RED } from '../platform/palette';
import { State } from '../platform/state';

/** The settings row that names the table's title and picture. */
export const REST_TIME_KEY = 'course_time';

/**
 * "作息时间": the college's daily schedule of periods and breaks, one picture under a title. The
 * backend's settings row gives both; until it has answered (and when it cannot) the page shows
 * "作息时间表" over the default picture of the build settings.
 */
export class word_rest_time_State extends State {
  title = '作息时间表';
  image_url: string = config.restTimePicture;

  override initState(): void {
    void this._bmob_get_information();
  }

  async _bmob_get_information(): Promise<void> {
    let rows: settingsRow[];
    try {
      const query = settingsRow.query();
      query.addWhereEqualTo('key', REST_TIME_KEY);
      rows = await settingsRow.find(query);
    } catch {
      rows = [];
    }
    if (!this.mounted) return;
    const row = rows[0];
    if (row === undefined) {
      Util.showTaost('系统错误', Toast.LENGTH_SHORT, RED);
      return;
    }
    this.setState(() => {
      // A row without one of the two keeps what the page shows for it.
      if (row.value !== null) this.title = row.value;
      if (row.value2 !== null) this.image_url = row.value2;
    });
  }

  component1(): ReactElement {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          data-rest-time-title=""
          style={{ color: parseColor(Record_Text.color2), whiteSpace: 'pre-wrap', textAlign: 'center' }}
        >
          {this.title}
        </div>
        <NetworkPicture src={this.image_url} fit="contain" style={{ maxWidth: '100%', height: 'auto' }} />
      </div>
    );
  }

  build(): ReactElement {
    return <TitledPage title="作息时间" body={<div data-page="word_rest_time">{this.component1()}</div>} />;
  }
}

/** "作息时间"; constructed without arguments. */
export const word_rest_time = definePage('word_rest_time', () => new word_rest_time_State());
