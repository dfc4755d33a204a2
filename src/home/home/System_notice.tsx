import type { ReactElement } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { WebViewPage } from '../../common/WebViewPage';
import { lineClamp } from '../../component/lineClamp';
import { TitledPage } from '../../component/TitleBar';
import { System_Notice } from '../../Bean/System_Notice';
import { Toast, Util } from '../../Utils/Util';
import { parseColor } from '../../platform/colors';
import { PageRoute } from '../../platform/routes';
import { State } from '../../platform/state';
import { RED } from '../../platform/palette';
import { definePage } from '../../platform/page';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/** The author and the time at the foot of a card, side by side. */
const footnote = {
  flex: 1,
  minWidth: 0,
  fontSize: 10,
  fontWeight: 200,
  textAlign: 'center',
  ...ellipsis,
} as const;

/** Text of a card field: missing values show as empty text. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The page "系统通知": every system notice, newest first, grouped under the day it was created. */
export const System_notice = definePage('System_notice', () => new System_notice_State());

export class System_notice_State extends State {
  /** The notices of the last successful query. */
  list: System_Notice[] = [];
  /** The date headers and cards, in order. */
  System_Notice_widget_list: ReactElement[] = [];

  override initState(): void {
    void this._bmob_get_System_Notice_information();
  }

  async _bmob_get_System_Notice_information(): Promise<void> {
    let rows: System_Notice[];
    try {
      const query = System_Notice.allRows();
      query.setOrder('-createdAt');
      rows = await System_Notice.findAll(query);
    } catch {
      this._showmodel('获取通知信息失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    if (this.disposed) return;
    this.list = [];
    this.list = rows;
    try {
      this._loading_ui();
    } catch {
      // The cards built before the bad row stay.
      this.setState();
      this._showmodel('获取通知信息失败', Toast.LENGTH_SHORT, RED);
    }
  }

  /** Builds a date header and a card per notice; a notice of the same day as the one before gets an empty header. */
  _loading_ui(): void {
    this.System_Notice_widget_list = [];
    let day = 'test';
    this.list.forEach((notice, i) => {
      const json = notice.toJson();
      const createdAt = text(json.createdAt);
      const noticeDay = createdAt.split(' ')[0];
      const header =
        noticeDay === day ? (
          <span key={`h${i}`} style={{ fontSize: 0 }} />
        ) : (
          <div
            key={`h${i}`}
            data-notice-day={noticeDay}
            style={{ color: parseColor(Record_Text.color2), fontSize: 20, fontWeight: 600 }}
          >
            {noticeDay}
          </div>
        );
      day = noticeDay;
      // A level that is no number ends the building here.
      const border = parseColor(text(json.level));
      const title = text(json.title);
      const url = text(json.url);
      this.System_Notice_widget_list.push(
        header,
        <div
          key={`c${i}`}
          data-notice-card={title}
          onClick={() => this._open(url, title)}
          style={{
            margin: 10,
            padding: 10,
            background: parseColor(Record_Text.color4),
            border: `1px solid ${border}`,
            borderRadius: 0,
            cursor: url.length > 5 ? 'pointer' : undefined,
          }}
        >
          <div style={{ fontSize: 20, fontWeight: 400, textAlign: 'center', ...ellipsis }}>{title}</div>
          <div style={{ height: 10 }} />
          <div
            style={{
              textAlign: 'center',
              // The notice keeps its own line breaks.
              whiteSpace: 'pre-wrap',
              ...lineClamp(4),
            }}
          >
            {text(json.content)}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex' }}>
            <div style={footnote}>{text(json.author)}</div>
            <div style={footnote}>{createdAt}</div>
          </div>
        </div>,
      );
    });
    this.setState();
  }

  /** Opens a card's address in the in-app web page when it is long enough to be one. */
  private _open(url: string, title: string): void {
    if (url.length <= 5) return;
    void this.context.navigator.push(
      new PageRoute(() => <WebViewPage url={url} title={title} />, { name: 'WebViewPage' }),
    );
  }

  _showmodel(message: string, length: Toast, colour: number): void {
    Util.showTaost(message, length, colour);
  }

  /** The column of every date header and card. */
  System_Notice_Card(): ReactElement {
    return <div style={{ display: 'flex', flexDirection: 'column' }}>{this.System_Notice_widget_list}</div>;
  }

  build(): ReactElement {
    return (
      <TitledPage title="系统通知" body={<div data-page="System_notice">{this.System_Notice_Card()}</div>} />
    );
  }
}
