/**
 * Dialogs and pop-up menus: their routes, and `showDialog` / `showMenu` that push them on the
 * navigator of a context. Only pages that open one import this module, so it stays out of the
 * first load.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { BuildContext } from './buildContext';
import type { MenuPaperProps } from './menuPaper';
import { Curves, Route, type RouteBuilder, type RouteOptions, type TransitionStyle } from './routes';

/* ---- dialog route ---------------------------------------------------------------------------- */

export interface DialogRouteOptions extends RouteOptions {
  /** A tap on the barrier pops the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

/**
 * A dialog: non-opaque, over a dimming barrier, its content centred. A tap on the barrier asks
 * the navigator to pop it when it is dismissible (so pop guards still apply).
 */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  private readonly _label: string | undefined;

  constructor(
    private readonly builder: RouteBuilder,
    options: DialogRouteOptions = {},
  ) {
    super(options, 150);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this._label = options.label;
  }

  protected buildContent(ctx: BuildContext): ReactNode {
    return this.builder(ctx);
  }

  override transitionStyle(t: number): TransitionStyle {
    return { opacity: Curves.easeOut(t) };
  }

  override renderFrame(content: ReactNode): ReactNode {
    return (
      <>
        <div
          data-route-barrier={this.barrierDismissible ? 'dismissible' : 'fixed'}
          style={{ position: 'absolute', inset: 0, background: this.barrierColor }}
          onClick={() => this._barrierTap()}
        />
        <Box
          role="dialog"
          aria-modal="true"
          aria-label={this._label}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' },
          }}
        >
          {content}
        </Box>
      </>
    );
  }

  private _barrierTap(): void {
    if (this.barrierDismissible && this.isCurrent) void this.navigator?.maybePop();
  }
}

/* ---- pop-up menu route ----------------------------------------------------------------------- */

export interface PopupMenuItem<T> {
  value: T;
  /** What the item shows. */
  child: ReactNode;
  /** Item height in px (default 48). */
  height?: number;
  enabled?: boolean;
}

/** A point in the navigator's box; `right` anchors the menu's right edge instead of its left. */
export interface MenuPosition {
  top: number;
  left?: number;
  right?: number;
}

export interface PopupMenuRouteOptions<T> extends RouteOptions {
  items: readonly PopupMenuItem<T>[];
  position: MenuPosition;
  elevation?: number;
}

// The menu's card brings MUI's menu list: it loads the first time a menu opens.
const MenuPaper = lazy(() => import('./menuPaper').then((m) => ({ default: m.MenuPaper }))) as <T>(
  props: MenuPaperProps<T>,
) => ReactNode;

/** A pop-up menu anchored at a position; a tap outside dismisses it, choosing an item pops its value. */
export class PopupMenuRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  private readonly _opts: PopupMenuRouteOptions<T>;

  constructor(options: PopupMenuRouteOptions<T>) {
    super(options, 200);
    this._opts = options;
  }

  protected buildContent(): ReactNode {
    const { items, position, elevation = 8 } = this._opts;
    return (
      <Suspense fallback={null}>
        <MenuPaper<T>
          items={items}
          position={position}
          elevation={elevation}
          onSelect={(value) => {
            if (this.isActive) this.navigator?.removeRoute(this, value);
          }}
        />
      </Suspense>
    );
  }

  override transitionStyle(t: number): TransitionStyle {
    return { opacity: t };
  }

  override renderFrame(content: ReactNode): ReactNode {
    return (
      <>
        <div
          data-route-barrier="dismissible"
          style={{ position: 'absolute', inset: 0 }}
          onClick={() => {
            if (this.isCurrent) void this.navigator?.maybePop();
          }}
        />
        {content}
      </>
    );
  }
}

export interface ShowDialogOptions extends Pick<
  DialogRouteOptions,
  'barrierDismissible' | 'barrierColor' | 'name' | 'label'
> {
  /** Push on the outermost navigator instead of the nearest one. */
  useRootNavigator?: boolean;
}

/**
 * Pushes a dialog route on the navigator of `ctx`. The builder receives the dialog's own context,
 * so the dialog can be closed by handle: `closeRoute(dialogCtx)`.
 */
export function showDialog<T = unknown>(
  ctx: BuildContext,
  builder: RouteBuilder,
  options: ShowDialogOptions = {},
): { route: DialogRoute<T>; result: Promise<T | undefined> } {
  let navigator = ctx.navigator;
  if (options.useRootNavigator) while (navigator.parent) navigator = navigator.parent;
  const route = new DialogRoute<T>(builder, options);
  const result = navigator.push(route);
  return { route, result };
}

export interface ShowMenuOptions<T> {
  items: readonly PopupMenuItem<T>[];
  /** Where to open: an element to anchor at, or a position in the navigator's box. */
  anchor?: Element | null;
  position?: MenuPosition;
  elevation?: number;
}

/** Opens a pop-up menu on the navigator of `ctx`; resolves with the chosen value, undefined when dismissed. */
export function showMenu<T>(ctx: BuildContext, options: ShowMenuOptions<T>): Promise<T | undefined> {
  const navigator = ctx.navigator;
  let position = options.position ?? { top: 0, left: 0 };
  if (options.anchor) {
    const box = navigator._element?.getBoundingClientRect();
    const at = options.anchor.getBoundingClientRect();
    const top = at.top - (box?.top ?? 0);
    const width = box?.width ?? 0;
    const left = at.left - (box?.left ?? 0);
    // Anchored on the right half: align the menu's right edge with the anchor's.
    position =
      left + at.width / 2 > width / 2
        ? { top, right: Math.max(0, width - (left + at.width)) }
        : { top, left };
  }
  return navigator.push(
    new PopupMenuRoute<T>({ items: options.items, position, elevation: options.elevation }),
  );
}
