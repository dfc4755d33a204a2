/**
 * MUI's switch, whose module loads the first time one is drawn (the user's page draws its two
 * while hidden behind the home tab). Until then a box of the switch's size keeps the row's layout.
 */
import { lazy, Suspense } from 'react';
import type { SwitchProps } from '@mui/material/Switch';

const Switch = lazy(() => import('@mui/material/Switch'));

/** The medium switch's box: 58 × 38. */
const SIZE = { display: 'inline-block', width: 58, height: 38 } as const;

export function LazySwitch(props: SwitchProps) {
  return (
    <Suspense fallback={<span style={SIZE} />}>
      <Switch {...props} />
    </Suspense>
  );
}
