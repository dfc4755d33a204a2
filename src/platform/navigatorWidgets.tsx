import { useRef, type CSSProperties, type ReactNode } from 'react';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import MoreVert from '@mui/icons-material/MoreVert';
import { useBuildContext } from './buildContext';
import { RoundIconButton } from './iconButton';
import { showMenu, type PopupMenuItem } from './dialogs';

export interface PopupMenuButtonProps<T> {
  items: readonly PopupMenuItem<T>[];
  onSelected?: (value: T) => void;
  /** Called when the menu closes without a choice. */
  onCanceled?: () => void;
  /** The button's face (default: the "more" icon). */
  icon?: ReactNode;
  elevation?: number;
  /** Accessible name of the button. */
  label?: string;
}

/** An icon button that opens a pop-up menu over itself. */
export function PopupMenuButton<T>({
  items,
  onSelected,
  onCanceled,
  icon,
  elevation,
  label = 'Show menu',
}: PopupMenuButtonProps<T>) {
  const ctx = useBuildContext();
  const anchor = useRef<HTMLButtonElement | null>(null);
  return (
    <RoundIconButton
      ref={anchor}
      sx={{ color: 'inherit' }}
      aria-label={label}
      aria-haspopup="menu"
      onClick={() => {
        void showMenu(ctx, { items, anchor: anchor.current, elevation }).then((value) => {
          if (value === undefined) onCanceled?.();
          else onSelected?.(value);
        });
      }}
    >
      {icon ?? <MoreVert />}
    </RoundIconButton>
  );
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Buttons along the bottom edge. */
  actions?: ReactNode;
  style?: CSSProperties;
}

/** The usual dialog card (title, content, buttons) to return from a `showDialog` builder. */
export function AlertDialog({ title, content, actions, style }: AlertDialogProps) {
  return (
    <Paper
      elevation={24}
      style={{ margin: '24px 40px', minWidth: 280, maxWidth: 560, borderRadius: 4, ...style }}
    >
      {title !== undefined && <DialogTitle component="div">{title}</DialogTitle>}
      {content !== undefined && <DialogContent>{content}</DialogContent>}
      {actions !== undefined && <DialogActions>{actions}</DialogActions>}
    </Paper>
  );
}
