/**
 * The card of one listed item on the study platform (an activity, a dormitory check): a rounded
 * box in `Record_Text.color4` holding lines of label-value pairs (the kit's `InfoLine`) in the
 * page's text colour, and optionally something under them.
 */
import type { ReactNode } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { InfoLine, type LineItem } from '../../component/InfoLine';
import { parseColor } from '../../platform/colors';

export interface InfoCardProps {
  /** One line per entry, each one or two label-value pairs. */
  lines: readonly LineItem[][];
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
      {lines.map((items, i) => (
        <InfoLine key={i} items={items} color="inherit" />
      ))}
      {footer}
    </div>
  );
}
