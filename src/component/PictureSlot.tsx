/**
 * A picture slot: a tap opens the gallery, the picked picture shows in the slot (70 × 90,
 * stretched), and the picture's file, as the host's "getFile" names it, is read and encoded as
 * base64 (standard alphabet, "=" padding, no line breaks), whole, whatever its size. The model
 * `PictureSlot` holds the pending pick, the shown file and `text`, the base64 of the last finished
 * conversion; `PictureSlotView` draws it (the tinted "addimage" asset while nothing is shown).
 *
 * Each pick is converted once. A newer pick makes an older pick's outcome moot: its picture is
 * not shown and its conversion, if it finishes later, does not overwrite `text`, so the text is
 * always that of the picture shown (or of the last one shown, after a cancelled pick: a cancel
 * leaves `text` as it was). A failing "getFile" or file read leaves `text` unchanged, silently.
 * With `maxLength`, a longer text is not taken: `text` becomes null and `onTooLarge` runs.
 *
 *   readonly slot = new PictureSlot({ onText: (t) => (this.picture = t) });   // in a page state
 *   this.bag.add(() => this.slot.dispose());                                   // in initState
 *   <PictureSlotView slot={this.slot} placeholder={70} />
 *
 * A page that checks something before the gallery opens passes `onTap`, which then runs instead
 * of the pick (and calls `slot.pick()` itself when the check passes). A page that only uploads
 * the picked file later makes its slots with `encode: false`: a pick then reads nothing.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Record_Text } from '../common/Record_Text';
import { ChangeNotifier, useListenable } from '../platform/changeNotifier';
import { parseColor } from '../platform/colors';
import { readPickedPicture } from '../platform/host';
import { pickImage, resolvePickedFile, type PickedFile } from '../platform/imagePicker';
import { Picture, TintedAsset } from './Picture';

/** The empty slot's picture, tinted with the text colour. */
export const ADD_IMAGE_ASSET = 'images/2.2.x/addimage.png';

/** Avatars longer than this in base64 (a file over 135000 bytes) are not taken. */
export const MAX_AVATAR_LENGTH = 180000;

export interface PictureSlotOptions {
  /** Called with each finished conversion's text. */
  onText?: (text: string) => void;
  /**
   * Whether a pick is read and converted to base64 at once (true by default). A form that only
   * uploads the picked file later turns it off: the pick then asks the host nothing.
   */
  encode?: boolean;
  /** The longest text taken; a longer one calls `onTooLarge` instead of `onText`. */
  maxLength?: number;
  onTooLarge?: () => void;
}

export class PictureSlot extends ChangeNotifier {
  /** The latest gallery pick, until it completes (and after). */
  pending: Promise<PickedFile | null> | null = null;
  /** The picture shown: the latest pick's file, or `null` (placeholder). */
  file: PickedFile | null = null;
  /** The base64 text of the shown (or last shown) picture; `null` until a conversion finishes. */
  text: string | null = null;
  /** The file whose conversion has finished (drawn as `data-encoded`, which tests wait on). */
  private _encoded: PickedFile | null = null;

  private readonly _options: PictureSlotOptions;
  private readonly _encode: boolean;

  constructor(options: PictureSlotOptions = {}) {
    super();
    this._options = options;
    this._encode = options.encode ?? true;
  }

  /** Opens the gallery; resolves once the pick (and its conversion) has finished. */
  async pick(): Promise<void> {
    let pending: Promise<PickedFile | null>;
    try {
      pending = pickImage();
    } catch {
      return;
    }
    this.pending = pending;
    this.file = null;
    this.notifyListeners();
    let file: PickedFile | null;
    try {
      file = await pending;
    } catch {
      file = null;
    }
    if (this.pending !== pending || this.disposed) return;
    this.file = file;
    this.notifyListeners();
    if (file && this._encode) await this._convert(file);
  }

  private async _convert(file: PickedFile): Promise<void> {
    const text = await readPickedPicture(file.path);
    if (text === null || this.file !== file || this.disposed) return;
    const { maxLength, onText, onTooLarge } = this._options;
    if (maxLength !== undefined && text.length > maxLength) {
      this.text = null;
      this._encoded = file;
      onTooLarge?.();
      this.notifyListeners();
      return;
    }
    this.text = text;
    this._encoded = file;
    onText?.(text);
    this.notifyListeners();
  }

  /** True once the picture shown has been encoded (and judged) into `text`. */
  get encoded(): boolean {
    return this.file !== null && this._encoded === this.file;
  }
}

/** An object URL for a picked file while it is shown; revoked when it changes or goes. */
export function usePickedUrl(file: PickedFile | null): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    const blob = file ? resolvePickedFile(file.path) : null;
    if (!file || !blob) return;
    const made = URL.createObjectURL(blob);
    setUrl({ path: file.path, url: made });
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return file && url?.path === file.path ? url.url : undefined;
}

export interface PictureSlotViewProps {
  slot: PictureSlot;
  /** The side of the placeholder (70 on the forms, 50 in a search bar). */
  placeholder: number;
  /** Extra style of the tap target. */
  style?: CSSProperties;
  /** The tap target's accessible name ("选择图片" unless given). */
  label?: string;
  /** Runs on a tap instead of the pick. */
  onTap?: () => void;
}

export function PictureSlotView({
  slot,
  placeholder,
  style,
  label = '选择图片',
  onTap,
}: PictureSlotViewProps) {
  useListenable(slot);
  const url = usePickedUrl(slot.file);
  return (
    <div
      role="button"
      aria-label={label}
      data-picture-slot={slot.file ? 'picked' : 'empty'}
      data-encoded={slot.encoded ? 'true' : undefined}
      onClick={() => (onTap ? onTap() : void slot.pick())}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      {slot.file ? (
        <Picture src={url} alt={slot.file.name} width={70} height={90} fit="fill" />
      ) : (
        <TintedAsset
          asset={ADD_IMAGE_ASSET}
          color={parseColor(Record_Text.color2)}
          width={placeholder}
          height={placeholder}
        />
      )}
    </div>
  );
}
