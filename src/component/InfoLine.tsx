/**
 * One line of a card or box of label and value pairs side by side (the library's result cards,
 * holdings boxes and record cards). Each label takes its
 * natural width; each value (and a link standing in a value's place) takes an equal share of what
 * the labels leave, centred, and a value too long for its share ends with an ellipsis (after
 * `lines` lines where it may wrap). With `share="natural"` the values share what the labels leave
 * by their own widths instead: each keeps its width and the room left over is split evenly, so a
 * short value leaves its room to a long one; only a line too short for all of them cuts them, each
 * in proportion to its width.
 */
import type { CSSProperties } from 'react';
import { lineClamp } from './lineClamp';

export type LineItem =
  | { label: string; value: string; lines?: number; color?: string }
  | { link: string; color: string; onTap: () => void };

function clamp(lines: number): CSSProperties {
  return lines <= 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { ...lineClamp(lines), wordBreak: 'break-all' };
}

/** How the values of a line share what its labels leave: equally, or by their own widths. */
export type LineShare = 'equal' | 'natural';

export function InfoLine({
  items,
  color,
  share: by = 'equal',
}: {
  items: LineItem[];
  color: string;
  share?: LineShare;
}) {
  const share: CSSProperties = {
    flex: by === 'equal' ? '1 1 0' : '1 1 auto',
    minWidth: 0,
    textAlign: 'center',
  };
  return (
    <div data-info-line="" style={{ display: 'flex', alignItems: 'center', padding: '3px 0', color }}>
      {items.map((item, i) =>
        'link' in item ? (
          <span
            key={i}
            role="button"
            onClick={item.onTap}
            style={{ ...share, color: item.color, cursor: 'pointer' }}
          >
            {item.link}
          </span>
        ) : (
          <span key={i} style={{ display: 'contents' }}>
            <span style={{ flex: 'none', textAlign: 'center' }}>{item.label}</span>
            <span data-value="" style={{ ...share, ...clamp(item.lines ?? 1), color: item.color }}>
              {item.value}
            </span>
          </span>
        ),
      )}
    </div>
  );
}
