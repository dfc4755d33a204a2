import { createElement, type ReactElement } from 'react';
import { competition } from '../../Bean/competition';
import { competition_type } from '../../Bean/competition_type';
import { Record_Text } from '../../common/Record_Text';
import { Dropdown, dropdownItems } from '../../component/Dropdown';
import { FormButton } from '../../component/FormButton';
import { Loading_Toast } from '../../component/Loading_Toast';
import { PictureSlot, PictureSlotView } from '../../component/PictureSlot';
import { STILL_SUBMITTING } from '../../component/progress';
import { TextInput } from '../../component/TextInput';
import { CloseButton, TitledPage } from '../../component/TitleBar';
import { config } from '../../config';
import { FileHttp } from '../../HttpUtil/FileHttp';
import { bmobErrorText } from '../../platform/bmob';
import type { BuildContext } from '../../platform/buildContext';
import { parseColor } from '../../platform/colors';
import { Host } from '../../platform/host';
import type { PickedFile } from '../../platform/imagePicker';
import { closeRoute } from '../../platform/navigator';
import { definePage } from '../../platform/page';
import { BLACK, BLUE, RED } from '../../platform/palette';
import { PageRoute } from '../../platform/routes';
import { State } from '../../platform/state';
import { Toast, Util } from '../../Utils/Util';
import { pictureFields } from './entries';

const SLOTS = [0, 1, 2] as const;
type Slot = (typeof SLOTS)[number];

/** What one press of "报名" sends: the form as it stood at the press. */
interface Entry {
  type: string;
  introduce: string;
  url: string | null;
  files: PickedFile[];
}

/**
 * The entry form of the club activities: a link, an introduction, the activity and up to three
 * pictures, which are uploaded one after another before the entry is saved with no votes.
 */
export const competition_release = definePage('competition_release', () => new competition_release_State());

/** Pushes the entry form. */
export function showEntryForm(ctx: BuildContext): void {
  void ctx.navigator.push(
    new PageRoute(() => createElement(competition_release), { name: 'competition_release' }),
  );
}

export class competition_release_State extends State {
  /** The three picture slots; a slot's picked file is uploaded, and read only then. */
  readonly _imageFile = SLOTS.map(() => new PictureSlot({ encode: false }));
  /** Null until the field is first changed. */
  _introduce: string | null = null;
  _url: string | null = null;
  /** The chosen activity's name. */
  _selectType: string | null = null;
  /** The visible categories. */
  types: competition_type[] = [];
  /** The progress dialog of the running submission. */
  _loading: Loading_Toast | null = null;
  /** True from a press that passed the check until its save has answered. */
  private _submitting = false;

  override initState(): void {
    for (const slot of this._imageFile) this.bag.add(() => slot.dispose());
    void this.gettype();
  }

  /** Reads the visible categories for the drop-down; a failed read leaves it empty. */
  async gettype(): Promise<void> {
    const query = competition_type.query();
    query.addWhereEqualTo('vis', 'true');
    try {
      const types = await competition_type.find(query);
      this.setState(() => (this.types = types));
    } catch {
      // The drop-down stays empty, so the form cannot be sent.
    }
  }

  private _label(text: string, note?: string): ReactElement {
    const colour = parseColor(Record_Text.color2);
    return (
      <div style={{ whiteSpace: 'pre', color: colour, fontSize: 16, fontWeight: 600, marginTop: 10 }}>
        {text}
        {note !== undefined && <span style={{ fontSize: 10, fontWeight: 400 }}>{note}</span>}
      </div>
    );
  }

  url_input(): ReactElement {
    return <TextInput variant="bare" name="项目连接" onChange={(text) => (this._url = text)} />;
  }

  introduce_input(): ReactElement {
    return (
      <TextInput
        variant="bare"
        name="项目介绍"
        lines={8}
        maxLength={300}
        onChange={(text) => (this._introduce = text)}
      />
    );
  }

  getListData() {
    return dropdownItems(this.types.map((t) => t.text ?? ''));
  }

