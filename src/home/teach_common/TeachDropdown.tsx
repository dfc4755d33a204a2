/**
 * The drop-down of the teacher forms: the kit's drop-down, centred, without an underline, its
 * items in black, an arrow of 20 and an opened menu of elevation 20. It shows the item whose value
 * equals the page's field and its hint (also its accessible name) only while none does.
 */
import { Dropdown, type DropdownItem } from '../../component/Dropdown';
import { BLACK } from '../../platform/palette';

export interface TeachDropdownProps {
  hint: string;
  items: readonly DropdownItem[];
  value: string | null | undefined;
  onChange: (value: string) => void;
}

export function TeachDropdown({ hint, items, value, onChange }: TeachDropdownProps) {
  return (
    <Dropdown
      name={hint}
      hint={hint}
      items={items}
      value={value}
      onChange={(v) => onChange(v)}
      itemColor={BLACK}
      iconSize={20}
      elevation={20}
    />
  );
}
