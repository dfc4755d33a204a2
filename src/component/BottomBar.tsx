/**
 * A fixed bottom bar of icon entries that always show their titles: the selected entry shows its
 * active icon. A tap on entry i calls `onTap(i)`, also on the entry already selected. Each entry
 * carries `data-tab` (or the attribute a page names) with its index, for tests. The entries not
 * selected take the bar's usual grey, or the page's ink where that grey would vanish into a dark
 * background.
 */
import type { ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { BLACK_60, css, readableOn, WHITE } from '../platform/palette';

export interface BottomBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  title: ReactNode;
}

export interface BottomBarProps {
  items: readonly BottomBarItem[];
  index: number;
  onTap: (index: number) => void;
  /** The bar's colour (ARGB). */
  background: number;
  /** The page's text colour (ARGB), for the entries not selected on a background the grey vanishes in. */
  ink?: number;
  /** The attribute carrying each entry's index (`data-tab` unless given). */
  indexAttribute?: `data-${string}`;
}

export function BottomBar({
  items,
  index,
  onTap,
  background,
  ink = WHITE,
  indexAttribute = 'data-tab',
}: BottomBarProps) {
  // The same 60 % strength as the usual grey, in the page's ink.
  const idle = css(readableOn(BLACK_60, background, ((ink & 0xffffff) | (BLACK_60 & 0xff000000)) >>> 0));
  return (
    <BottomNavigation
      showLabels
      value={index}
      onChange={(_e, i: number) => onTap(i)}
      sx={{ backgroundColor: css(background) }}
    >
      {items.map((item, i) => (
        <BottomNavigationAction
          key={i}
          label={item.title}
          icon={i === index ? item.activeIcon : item.icon}
          sx={i === index ? undefined : { color: idle }}
          {...{ [indexAttribute]: i }}
        />
      ))}
    </BottomNavigation>
  );
}
