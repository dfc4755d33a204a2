/**
 * For parts a screen draws a moment after it first shows (a carousel that starts turning, a page
 * that is a tap away): they live in chunks of their own, requested once the first screen has been
 * painted, so their download and parsing never hold up the first load. Nothing here loads code
 * itself; callers pass the `import()` to run.
 */
import { useEffect, useState } from 'react';

/** Runs `run` once the next frame has been painted (a task after the frame); returns a cancel. */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => {
    frame = undefined;
    timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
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
