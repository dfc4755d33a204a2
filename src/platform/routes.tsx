import type { ReactNode } from 'react';
import type { BuildContext } from './buildContext';
// Type-only: the route classes need nothing from the navigator module at load time.
import type { NavigatorState } from './navigator';

/* ------------------------------------------------------------------------------------------------
 * Curves.
 * ---------------------------------------------------------------------------------------------- */

export type Curve = (t: number) => number;

/**
 * The CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1): for a time t in 0..1
 * it finds the curve parameter whose x is t and returns its y.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) + 6 * (b - a) * (1 - s) * s + 3 * (1 - b) * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps from a good start, falling back to bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = coord(x1, x2, s) - t;
      if (Math.abs(err) < 1e-7) return coord(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 60; i++) {
      const x = coord(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  /** Material's standard curve (0.4, 0.0, 0.2, 1.0). */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  decelerate: ((t: number) => 1 - (1 - t) * (1 - t)) as Curve,
};

/* ------------------------------------------------------------------------------------------------
 * Routes.
 * ---------------------------------------------------------------------------------------------- */

/** Where a route is in its life. */
export type RouteStatus =
  | 'idle' // not pushed yet
  | 'pushing' // on the stack, entering transition running
  | 'active' // on the stack, entered
  | 'popping' // off the stack, exit transition running, still painted
  | 'removing' // off the stack, kept beneath a route that is entering
  | 'disposed'; // unmounted

export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteAwareCallbacks {
  /** A route was pushed over this page's route (it is now covered). */
  didPushNext?(next: Route): void;
  /** The route over this page's route was popped (it is on top again). */
  didPopNext?(next: Route): void;
}

export interface RouteOptions {
  /** A name for debugging and tests (shown as `data-route-name`). */
  name?: string;
  /** Entering transition length in ms. */
  transitionDuration?: number;
  /** Exit transition length in ms (default: the entering one). */
  reverseTransitionDuration?: number;
}

export type RouteBuilder = (ctx: BuildContext) => ReactNode;

let nextRouteId = 1;

/** Visual properties a transition may drive, applied straight to the route's layer element. */
export interface TransitionStyle {
  opacity?: number;
  transform?: string;
}

/**
 * One entry of a navigator's stack. Its content is built once, the first time the route is shown,
 * and stays mounted (with all its state) while the route is covered.
 */
export abstract class Route<T = unknown> {
  readonly id: number = nextRouteId++;
  readonly name: string | undefined;
  /** Opaque routes hide the routes beneath them once their entering transition has ended. */
  abstract readonly opaque: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  /** Resolves with the pop result when the route leaves the stack (undefined if removed). */
  readonly popped: Promise<T | undefined>;

  private _navigator: NavigatorState | null = null;
  private _status: RouteStatus = 'idle';
  // Untyped on purpose so that a Route<T> stays assignable to Route<unknown>.
  private _resolve!: (value: unknown) => void;
  private _completed = false;
  private _t = 0;
  private _anim: {
    from: number;
    to: number;
    start: number;
    duration: number;
    timer: ReturnType<typeof setTimeout>;
    frame: number | null;
  } | null = null;
  private _layer: HTMLElement | null = null;
  private _built = false;
  private _content: ReactNode = null;
  private readonly _willPop: WillPopCallback[] = [];
  private readonly _aware = new Set<RouteAwareCallbacks>();
  private _enteredCallbacks: (() => void)[] = [];

