/**
 * The two publish forms, found item (`lf_releaseb`) and lost item (`lf_releasea`): one state and
 * one look, the forms differing in one field (a category or a reward) and in what "提交" sends.
 * A form holds the date (today until another is confirmed), the texts as last typed (unset until
 * the field is first typed in: only an unset text is missing, an emptied one passes), three
 * picture slots and the busy veil. Each tap on "提交" rebuilds the three picture entries from the
 * slots' texts as they stand, checks the required texts, veils the form and runs the form's
 * publish. Every publish ends by lifting the veil: with "提交成功" (and "fb" on `bus`, which the
 * shell answers by showing the list, while the form is still on screen) or with "提交失败", after
 * which every value stays for another try.
 */
import type { ReactElement, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { bus } from '../../../common/EventBus';
import { Record_Text } from '../../../common/Record_Text';
import { todayText } from '../../../common/shellService';
import { BusyOverlay } from '../../../component/BusyOverlay';
import { pickDateTime } from '../../../component/datePicker';
import { FormButton } from '../../../component/FormButton';
import { PictureSlot, PictureSlotView } from '../../../component/PictureSlot';
import { TextInput, type TextInputProps } from '../../../component/TextInput';
import { showTaost, Toast } from '../../../Utils/Toast';
import { parseColor } from '../../../platform/colors';
import { BLUE, RED } from '../../../platform/palette';
import { State } from '../../../platform/state';
import { pictureEntries, pictureFieldOf, PUBLISHED_EVENT } from '../lf_records';

/** The form's date: year-month-day. */
export const DATE_FORMAT = 'YYYY-MM-DD';

/** A label over a field: three blanks first, size 16, weight 600. */
export function FormLabel({ text, note }: { text: string; note?: string }) {
  const colour = parseColor(Record_Text.color2);
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre', color: colour }}>
      <span style={{ fontSize: 16, fontWeight: 600 }}>{'   ' + text}</span>
      {note !== undefined && <span style={{ fontSize: 10 }}>{'   ' + note}</span>}
    </div>
  );
}

/** A bare field of the form, margin 5 and inner space 5. */
export function FormField(props: TextInputProps & { noTopMargin?: boolean }) {
  const { noTopMargin, ...field } = props;
  return (
    <div style={{ margin: 5, marginTop: noTopMargin ? 0 : 5, padding: 5 }}>
      <TextInput variant="bare" {...field} />
    </div>
  );
}

export abstract class LfFormState extends State {
  /** The date sent as "time". */
  time = todayText();
  /** Slots 1 to 3; their texts are the pictures' base64. */
  readonly slots: readonly [PictureSlot, PictureSlot, PictureSlot] = [
    new PictureSlot(),
    new PictureSlot(),
    new PictureSlot(),
  ];
  /** The three picture entries of the last tap on "提交". */
  image_list: string[] = [];
  /** The busy veil is up. */
  submitting = false;
  introduce: string | null = null;
  address: string | null = null;

  /** "拾取物品" or "遗失物品": the words of the labels. */
  protected abstract readonly kindLabel: string;
  /** The page's class name. */
  protected abstract readonly pageName: string;
  /** A second line on the button. */
  protected readonly buttonNote?: string;
  /** The description field's height: growing up to ten lines unless a form fixes it. */
  protected readonly introduceHeight: Pick<TextInputProps, 'lines' | 'rows'> = { lines: 10 };
  /** True while a required field of the form's own is unset. */
  protected abstract missingOwn(): boolean;
  /** The publish after a passed check; ends with `_finish`. */
  protected abstract publish(): Promise<void>;
  /** The form's own field between the place and the pictures. */
  protected abstract ownField(): ReactNode;

  override initState(): void {
    for (const slot of this.slots) this.bag.add(() => slot.dispose());
  }

  /** The text form of `image_list`: the record's "image". */
  get imageText(): string {
    return pictureFieldOf(this.image_list);
  }

  /** Toasts of the form: white text at the top on the given colour. */
  showTaost(text: string, length: Toast, colour: number): void {
    showTaost(text, length, colour);
  }

  /** A tap on "提交". */
  _onSubmit(): void {
    this.image_list = pictureEntries(this.slots.map((s) => s.text));
    if (this.introduce === null || this.address === null || this.missingOwn()) {
      this.showTaost('请填写完信息', Toast.LENGTH_SHORT, RED);
      return;
    }
    this.setState(() => (this.submitting = true));
    void this.publish();
  }

  /** Ends a publish: the veil goes, then the outcome. */
  protected _finish(published: boolean): void {
    this.setState(() => (this.submitting = false));
    if (!published) {
      this.showTaost('提交失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    // A form left meanwhile has no say over what the shell shows now.
    if (this.mounted) bus.emit(PUBLISHED_EVENT, () => {});
    this.showTaost('提交成功', Toast.LENGTH_SHORT, BLUE);
  }

  /** The date picker, opening on today; a confirmed day becomes the date. */
  async _pickDate(): Promise<void> {
    const day = await pickDateTime(this.context, { mode: 'date' });
    if (day === null || !this.mounted) return;
    this.setState(() => (this.time = day.format(DATE_FORMAT)));
  }

  time_select(): ReactElement {
    const colour = parseColor(Record_Text.color2);
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: '5px 10px' }}>
        <span data-form-date="" style={{ flex: 5, textAlign: 'center', color: colour }}>
          {this.time}
        </span>
        <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label="选择日期" onClick={() => void this._pickDate()} sx={{ color: colour }}>
            <DateRangeIcon />
          </IconButton>
        </span>
      </div>
    );
  }

  introduce_input(): ReactElement {
    return (
      <FormField
        name={this.kindLabel + '介绍'}
        {...this.introduceHeight}
        maxLength={250}
        onChange={(text) => (this.introduce = text)}
      />
    );
  }

  address_input(): ReactElement {
    return <FormField name={this.kindLabel + '地址'} onChange={(text) => (this.address = text)} />;
  }

  three_image(): ReactElement {
    return (
      <div style={{ display: 'flex', margin: 10 }}>
        {this.slots.map((slot, i) => (
          <div key={i} data-form-slot={i + 1} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <PictureSlotView slot={slot} placeholder={70} />
          </div>
        ))}
      </div>
    );
  }

  buildSubmitButton(): ReactElement {
    return <FormButton label="提交" note={this.buttonNote} onClick={() => this._onSubmit()} />;
  }

  build(): ReactElement {
    return (
      <BusyOverlay busy={this.submitting}>
        <div
          data-page={this.pageName}
          style={{ background: parseColor(Record_Text.color1), color: parseColor(Record_Text.color2) }}
        >
          <div style={{ height: 10 }} />
          {this.time_select()}
          <FormLabel text={this.kindLabel + '介绍(必填)'} />
          {this.introduce_input()}
          <FormLabel text={this.kindLabel + '地址(必填)'} />
          {this.address_input()}
          {this.ownField()}
          {/* Both forms ask for the pictures in these words. */}
          <FormLabel text="拾取物品图片(必选)" note="如无图片可以不选择" />
          {this.three_image()}
          <div style={{ height: 10 }} />
          {this.buildSubmitButton()}
          <div style={{ height: 10 }} />
        </div>
      </BusyOverlay>
    );
  }
}
