/**
 * The round "+" button that boards dock at the bottom centre of their page to open a posting form:
 * tooltip "Hello" (also its accessible name), a shadow of elevation 7 that deepens to 14 while
 * pressed, and the theme's accent unless the page gives its own colours. Pass it to the page
 * frame with `floatingActionButtonLocation="centerDocked"`.
 */
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';

export const PLUS_BUTTON_TOOLTIP = 'Hello';

export interface PlusButtonProps {
  onClick: () => void;
  /** Fill (a CSS colour); the theme's primary colour unless given. */
  fill?: string;
  /** The plus sign's colour (CSS); white unless given. */
  iconColor?: string;
}

export function PlusButton({ onClick, fill, iconColor }: PlusButtonProps) {
  return (
    <Tooltip title={PLUS_BUTTON_TOOLTIP}>
      <Fab
        color={fill === undefined ? 'primary' : 'default'}
        onClick={onClick}
        data-plus-button=""
        sx={(theme) => ({
          boxShadow: theme.shadows[7],
          '&:active': { boxShadow: theme.shadows[14] },
          ...(fill !== undefined && { backgroundColor: fill, '&:hover': { backgroundColor: fill } }),
          ...(iconColor !== undefined && { color: iconColor }),
        })}
      >
        <AddIcon />
      </Fab>
    </Tooltip>
  );
}
