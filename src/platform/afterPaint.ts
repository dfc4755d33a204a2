/**
 * For parts a screen draws a moment after it first shows (a carousel that starts turning, a page
 * that is a tap away, the start-up requests): they run once the first screen has been painted, so
 * they never hold up the first frame. Nothing here loads code itself; callers pass the `import()`
 * to run.
 *
 * "Painted" is the task after the next frame. Until the browser has reported its first
 * contentful paint (where it reports paints at all), it also waits for that report: a frame can
 * be handed over by the main thread some milliseconds before it is shown.
 */
import { useEffect, useState } from 'react';

/** How long a first paint that is never reported (a screen with nothing to draw) is waited for. */
const FIRST_PAINT_WAIT_MS = 1000;

let firstPaint: Promise<void> | null = null;

function firstPaintPending(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint') &&
    performance.getEntriesByName('first-contentful-paint').length === 0
  );
}

/** Resolves once the browser has reported the first contentful paint, or after the wait. */
function firstPaintReported(): Promise<void> {
  firstPaint ??= new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(fallback);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    const fallback = setTimeout(done, FIRST_PAINT_WAIT_MS);
  });
  return firstPaint;
}

/** Runs `run` once the next frame has been painted (a task after the frame); returns a cancel. */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let cancelled = false;
  const inNextTask = () => {
    if (!cancelled) timer = setTimeout(run, 0);
  };
  const later = () => {
    frame = undefined;
    if (firstPaintPending()) void firstPaintReported().then(inNextTask);
    else inNextTask();
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** False until the calling component's first paint is over, then true. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted;
}
