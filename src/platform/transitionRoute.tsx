/** A page route with a transition of its own (the shell's restart fades in on one). */
import type { ReactNode } from 'react';
import type { BuildContext } from './buildContext';
import { Route, type RouteBuilder, type RouteOptions, type TransitionStyle } from './routes';

export interface CustomTransitionRouteOptions extends Omit<RouteOptions, 'transitionDuration'> {
  builder: RouteBuilder;
  /** Length of the transition in both directions. */
  durationMs: number;
  /** The layer's opacity for the linear transition time t in 0..1. */
  opacity?: (t: number) => number;
  /** An optional CSS transform for t in 0..1. */
  transform?: (t: number) => string | undefined;
  /** Default true, like a page. */
  opaque?: boolean;
}

/** A page route whose transition is a function of the linear transition time. */
export class CustomTransitionRoute<T = unknown> extends Route<T> {
  readonly opaque: boolean;
  private readonly _opts: CustomTransitionRouteOptions;

  constructor(options: CustomTransitionRouteOptions) {
    super({ ...options, transitionDuration: options.durationMs }, options.durationMs);
    this._opts = options;
    this.opaque = options.opaque ?? true;
  }

  protected buildContent(ctx: BuildContext): ReactNode {
    return this._opts.builder(ctx);
  }

  override transitionStyle(t: number): TransitionStyle {
    return { opacity: this._opts.opacity?.(t), transform: this._opts.transform?.(t) };
  }
}
