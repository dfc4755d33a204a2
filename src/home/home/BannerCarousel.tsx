/**
 * The banner's carousel: stacked cards 90 % wide that turn by themselves every 3 s and wrap
 * around. It brings the carousel library, so the home page loads it after its first paint and
 * shows the front card alone until then.
 */
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';

/** Roughly 0.3 s for a turn at the carousel's fixed 60 Hz step. */
const TURN_DURATION = 16;
const AUTOPLAY_MS = 3000;
/** How much a card shrinks per card of distance from the front, for the stacked look. */
const STACK_SHRINK = 0.12;

export interface BannerCarouselProps {
  /** The cards, each filling its slot. */
  cards: ReactElement[];
  /** Told the front card's index whenever it changes. */
  onSelect: (index: number) => void;
}

export function BannerCarousel({ cards, onSelect }: BannerCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, align: 'center', duration: TURN_DURATION });
  const slots = useRef<(HTMLDivElement | null)[]>([]);

  const stack = useCallback((embla: EmblaCarouselType) => {
    const progress = embla.scrollProgress();
    const snaps = embla.scrollSnapList();
    const engine = embla.internalEngine();
    snaps.forEach((snap, index) => {
      let distance = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== index || target === 0) continue;
          distance = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const scale = Math.max(0, Math.min(1, 1 - Math.abs(distance * snaps.length) * STACK_SHRINK));
      const slot = slots.current[index];
      if (slot) slot.style.transform = `scale(${scale})`;
    });
  }, []);

  useEffect(() => {
    if (!api) return;
    const select = () => onSelect(api.selectedScrollSnap());
    const scroll = () => stack(api);
    select();
    scroll();
    api.on('select', select).on('reInit', select).on('scroll', scroll).on('reInit', scroll);
    // The carousel drops its loop when the other cards cannot fill the view (two cards of 90 %):
    // the turn then wraps from the last card to the first by itself.
    const timer = setInterval(() => (api.canScrollNext() ? api.scrollNext() : api.scrollTo(0)), AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      api.off('select', select).off('reInit', select).off('scroll', scroll).off('reInit', scroll);
    };
  }, [api, stack, onSelect]);

  return (
    <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {cards.map((card, i) => (
          <div key={i} style={{ flex: '0 0 90%', minWidth: 0, height: '100%' }}>
            <div
              ref={(el) => {
                slots.current[i] = el;
              }}
              style={{ width: '100%', height: '100%', transition: 'none' }}
            >
              {card}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
