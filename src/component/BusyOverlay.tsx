/**
 * The busy veil of a form: while `busy`, grey (0xFF9E9E9E) at 0.3 with a spinner of stroke 4
 * over its children only (the app bar stays usable, so the back action still leaves), taking
 * every tap on the form. The children stay mounted, so what was typed survives.
 */

import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { GREY } from '../platform/palette';

const VEIL = `rgba(${(GREY >>> 16) & 0xff}, ${(GREY >>> 8) & 0xff}, ${GREY & 0xff}, 0.3)`;

export function BusyOverlay({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      {children}
      {busy && (
        <div
          data-busy-overlay=""
          style={{
            position: 'absolute',
            inset: 0,
            background: VEIL,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 5,
          }}
        >
          <CircularProgress thickness={4.4} size={40} aria-label="处理中" />
        </div>
      )}
    </div>
  );
}
