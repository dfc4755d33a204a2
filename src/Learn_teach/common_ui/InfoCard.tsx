/**
 * The card of one listed item on the study platform (an activity, a dormitory check): a rounded
 * box in `Record_Text.color4` with lines of a plain label followed by its value, centred in the
 * rest of the line and cut with an ellipsis; where a line holds two values they share it equally.
 */
import type { ReactNode } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { parseColor } from '../../platform/colors';

export interface InfoPair {
  label: string;
  value: string;
  /** The value's colour (a CSS colour); the default text colour when absent. */
  color?: string;
}

export interface InfoCardProps {
  /** One line per entry, each one or two label-value pairs. */
  lines: readonly (readonly InfoPair[])[];
  /** Drawn under the lines (the activity's evaluation link). */
  footer?: ReactNode;
  mark?: string;
}

export function InfoCard({ lines, footer, mark }: InfoCardProps) {
  return (
    <div
      data-info-card={mark ?? ''}
      style={{ background: parseColor(Record_Text.color4), borderRadius: 10, padding: 10, margin: 10 }}
    >
      {lines.map((pairs, i) => (
        <div key={i} data-info-line="" style={{ display: 'flex', alignItems: 'center' }}>
          {pairs.map(({ label, value, color }) => (
            <span key={label} style={{ display: 'contents' }}>
              <span style={{ flex: 'none' }}>{label}</span>
              <span
                data-info-value={label}
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'center',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  color,
                }}
              >
                {value}
              </span>
            </span>
          ))}
        </div>
      ))}
      {footer}
    </div>
  );
}