  protected constructor(options: RouteOptions, defaultDuration: number) {
    this.name = options.name;
    this.transitionDuration = options.transitionDuration ?? defaultDuration;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? this.transitionDuration;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** The navigator the route was pushed on (null before that). */
  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  get status(): RouteStatus {
    return this._status;
  }

  /** On its navigator's stack. */
  get isActive(): boolean {
    return this._status === 'pushing' || this._status === 'active';
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.isActive && this._navigator?.routes.at(-1) === this;
  }

  /** The bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.isActive && this._navigator?.routes[0] === this;
  }

  /** The transition's value: 0 before entering, 1 when entered, back to 0 when popped. */
  get animationValue(): number {
    return this._t;
  }

  /** Removes this route from its navigator if it is still on the stack; true when it was. */
  close(result?: T): boolean {
    if (!this.isActive || !this._navigator) return false;
    this._navigator.removeRoute(this, result);
    return true;
  }

  /** Called after the route has been pushed. */
  didPush(): void {}

  /** Called when the route leaves the stack (popped or removed) with its result. */
  didPop(_result: T | undefined): void {}

  /** Builds the route's content. Called once per route. */
  protected abstract buildContent(ctx: BuildContext): ReactNode;

  /** Wraps the content in the route's own furniture (a barrier, a positioned box…). */
  renderFrame(content: ReactNode): ReactNode {
    return content;
  }

  /** The layer's look at transition value t. */
  transitionStyle(_t: number): TransitionStyle {
    return {};
  }

  /** Asks the route's pop guards; false when one of them refuses. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this._willPop].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** True when a pop guard is registered. */
  get hasPopGuard(): boolean {
    return this._willPop.length > 0;
  }

  /** @internal The registered pop guards, oldest first. */
  _guards(): readonly WillPopCallback[] {
    return [...this._willPop];
  }

  /* ---- used by the navigator and its widgets ------------------------------------------------ */

  /** @internal */
  _content_(ctx: BuildContext): ReactNode {
    if (!this._built) {
      this._built = true;
      this._content = this.buildContent(ctx);
    }
    return this._content;
  }

  /** @internal */
  _addWillPop(cb: WillPopCallback): () => void {
    this._willPop.push(cb);
    return () => {
      const i = this._willPop.indexOf(cb);
      if (i >= 0) this._willPop.splice(i, 1);
    };
  }

  /** @internal */
  _addAware(cb: RouteAwareCallbacks): () => void {
    this._aware.add(cb);
    return () => this._aware.delete(cb);
  }

  /** @internal */
  _notifyPushNext(next: Route): void {
    for (const cb of [...this._aware]) cb.didPushNext?.(next);
  }

  /** @internal */
  _notifyPopNext(next: Route): void {
    for (const cb of [...this._aware]) cb.didPopNext?.(next);
  }

  /** @internal */
  _attach(navigator: NavigatorState): void {
    if (this._navigator || this._status !== 'idle') throw new Error('A route can be pushed only once.');
    this._navigator = navigator;
  }

  /** @internal Starts the entering transition; `onEntered` runs when it ends (or is cut short). */
  _enter(animate: boolean, onEntered: () => void): void {
    this._status = 'pushing';
    this._enteredCallbacks.push(onEntered);
    this._run(animate ? this.transitionDuration : 0, 1, () => {
      if (this._status === 'pushing') this._status = 'active';
      this._flushEntered();
    });
  }

  /** @internal Registers a callback for the end of the entering transition (runs now if ended). */
  _whenEntered(cb: () => void): void {
    if (this._status === 'pushing') this._enteredCallbacks.push(cb);
    else cb();
  }

  /** @internal Leaves the stack: resolves `popped` and runs `didPop`. */
  _complete(result: T | undefined, status: 'popping' | 'removing'): void {
    this._status = status;
    this._flushEntered();
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
    this.didPop(result);
  }

  /** @internal Runs the exit transition, then `onDone`. */
  _exit(onDone: () => void): void {
    this._run(this.reverseTransitionDuration, 0, onDone);
  }

  /** @internal */
  _dispose(): void {
    this._stop();
    this._status = 'disposed';
    this._layer = null;
    this._flushEntered();
  }

  /** @internal The layer element the transition styles are written to. */
  _setLayer(el: HTMLElement | null): void {
    this._layer = el;
    if (el) this._apply();
  }

  private _flushEntered(): void {
    const cbs = this._enteredCallbacks;
    this._enteredCallbacks = [];
    for (const cb of cbs) cb();
  }

  private _stop(): void {
    if (!this._anim) return;
    clearTimeout(this._anim.timer);
    if (this._anim.frame !== null && typeof cancelAnimationFrame === 'function')
      cancelAnimationFrame(this._anim.frame);
    this._anim = null;
  }

  /**
   * Moves the transition value to `to` over `duration` ms. The end is signalled by a timer of the
   * full duration; animation frames only refresh the look in between.
   */
  private _run(duration: number, to: number, onEnd: () => void): void {
    this._stop();
    const from = this._t;
    // A shorter distance takes proportionally less time (a pop that cuts an entrance short).
    const ms = Math.max(0, duration * Math.abs(to - from));
    if (ms === 0) {
      this._t = to;
      this._apply();
      onEnd();
      return;
    }
    const anim = {
      from,
      to,
      start: Date.now(),
      duration: ms,
      frame: null as number | null,
      timer: setTimeout(() => {
        if (this._anim !== anim) return;
        this._stop();
        this._t = to;
        this._apply();
        onEnd();
      }, ms),
    };
    this._anim = anim;
    const tick = () => {
      if (this._anim !== anim) return;
      const p = Math.min(1, Math.max(0, (Date.now() - anim.start) / anim.duration));
      this._t = from + (to - from) * p;
      this._apply();
      anim.frame = requestAnimationFrame(tick);
    };
    if (typeof requestAnimationFrame === 'function') anim.frame = requestAnimationFrame(tick);
  }

  private _apply(): void {
    const el = this._layer;
    if (!el) return;
    const s = this.transitionStyle(this._t);
    el.style.opacity = s.opacity === undefined || s.opacity >= 1 ? '' : String(Math.max(0, s.opacity));
    el.style.transform = s.transform ?? '';
  }
}

/* ---- page route ------------------------------------------------------------------------------ */

export type PageRouteOptions = RouteOptions;

/** A full-screen, opaque page with a short fade-and-rise entrance. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;

  constructor(
    private readonly builder: RouteBuilder,
    options: PageRouteOptions = {},
  ) {
    super(options, 300);
  }

  protected buildContent(ctx: BuildContext): ReactNode {
    return this.builder(ctx);
  }

  override transitionStyle(t: number): TransitionStyle {
    if (t >= 1) return {};
    const rise = (1 - Curves.fastOutSlowIn(t)) * 25;
    return { opacity: Curves.easeIn(t), transform: `translateY(${rise.toFixed(3)}%)` };
  }
}
