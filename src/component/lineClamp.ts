import type { CSSProperties } from 'react';

/** Cuts a block of text after `lines` lines; callers add how the text wraps and ends. */
export function lineClamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}
