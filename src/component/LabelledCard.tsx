/**
 * A card of one record of a board: lines of a label and its value, one under another, and an
 * optional text link at the bottom right. Rounded corners (10) on `Record_Text.color4`, 10 inside
 * and 10 around it, in the theme's text colour (the card stays light in dark mode). Labels and
 * values are centred; a value takes the rest of its line and is cut with an ellipsis (after
 * `maxLines` lines, one by default); a missing value shows as empty text.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';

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
  lines: readonly LabelledLine[];
  /** A text button at the bottom right. */
  link?: { text: string; color: string; onTap: () => void };
  /** Names the card for tests and assistive technology. */
  name?: string;
}

function valueStyle(maxLines: number) {
  if (maxLines <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

export function LabelledCard({ lines, link, name }: LabelledCardProps): ReactElement {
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
      {lines.map((line, i) => (
        <div
          key={i}
          data-line={line.label}
          style={{ display: 'flex', alignItems: 'center', marginBlock: line.gap }}
        >
          <div style={{ flex: 'none', textAlign: 'center' }}>{line.label}</div>
          <div
            data-value=""
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              textAlign: 'center',
              color: line.color,
              ...valueStyle(line.maxLines ?? 1),
            }}
          >
            {line.value ?? ''}
          </div>
        </div>
      ))}
      {link && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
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
