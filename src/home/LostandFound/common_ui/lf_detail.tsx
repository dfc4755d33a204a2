/**
 * The item detail pages, found (`lf_details2`) and lost (`lf_detailslose`): one state and one
 * look, the pages differing in the request that loads the record and in the second label. On
 * opening, the page loads the record by its id, shows it, then looks up the publisher's account
 * (only its name and avatar are asked for) and shows those. "复制联系" copies the publisher's
 * phone held at that moment. A failing step shows nothing and leaves the page as it was.
 */
import type { ReactElement } from 'react';
import { PZuser } from '../../../Bean/PZuser';
import { Record_Text } from '../../../common/Record_Text';
import { FormButton } from '../../../component/FormButton';
import { lineClamp } from '../../../component/lineClamp';
import { OvalClip, Picture } from '../../../component/Picture';
import { TitledPage } from '../../../component/TitleBar';
import { showTaost, Toast } from '../../../Utils/Toast';
import { pictureDataUrl } from '../../../platform/base64Image';
import { copyText } from '../../../platform/clipboard';
import { parseColor } from '../../../platform/colors';
import { BLUE, css, GREEN, RED } from '../../../platform/palette';
import { ScreenUtil } from '../../../platform/screenUtil';
import { State } from '../../../platform/state';
import { decodeRecords, entryPicture, fieldText, readPictureField, type Row } from '../lf_records';

const LOADING = '加载中...';

/** What the page shows of the publisher's account row. */
const PUBLISHER_KEYS = 'username,imagebase64';

export abstract class LfDetailState extends State<{ id: string }> {
  /** The reply's records; only the first is shown. */
  _records: Row[] = [];
  _userphone = 'VelkTamsu手';
  _introduce = LOADING;
  address = LOADING;
  type = LOADING;
  /** The picture field's three entries, trimmed. */
  _pictures: [string, string, string] = ['', '', ''];
  _avatar = Record_Text.default_image;
  _username = LOADING;

  /** "分类：" or "奖励金：". */
  protected abstract readonly secondLabel: string;
  /** The record key shown after the second label. */
  protected abstract readonly secondKey: string;
  /** The page's class name, for the page frame. */
  protected abstract readonly pageName: string;
  /** Requests the record (the reply body). */
  protected abstract request(id: string): Promise<string>;

  override initState(): void {
    void this._loadRecord(this.widget.id);
  }

  /** Loads the record and shows it, then starts the publisher lookup. */
  protected async _loadRecord(id: string): Promise<void> {
    let reply: string;
    try {
      reply = await this.request(id);
    } catch {
      return;
    }
    const records = decodeRecords(reply);
    if (!this.mounted || records === null || records.length === 0) return;
    const first = records[0];
    this.setState(() => {
      this._records = records;
      this._userphone = fieldText(first, 'userphone');
      this._introduce = fieldText(first, 'introduce');
      this.address = fieldText(first, 'address');
      this.type = fieldText(first, this.secondKey);
      this._pictures = readPictureField(fieldText(first, 'image'));
    });
    void this._bmob_get_PZuser_password_information(this._userphone);
  }

  /** Looks up the publisher's account by phone and shows its avatar and name. */
  async _bmob_get_PZuser_password_information(phone: string): Promise<void> {
    let rows: PZuser[];
    try {
      const query = PZuser.query();
      query.addWhereEqualTo('phone', phone.trim());
      query.setKeys(PUBLISHER_KEYS);
      rows = await PZuser.find(query);
    } catch {
      return;
    }
    const row = rows[0];
    if (!this.mounted || !row) return;
    this.setState(() => {
      // A row without an avatar or a name keeps the placeholder of that part.
      if (row.imagebase64 !== null) this._avatar = row.imagebase64;
      if (row.username !== null) this._username = row.username;
    });
  }

  /** Copies the publisher's phone held now. */
  async _copyContact(): Promise<void> {
    try {
      await copyText(this._userphone);
    } catch {
      this.Toastmodel('复制失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    this.Toastmodel('联系已复制', Toast.LENGTH_SHORT, BLUE);
  }

  Toastmodel(text: string, length: Toast, colour: number): void {
    showTaost(text, length, colour);
  }

  buildButton(): ReactElement {
    return <FormButton label="复制联系" onClick={() => void this._copyContact()} />;
  }

  build(): ReactElement {
    const colour = parseColor(Record_Text.color2);
    const green = css(GREEN);
    const line = {
      color: green,
      fontSize: 12,
      fontWeight: 100,
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-all',
    } as const;
    const avatar = pictureDataUrl(this._avatar) ?? pictureDataUrl(Record_Text.default_image);
    return (
      <TitledPage
        title="失物招领-介绍"
        body={
          <div
            className={this.pageName}
            style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <OvalClip width={80} height={80}>
                <Picture src={avatar} alt="发布者头像" width={80} height={80} fit="cover" />
              </OvalClip>
              <span data-publisher-name="" style={{ color: colour, fontSize: 17, fontWeight: 600 }}>
                {this._username}
              </span>
            </div>
            <div
              data-introduce=""
              style={{
                color: colour,
                fontSize: 12,
                fontWeight: 100,
                ...lineClamp(15),
                whiteSpace: 'pre-wrap',
                wordBreak: 'break-all',
              }}
            >
              {this._introduce}
            </div>
            <div style={line}>{'地址：' + this.address}</div>
            <div style={line}>{this.secondLabel + this.type}</div>
            {this._pictures.map((entry, i) => {
              const picture = entryPicture(entry);
              return picture === undefined ? (
                <span key={i} />
              ) : (
                <Picture
                  key={i}
                  src={picture}
                  alt={`图片${i + 1}`}
                  width={ScreenUtil.screenWidth * 0.9}
                  height="auto"
                  fit="fill"
                />
              );
            })}
            {this.buildButton()}
          </div>
        }
      />
    );
  }
}
