/**
 * The found-item form, the publish page's first tab. Besides the date, description, place and
 * pictures it asks for a category, from the service's category list. "提交" starts the publish
 * chain, one request at a time and a fresh Baidu token before every Baidu call: each present
 * picture labelled, then each read for its words (both answers go with the record as "tz" and
 * "wz", so the feature search finds the item by them), the record saved, and, once the service
 * has answered its key, each picture filed in the similar-picture library under that key (so the
 * picture search finds the item). A chain that breaks before the record is saved ends with
 * "提交失败"; once it is saved the item is published, and a picture that cannot be filed is
 * skipped, as a refusal of the library's is.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { Dropdown, dropdownItems, type DropdownItem } from '../../component/Dropdown';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import { parseColor } from '../../platform/colors';
import { definePage } from '../../platform/page';
import { BLACK } from '../../platform/palette';
import { FormLabel, LfFormState } from './common_ui/lf_form';
import { freshToken } from './lf_baidu';
import { decodeRecords, isAddSuccess, isPictureEntry, LosetypeRecord, ROUTES } from './lf_records';

/** What the category drop-down shows before a category is chosen. */
const CHOOSE = '请选择';

export const lf_releaseb = definePage('lf_releaseb', () => new lf_releaseb_State());

export class lf_releaseb_State extends LfFormState {
  protected readonly kindLabel = '拾取物品';
  protected readonly pageName = 'lf_releaseb';
  protected override readonly buttonNote = '需要一定时间请耐心等待';
  /** Ten lines high from the start; a longer text scrolls inside. */
  protected override readonly introduceHeight = { rows: 10 };

  /** The chosen category. */
  type: string | null = null;
  /** The categories on offer; until the service answers, only "请选择". */
  type_list: LosetypeRecord[] = [new LosetypeRecord(CHOOSE)];
  /** The labelling and text-recognition answers of the present pictures, each after a ",". */
  tz = '';
  wz = '';

  override initState(): void {
    super.initState();
    void this.gettype();
  }

  /** Loads the categories; a failed load keeps "请选择" alone. */
  async gettype(): Promise<void> {
    let reply: string;
    try {
      reply = await Lose_HttpUtil.get_losetype(ROUTES.getlosetype);
    } catch {
      return;
    }
    const rows = decodeRecords(reply);
    if (rows === null || !this.mounted) return;
    // Only entries with a label can be offered.
    const types = rows.filter((row) => typeof row.text === 'string').map(LosetypeRecord.fromJson);
    this.setState(() => (this.type_list = types));
  }

  getListData(): DropdownItem[] {
    return dropdownItems(this.type_list.map((t) => t.text));
  }

  protected missingOwn(): boolean {
    return this.type === null;
  }

  protected async publish(): Promise<void> {
    const present = this.image_list.filter(isPictureEntry);
    const record = {
      image: this.imageText,
      introduce: this.introduce ?? '',
      address: this.address ?? '',
      time: this.time,
      type: this.type ?? '',
    };
    this.tz = '';
    this.wz = '';
    let key: string;
    try {
      for (const picture of present) this.tz += ',' + (await this.sub_tz(picture));
      for (const picture of present) this.wz += ',' + (await this.sub_wz(picture));
      key = await this.submit_bd(record);
    } catch {
      this._finish(false);
      return;
    }
    if (!isAddSuccess(key)) {
      this._finish(false);
      return;
    }
    for (const picture of present) await this.sub_tp(picture, key);
    this._finish(true);
  }

  /** The labelling of one picture, in map text form. */
  async sub_tz(picture: string): Promise<string> {
    return Lose_HttpUtil.advanced_general(await freshToken(), picture);
  }

  /** The words of one picture, in map text form. */
  async sub_wz(picture: string): Promise<string> {
    return Lose_HttpUtil.get_bdwlwz(await freshToken(), picture);
  }

  /** Saves the record; the reply is its key when it passes the success test. */
  submit_bd(record: { image: string; introduce: string; address: string; time: string; type: string }) {
    const { image, introduce, address, time, type } = record;
    return Lose_HttpUtil.add_loseb(
      ROUTES.addloseb,
      image,
      introduce,
      address,
      time,
      type,
      this.tz,
      this.wz,
      '',
      Record_Text.phone,
    );
  }

  /** Files one picture under the record's key; its answer is not read, and a failure only skips it. */
  async sub_tp(picture: string, key: string): Promise<void> {
    try {
      await Lose_HttpUtil.add_bdimage(await freshToken(), picture, key);
    } catch {
      // The item is published all the same; only the picture search will not lead to it.
    }
  }

  drop(): ReactElement {
    const colour = parseColor(Record_Text.color2);
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <span style={{ flex: 1, color: colour }}>分类</span>
        <span style={{ flex: 1 }}>
          <Dropdown
            name="拾取物品分类"
            items={this.getListData()}
            value={this.type}
            onChange={(value) => this.setState(() => (this.type = value))}
            hint={CHOOSE}
            itemColor={BLACK}
            elevation={20}
            iconSize={20}
          />
        </span>
      </div>
    );
  }

  protected ownField(): ReactElement {
    return (
      <>
        <FormLabel text="拾取物品分类(必选)" />
        {this.drop()}
      </>
    );
  }
}
