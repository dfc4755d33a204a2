/**
 * MUI's switch, whose module loads the first time one is drawn (the user's page draws its two
 * while hidden behind the home tab). Until then a box of the switch's size keeps the row's layout.
 * The track of a switch that is off is the theme's black, faded, unless that would vanish on the
 * page (`Record_Text.color1`, black in dark mode): then it takes the page's text colour.
 */
import { lazy, Suspense } from 'react';
import type { SwitchProps } from '@mui/material/Switch';
import { Record_Text } from '../common/Record_Text';
import { parseArgb } from '../platform/colors';
import { BLACK, css, readableOn, WHITE } from '../platform/palette';

const Switch = lazy(() => import('@mui/material/Switch'));

/** The medium switch's box: 58 × 38. */
const SIZE = { display: 'inline-block', width: 58, height: 38 } as const;

/** The colour (CSS) of an off switch's track on the page as it is coloured now. */
export function offTrackColour(): string {
  const page = parseArgb(Record_Text.color1) ?? WHITE;
  return css(readableOn(BLACK, page, parseArgb(Record_Text.color2) ?? WHITE));
}

export function LazySwitch({ sx, ...props }: SwitchProps) {
  return (
    <Suspense fallback={<span style={SIZE} />}>
      <Switch
        {...props}
        sx={[
          {
            '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
              backgroundColor: offTrackColour(),
            },
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      />
    </Suspense>
  );
}
