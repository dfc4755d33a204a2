/**
 * A round icon button with the look of MUI's IconButton (a centred ripple, 8 px around a 24 px
 * icon, a faint hover) on MUI's ButtonBase. MUI's IconButton brings its loading spinner into every
 * bundle that draws one; the bars of the three tabs draw this one, so the first load goes without.
 */
import type { ComponentProps } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

export interface RoundIconButtonProps extends ComponentProps<typeof ButtonBase> {
  /** Pulls the button out by its padding at the bar's start or end, as IconButton's `edge`. */
  edge?: 'start' | 'end';
}

const Round = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'edge' })<{
  edge?: 'start' | 'end';
}>(({ theme, edge }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  borderRadius: '50%',
  color: theme.palette.action.active,
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  marginLeft: edge === 'start' ? -12 : undefined,
  marginRight: edge === 'end' ? -12 : undefined,
  '&:hover': {
    backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  '&.Mui-disabled': { color: theme.palette.action.disabled },
}));

export function RoundIconButton(props: RoundIconButtonProps) {
  return <Round centerRipple focusRipple {...props} />;
}
