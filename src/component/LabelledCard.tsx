/**
 * A card of one record of a board: lines of a label and its value, one under another (or two
 * pairs sharing a line, each value taking an equal share), and an optional text link at the
 * bottom right (or left). Rounded corners (10) on `Record_Text.color4`, 10 inside
 * and 10 around it, in the theme's text colour (the card stays light in dark mode). Each line is
 * the kit's `InfoLine`: the value centred in the rest of the line and cut with an ellipsis (after
 * `maxLines` lines, one by default); a missing value shows as empty text.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';
import { InfoLine, type LineShare } from './InfoLine';

export interface LabelledLine {
  label: string;
  value: string | null | undefined;
  /** The value's colour (CSS); the theme's text colour unless given. */
  color?: string;
  /** How many lines the value may wrap to before it is cut (1 by default). */
  maxLines?: number;
  /** Space above and below this line. */
  gap?: number;
}

export interface LabelledCardProps {
  /** One line per entry; an entry of several pairs draws them side by side on one line. */
  lines: readonly (LabelledLine | readonly LabelledLine[])[];
  /** A text button at the bottom right, or at the left with `align: 'start'`. */
  link?: { text: string; color: string; onTap: () => void; align?: 'start' | 'end' };
  /** Names the card for tests and assistive technology. */
  name?: string;
  /** How the values of a line of several pairs share it (`InfoLine`): equally unless given. */
  share?: LineShare;
}

export function LabelledCard({ lines, link, name, share }: LabelledCardProps): ReactElement {
  return (
    <div
      data-labelled-card={name ?? ''}
      style={{
        margin: 10,
        padding: 10,
        borderRadius: 10,
        background: parseColor(Record_Text.color4),
      }}
    >
      {lines.map((entry, i) => {
        const pairs: readonly LabelledLine[] = isPairs(entry) ? entry : [entry];
        return (
          <div key={i} data-line={pairs[0]?.label ?? ''} style={{ marginBlock: pairs[0]?.gap }}>
            <InfoLine
              color="inherit"
              share={share}
              items={pairs.map((line) => ({
                label: line.label,
                value: line.value ?? '',
                lines: line.maxLines,
                color: line.color,
              }))}
            />
          </div>
        );
      })}
      {link && (
        <div style={{ display: 'flex', justifyContent: link.align === 'start' ? 'flex-start' : 'flex-end' }}>
          <span
            role="button"
            tabIndex={0}
            onClick={link.onTap}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                link.onTap();
              }
            }}
            style={{ color: link.color, cursor: 'pointer', padding: 4 }}
          >
            {link.text}
          </span>
        </div>
      )}
    </div>
  );
}

function isPairs(entry: LabelledLine | readonly LabelledLine[]): entry is readonly LabelledLine[] {
  return Array.isArray(entry);
}
