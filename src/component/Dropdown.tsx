/**
 * The app's drop-down of (label, value) items. It shows the first item whose value equals its
 * field and, only while none does (the field unset, a value the list lacks, or items not loaded
 * yet), its hint. With no items it cannot open. Choosing an item hands its value to `onChange`;
 * the page keeps the field, so the drop-down shows what the page holds, never a choice of its own.
 * For tests and for the browser runs: the field is a `combobox` named by `name`, and once open
 * its items are `option`s named by their labels (`chooseDropdownItem` in `./testing` does both
 * steps). A native select cannot show a hint for an unset value, hence a menu. A label with line
 * breaks is drawn one line per part, each cut with an ellipsis when it overflows. A one-line label
 * too long for the field is drawn smaller until it fits (down to `MIN_LABEL_SCALE`), so a choice
 * such as "2018-2019-2" never loses the end that tells it from its neighbour.
 */

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Input from '@mui/material/Input';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { Record_Text } from '../common/Record_Text';
import { parseArgb } from '../platform/colors';
import { BLACK, BLACK_60, css, readableOn, WHITE } from '../platform/palette';

export interface DropdownItem {
  /** The text shown. */
  label: string;
  /** The text stored in the page's field. */
  value: string;
}

/** Items whose label is their value (lists of names). */
export function dropdownItems(texts: readonly string[]): DropdownItem[] {
  return texts.map((t) => ({ label: t, value: t }));
}

/** The item a drop-down shows for `value`: the index of the first item with that value, or -1 (the hint). */
export function shownIndex(items: readonly DropdownItem[], value: string | null | undefined): number {
  if (value === null || value === undefined) return -1;
  return items.findIndex((item) => item.value === value);
}

const labelLine = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** An item's label as drawn: as it is, or one line per part when it holds line breaks. */
function Label({ text }: { text: string }) {
  if (!text.includes('\n')) return <>{text}</>;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, maxWidth: '100%' }}>
      {text.split('\n').map((line, i) => (
        <span key={i} data-label-line="" style={labelLine}>
          {line}
        </span>
      ))}
    </span>
  );
}

/** The smallest a shown label is drawn, as a share of the field's text size; beyond it, the ellipsis. */
export const MIN_LABEL_SCALE = 0.6;

/** The share of its size a label `natural` px wide is drawn at in `available` px: never larger, never below `floor`. */
export function fitScale(available: number, natural: number, floor = MIN_LABEL_SCALE): number {
  if (!(available > 0) || !(natural > available)) return 1;
  return Math.max(floor, available / natural);
}

const px = (v: string) => parseFloat(v) || 0;

/** The chosen item's one-line label, scaled down to the width its field leaves it. */
function FittedLabel({ text, color }: { text: string; color: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const drawnAt = useRef(1);
  drawnAt.current = scale;
  useLayoutEffect(() => {
    const label = ref.current;
    const box = label?.parentElement;
    if (!label || !box) return;
    const fit = () => {
      const style = getComputedStyle(box);
      const available = box.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
      // The label's width at full size, whatever size it is drawn at now.
      const natural = label.getBoundingClientRect().width / drawnAt.current;
      const next = fitScale(available, natural);
      setScale((s) => (Math.abs(s - next) < 0.005 ? s : next));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      data-fitted-label=""
      style={{ color, fontSize: scale === 1 ? undefined : `${scale}em`, whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
}

function ShownLabel({ text, color }: { text: string; color: string }) {
  if (!text.includes('\n')) return <FittedLabel text={text} color={color} />;
  return (
    <span style={{ color }}>
      <Label text={text} />
    </span>
  );
}

export interface DropdownProps {
  /** The accessible name of the field (its hint, as a rule). */
  name: string;
  items: readonly DropdownItem[];
  /** The page's field; null or undefined while unset. */
  value: string | null | undefined;
  onChange: (value: string, item: DropdownItem) => void;
  hint?: ReactNode;
  /** The items' text colour (ARGB); black by default. */
  itemColor?: number;
  /** The shadow depth of the open menu. */
  elevation?: number;
  /** The arrow's size in px. */
  iconSize?: number;
  /** A line under the field; none by default. */
  underline?: boolean;
  /** The colour (ARGB) the field stands on: the page's (`Record_Text.color1`) by default. */
  background?: number;
  /** The shown item's place in the field: centred by default. */
  align?: 'center' | 'start';
  fontSize?: number;
}

export function Dropdown({
  name,
  items,
  value,
  onChange,
  hint,
  itemColor = BLACK,
  elevation = 8,
  iconSize = 24,
  underline = false,
  align = 'center',
  fontSize,
  background,
}: DropdownProps) {
  const index = shownIndex(items, value);
  const empty = items.length === 0;
  // The open menu is white; the field stands on the page, where the page's text colour takes
  // over whenever the item colour would vanish (black items in dark mode).
  const page = background ?? parseArgb(Record_Text.color1) ?? WHITE;
  const pageText = parseArgb(Record_Text.color2) ?? BLACK;
  const shown = css(readableOn(itemColor, page, pageText));
  const hintColour = css(readableOn(BLACK_60, page, pageText));
  return (
    <Select
      fullWidth
      displayEmpty
      disabled={empty}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        const item = items[Number(e.target.value)];
        if (item) onChange(item.value, item);
      }}
      input={<Input disableUnderline={!underline} />}
      inputProps={{ 'aria-label': name }}
      renderValue={(v) =>
        v === '' ? (
          <span data-hint="" style={{ color: hintColour }}>
            {hint}
          </span>
        ) : (
          <ShownLabel text={items[Number(v)]?.label ?? ''} color={shown} />
        )
      }
      MenuProps={{ slotProps: { paper: { elevation } } }}
      sx={{
        fontSize,
        // The text keeps clear of the arrow whatever its size (it stands 7 px in from the end).
        '&&&': { '--_caret': `${iconSize + 8}px` },
        '& .MuiSelect-select': { textAlign: align === 'center' ? 'center' : 'left' },
        '& .MuiSelect-icon': { fontSize: iconSize, color: shown },
        // Without items the field is disabled: its hint and arrow stay readable all the same.
        '& .MuiSelect-select.Mui-disabled': { WebkitTextFillColor: 'currentcolor' },
        '& .MuiSelect-icon.Mui-disabled': { color: hintColour },
      }}
    >
      {items.map((item, i) => (
        <MenuItem
          key={i}
          value={String(i)}
          // Named by its label's lines run together, however they are drawn.
          aria-label={item.label.includes('\n') ? item.label.replace(/\n/g, '') : undefined}
          sx={{ color: css(itemColor), fontSize }}
        >
          <Label text={item.label} />
        </MenuItem>
      ))}
    </Select>
  );
}
