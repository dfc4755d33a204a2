/*
 * Checks the scaling arithmetic against the 1080 x 1920 design canvas and the defaults for
 * measurements left out. The scaler keeps one module-wide set of measurements, so each test ends
 * with a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from './screenUtil';

afterEach(() => ScreenUtil.reset());

describe('ScreenUtil', () => {
  it.each([
    // width, height, design value, w, h
    [360, 640, 1080, 360, 360],
    [540, 960, 270, 135, 135],
    [412, 915, 100, 100 * (412 / 1080), 100 * (915 / 1920)],
  ])('on %i x %i scales %i to w=%f and h=%f', (width, height, x, w, h) => {
    ScreenUtil.init({ width, height });
    expect(ScreenUtil.w(x)).toBeCloseTo(w, 6);
    expect(ScreenUtil.h(x)).toBeCloseTo(h, 6);
  });

  it('scales font sizes by the width only, ignoring the text scale', () => {
    ScreenUtil.init({ width: 360, height: 800, textScale: 1.3 });
    // 54 * 360 / 1080 = 18; applying the text scale would give 23.4.
    expect(ScreenUtil.sp(54)).toBeCloseTo(18, 6);
    expect(ScreenUtil.textScale).toBe(1.3);
  });

  it('falls back to the window size until loaded', () => {
    expect(ScreenUtil.initialized).toBe(false);
    expect(ScreenUtil.screenWidth).toBe(window.innerWidth);
    ScreenUtil.init({ width: 300, height: 600, statusBarHeight: 24 });
    // Omitted fields take init's fixed defaults, not the window's values.
    expect(ScreenUtil.metrics).toEqual({
      width: 300,
      height: 600,
      pixelRatio: 1,
      statusBarHeight: 24,
      bottomBarHeight: 0,
      textScale: 1,
    });
  });
});