  drop(): ReactElement {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, color: parseColor(Record_Text.color2), textAlign: 'center' }}>分类</div>
        <div style={{ flex: 1 }}>
          <Dropdown
            name="参加活动项目"
            hint="请选择"
            items={this.getListData()}
            value={this._selectType}
            itemColor={BLACK}
            onChange={(value) => this.setState(() => (this._selectType = value))}
          />
        </div>
      </div>
    );
  }

  _previewImage(slot: Slot): ReactElement {
    return <PictureSlotView slot={this._imageFile[slot]} placeholder={70} label={`图片${slot + 1}`} />;
  }

  three_image(): ReactElement {
    return (
      <div style={{ display: 'flex', marginTop: 10 }}>
        {SLOTS.map((slot) => (
          <div key={slot} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            {this._previewImage(slot)}
          </div>
        ))}
      </div>
    );
  }

  buildSubmitButton(): ReactElement {
    return <FormButton label="报名" onClick={() => this._onSubmit()} />;
  }

  private _onSubmit(): void {
    // The back key may have closed the waiting dialog while the submission goes on: say so.
    if (this._submitting) {
      this.showTaost(STILL_SUBMITTING, RED);
      return;
    }
    if (this._selectType === null || this._introduce === null) {
      this.showTaost('请填写完整信息', RED);
      return;
    }
    const entry: Entry = {
      type: this._selectType,
      introduce: this._introduce,
      url: this._url,
      files: this._imageFile.flatMap((slot) => (slot.file ? [slot.file] : [])),
    };
    this._submitting = true;
    const loading = new Loading_Toast(this.context, '提交照片中...');
    this._loading = loading;
    loading.Open_Loading();
    void this._uploadiamge(entry, loading).finally(() => (this._submitting = false));
  }

  /** Uploads the pictures one after another, then saves the entry. */
  async _uploadiamge(entry: Entry, loading: Loading_Toast): Promise<void> {
    const addresses: (string | null)[] = [];
    for (const file of entry.files) {
      let path: string | null;
      try {
        path = await Host.getFile(file.path);
      } catch {
        loading.Close_Loading();
        if (this.mounted) this.showTaost('照片读取失败', RED);
        return;
      }
      // The host is asked once per picture: the path it answered is the one to read.
      addresses.push(await FileHttp.uploadFile(path, { resolved: true }));
    }
    if (entry.files.length === 0) addresses.push(config.competitionEntryImage);
    loading.Upload_data('照片提交完毕，开始上传资料信息。');
    await this._saveSingle(entry, addresses, loading);
  }

  /** Saves the entry with no votes under the signed-in phone. */
  async _saveSingle(entry: Entry, addresses: (string | null)[], loading: Loading_Toast): Promise<void> {
    const row = new competition({
      type: entry.type,
      introduce: entry.introduce,
      number: '0',
      url: entry.url,
      phone: Record_Text.phone,
      ...pictureFields(addresses),
    });
    try {
      await row.save();
    } catch (e) {
      loading.Close_Loading();
      if (this.mounted) this.showTaost(bmobErrorText(e), RED);
      return;
    }
    loading.Upload_data('报名成功');
    loading.Close_Loading();
    if (!this.mounted) return;
    this.showTaost('报名成功', BLUE);
    closeRoute(this.context);
  }

  showTaost(message: string, colour: number): void {
    Util.showTaost(message, Toast.LENGTH_SHORT, colour);
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="报名参赛"
        leading={<CloseButton />}
        body={
          <div
            data-page="competition_release"
            style={{ minHeight: '100%', background: parseColor(Record_Text.color1) }}
          >
            {this._label('   项目连接(选填)')}
            {this.url_input()}
            {this._label('   项目介绍(必填)')}
            {this.introduce_input()}
            {this._label('   参加活动项目(必选)')}
            {this.drop()}
            {this._label('   项目图片(必选)', '   请按照主办方要求来填写')}
            {this.three_image()}
            <div style={{ height: 30 }} />
            {this.buildSubmitButton()}
            <div style={{ height: 30 }} />
          </div>
        }
      />
    );
  }
}
