/**
 * A fixed bottom bar of icon entries that always show their titles: the selected entry shows its
 * active icon. A tap on entry i calls `onTap(i)`, also on the entry already selected. Each entry
 * carries `data-tab` (or the attribute a page names) with its index, for tests.
 */
import type { ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';

export interface BottomBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  title: ReactNode;
}

export interface BottomBarProps {
  items: readonly BottomBarItem[];
  index: number;
  onTap: (index: number) => void;
  /** CSS background. */
  background: string;
  /** The attribute carrying each entry's index (`data-tab` unless given). */
  indexAttribute?: `data-${string}`;
}

export function BottomBar({ items, index, onTap, background, indexAttribute = 'data-tab' }: BottomBarProps) {
  return (
    <BottomNavigation
      showLabels
      value={index}
      onChange={(_e, i: number) => onTap(i)}
      sx={{ backgroundColor: background }}
    >
      {items.map((item, i) => (
        <BottomNavigationAction
          key={i}
          label={item.title}
          icon={i === index ? item.activeIcon : item.icon}
          {...{ [indexAttribute]: i }}
        />
      ))}
    </BottomNavigation>
  );
}
