/** The card of a pop-up menu route, loaded the first time a menu opens. */
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import type { MenuPosition, PopupMenuItem } from './dialogs';

export interface MenuPaperProps<T> {
  items: readonly PopupMenuItem<T>[];
  position: MenuPosition;
  elevation: number;
  onSelect: (value: T) => void;
}

/** The pop-up menu's card: its items in a list on raised paper at the menu's position. */
export function MenuPaper<T>(props: MenuPaperProps<T>) {
  const { items, position, elevation, onSelect } = props;
  return (
    <Paper
      elevation={elevation}
      style={{
        position: 'absolute',
        top: position.top,
        left: position.right === undefined ? (position.left ?? 0) : undefined,
        right: position.right,
        maxWidth: 'calc(100% - 16px)',
        maxHeight: 'calc(100% - 16px)',
        overflowY: 'auto',
      }}
    >
      <MenuList role="menu" autoFocusItem={false} style={{ paddingTop: 8, paddingBottom: 8 }}>
        {items.map((item, i) => (
          <MenuItem
            key={i}
            disabled={item.enabled === false}
            style={{ minHeight: item.height ?? 48 }}
            onClick={() => onSelect(item.value)}
          >
            {item.child}
          </MenuItem>
        ))}
      </MenuList>
    </Paper>
  );
}
