/**
 * The app's form button: 270 × 45 screen units (never scaled to the design canvas), centred,
 * stadium-shaped with a black outline of 1, filled with `Record_Text.color2` and labelled in
 * `Record_Text.color1` unless the page gives other colours; a second, small line under the label
 * where a page has one. It is always enabled: a page that must not run twice covers itself with
 * a modal dialog instead.
 */

import Button from '@mui/material/Button';
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';

export interface FormButtonProps {
  label: string;
  onClick: () => void;
  /** A small second line under the label ("需要一定时间请耐心等待"). */
  note?: string;
  /** Fill colour (CSS); `color2` by default. */
  fill?: string;
  /** Label colour (CSS); `color1` by default. */
  textColor?: string;
}

export function FormButton({ label, onClick, note, fill, textColor }: FormButtonProps) {
  const background = fill ?? parseColor(Record_Text.color2);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        onClick={onClick}
        sx={{
          width: 270,
          height: 45,
          borderRadius: '999px',
          border: '1px solid #000',
          backgroundColor: background,
          color: textColor ?? parseColor(Record_Text.color1),
          whiteSpace: 'pre',
          textTransform: 'none',
          flexDirection: 'column',
          lineHeight: 1.2,
          '&:hover': { backgroundColor: background },
        }}
      >
        {label}
        {note !== undefined && <span style={{ fontSize: 10, whiteSpace: 'nowrap' }}>{note}</span>}
      </Button>
    </div>
  );
}
