/**
 * One entry of a hub page's menu: a framed row of the entry's picture (1 part in 12 of the width),
 * its label drawn after 8 blanks and left-aligned (10 parts), and the arrow picture (1 part). A
 * tap hands the label as drawn, blanks included, to `onTap`; the page trims it and decides.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';
import { Picture } from './Picture';

/** The blanks before an entry's label. */
export const HUB_LABEL_INDENT = 8;
/** The arrow at the end of every entry. */
export const HUB_ARROW = 'images/2.0.x/right01.png';

export interface HubRowProps {
  /** The entry's picture asset. */
  icon: string;
  /** The label, without its leading blanks. */
  label: string;
  onTap: (drawnLabel: string) => void;
  /** The frame's colour (CSS); `Record_Text.color1` (no visible frame) unless given. */
  border?: string;
}

export function HubRow({ icon, label, onTap, border }: HubRowProps) {
  const color1 = parseColor(Record_Text.color1);
  const color2 = parseColor(Record_Text.color2);
  const drawn = ' '.repeat(HUB_LABEL_INDENT) + label;
  return (
    <div
      role="button"
      data-hub-row={label}
      onClick={() => onTap(drawn)}
      style={{
        padding: 10,
        margin: 5,
        background: color1,
        border: `1px solid ${border ?? color1}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Picture src={icon} width={28} height={28} fit="contain" />
      </div>
      <div style={{ flex: 10, color: color2, textAlign: 'left', whiteSpace: 'pre' }}>{drawn}</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Picture
          src={HUB_ARROW}
          width={28}
          height={28}
          fit="contain"
          fallback={<ChevronRight sx={{ color: color2 }} />}
        />
      </div>
    </div>
  );
}
