import type { ReactNode } from 'react';
import { AnimationController, type TickerProvider } from '../platform/animation';

export interface BarItem {
  icon: ReactNode;
  title: ReactNode;
  activeIcon: ReactNode;
}

/** One bottom-bar entry: its bar item and a 200 ms controller on the given ticker provider. */
export class NavigationIconView {
  readonly item: BarItem;
  readonly controller: AnimationController;

  constructor({ icon, title, vsync }: { icon: ReactNode; title: ReactNode; vsync: TickerProvider }) {
    this.item = { icon, title, activeIcon: icon };
    this.controller = new AnimationController(200, vsync);
  }
}
