import type { ReactNode } from 'react';
import { Curves } from '../platform/routes';
import { CustomTransitionRoute } from '../platform/transitionRoute';

/**
 * The fade used to restart the shell: 1 s each way, opacity min(1, 2·c(t)) on the fast-out-slow-in
 * curve, so the new page is fully opaque from 350 ms on. Otherwise a plain opaque page route.
 */
export class CustomRouteJianBian extends CustomTransitionRoute {
  constructor(readonly widget: ReactNode) {
    super({
      name: 'CustomRouteJianBian',
      durationMs: 1000,
      builder: () => widget,
      opacity: (t) => Math.min(1, 2 * Curves.fastOutSlowIn(t)),
    });
  }
}
