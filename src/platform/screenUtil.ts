import { useSyncExternalStore } from 'react';

/** The design canvas every scaled size is drawn for. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

export interface ScreenMetrics {
  /** Logical width of the screen (CSS px). */
  width: number;
  /** Logical height of the screen (CSS px). */
  height: number;
  pixelRatio: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  /** The system text scale. Scaled font sizes ignore it on purpose. */
  textScale: number;
}

export type ScreenInit = Pick<ScreenMetrics, 'width' | 'height'> & Partial<ScreenMetrics>;

let current: ScreenMetrics | null = null;

function metrics(): ScreenMetrics {
  return current ?? readWindowMetrics();
}

/**
 * The shared screen scaler. The shell loads the measurements once per build; until then the
 * window's own size is used.
 */
export const ScreenUtil = {
  init(m: ScreenInit): void {
    current = {
      width: m.width,
      height: m.height,
      pixelRatio: m.pixelRatio ?? 1,
      statusBarHeight: m.statusBarHeight ?? 0,
      bottomBarHeight: m.bottomBarHeight ?? 0,
      textScale: m.textScale ?? 1,
    };
  },
  /** Forgets the loaded measurements (tests). */
  reset(): void {
    current = null;
  },
  get initialized(): boolean {
    return current !== null;
  },
  get metrics(): ScreenMetrics {
    return { ...metrics() };
  },
  get screenWidth(): number {
    return metrics().width;
  },
  get screenHeight(): number {
    return metrics().height;
  },
  get pixelRatio(): number {
    return metrics().pixelRatio;
  },
  get statusBarHeight(): number {
    return metrics().statusBarHeight;
  },
  get bottomBarHeight(): number {
    return metrics().bottomBarHeight;
  },
  get textScale(): number {
    return metrics().textScale;
  },
  get scaleWidth(): number {
    return metrics().width / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return metrics().height / DESIGN_HEIGHT;
  },
  /** A width on the design canvas, in logical px of this screen. */
  w(x: number): number {
    return (x * metrics().width) / DESIGN_WIDTH;
  },
  /** A height on the design canvas, in logical px of this screen. */
  h(y: number): number {
    return (y * metrics().height) / DESIGN_HEIGHT;
  },
  /** A font size on the design canvas: scaled by the width, never by the system text scale. */
  sp(x: number): number {
    return (x * metrics().width) / DESIGN_WIDTH;
  },
  setWidth(x: number): number {
    return ScreenUtil.w(x);
  },
  setHeight(y: number): number {
    return ScreenUtil.h(y);
  },
  setSp(x: number): number {
    return ScreenUtil.sp(x);
  },
};

/** The window's measurements right now (the browser has no status or bottom bar of its own). */
export function readWindowMetrics(): ScreenMetrics {
  const win = typeof window === 'undefined' ? undefined : window;
  return {
    width: win?.innerWidth ?? DESIGN_WIDTH,
    height: win?.innerHeight ?? DESIGN_HEIGHT,
    pixelRatio: win?.devicePixelRatio || 1,
    statusBarHeight: 0,
    bottomBarHeight: 0,
    textScale: 1,
  };
}

let snapshot: ScreenMetrics | null = null;

function subscribeResize(onChange: () => void): () => void {
  const listener = () => {
    snapshot = null;
    onChange();
  };
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

function readSnapshot(): ScreenMetrics {
  const m = readWindowMetrics();
  if (
    !snapshot ||
    snapshot.width !== m.width ||
    snapshot.height !== m.height ||
    snapshot.pixelRatio !== m.pixelRatio
  ) {
    snapshot = m;
  }
  return snapshot;
}

/** The window's measurements, redrawing the caller when the window is resized. */
export function useScreenSize(): ScreenMetrics {
  return useSyncExternalStore(subscribeResize, readSnapshot, readSnapshot);
}
