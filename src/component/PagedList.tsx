/**
 * A scrolling box for lists that grow at the bottom, with an optional pull-to-refresh. Whenever a
 * scroll comes to rest it asks `decideLoadMore` (with the page's last batch size and page size)
 * and calls `onLoadMore` or `onEnd`; what the footer says and which page comes next stay the
 * page's. A drag or wheel that cannot move the list (a list shorter than its box, or one already at
 * its end) also counts as a scroll that ended, so such a list still reaches its end. With a
 * `refresh` controller, pulling the list down from its top past the indicator's rest position
 * starts that controller's refresh; the indicator shows while the controller is refreshing, and a
 * refresh brings the list back to its top.
 *
 * Tests: a scroll that ended is the DOM event `scrollend` on the element `[data-paged-list]`
 * (jsdom has no layout, so its lists always stand at their end; a browser test scrolls the element
 * to its bottom and the browser fires `scrollend` itself). A refresh starts without a drag through
 * the controller's `trigger()`, or by dispatching the DOM event `refresh` on `[data-pull-to-refresh]`
 * (Playwright: `locator('[data-pull-to-refresh]').dispatchEvent('refresh')`); while it holds, that
 * element carries `data-refreshing="true"`.
 */
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useListenable } from '../platform/changeNotifier';
import { decideLoadMore, scrollMetricsOf } from '../platform/paging';
import type { RefreshController } from '../platform/refresh';

/** The footer texts of growing lists. */
export const LOADING_MORE = '加载中...';
export const NO_MORE = '没有更多数据';

/** Without `scrollend` (older web views) a scroll counts as ended after this long without movement. */
const SCROLL_IDLE_MS = 150;
/** A finger or mouse must travel this far for a drag. */
const DRAG_SLOP = 8;
/** The pull follows the finger at this fraction of its travel. */
const PULL_RESISTANCE = 0.5;
const INDICATOR = 40;

export interface PagedListProps {
  children: ReactNode;
  /** Height of the scrolling box: pixels, or any CSS length. */
  height: number | string;
  /** How many records the latest reply held. */
  lastBatchSize: number;
  /** How many records a request asks for. */
  pageSize: number;
  /** A scroll ended at the bottom after a full batch: ask for the next page. */
  onLoadMore: () => void;
  /** A scroll ended at the bottom after a short batch: there is no more. */
  onEnd?: () => void;
  /** Makes the list pullable; the controller holds the refresh and runs the reload. */
  refresh?: RefreshController;
  /** Where the refresh indicator rests, in pixels from the top of the box (40 by default). */
  displacement?: number;
  style?: CSSProperties;
}

export function PagedList({
  children,
  height,
  lastBatchSize,
  pageSize,
  onLoadMore,
  onEnd,
  refresh,
  displacement = 40,
  style,
}: PagedListProps) {
  const box = useRef<HTMLDivElement>(null);
  useScrollEnd(box, () => {
    const el = box.current;
    if (!el) return;
    const action = decideLoadMore(scrollMetricsOf(el, true), lastBatchSize, pageSize);
    if (action === 'loadMore') onLoadMore();
    else if (action === 'end') onEnd?.();
  });
  const pull = usePull(box, refresh, displacement);
  useListenable(refresh);
  const refreshing = refresh?.refreshing ?? false;
  // A refresh shows the first page from the top. Left at the bottom, the shorter reloaded list
  // would pull the scroll position up with it, that move would end as a scroll at the bottom, and
  // the list would ask for its next page by itself.
  useEffect(() => {
    if (refreshing && box.current) box.current.scrollTop = 0;
  }, [refreshing]);

  return (
    <div
      ref={box}
      data-paged-list=""
      data-pull-to-refresh={refresh ? '' : undefined}
      data-refreshing={refresh ? String(refreshing) : undefined}
      style={{
        position: 'relative',
        height,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        ...style,
      }}
    >
      {refresh && (
        <RefreshIndicator
          refreshing={refreshing}
          pull={pull}
          displacement={displacement}
          armed={pull >= displacement}
        />
      )}
      <div style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>{children}</div>
    </div>
  );
}

/** The grey footer under a growing list's cards. */
export function ListFooter({
  text,
  height,
  padding,
}: {
  text: string;
  /** A fixed height (the footer is centred in it); else the text's own height. */
  height?: number;
  padding?: number;
}) {
  return (
    <div
      data-list-footer=""
      style={{
        height,
        padding,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999999',
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

function RefreshIndicator({
  refreshing,
  pull,
  displacement,
  armed,
}: {
  refreshing: boolean;
  pull: number;
  displacement: number;
  armed: boolean;
}) {
  if (!refreshing && pull === 0) return null;
  const top = refreshing ? displacement : Math.min(pull, displacement) - INDICATOR / 2;
  return (
    <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 1 }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top,
          width: INDICATOR,
          height: INDICATOR,
          marginLeft: -INDICATOR / 2,
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {refreshing ? (
          <CircularProgress size={22} thickness={5} aria-label="刷新中" />
        ) : (
          <CircularProgress
            size={22}
            thickness={5}
            variant="determinate"
            value={armed ? 100 : (pull / displacement) * 100}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Calls `onEnd` once a scroll movement of `box` has come to rest, and after a drag or wheel that
 * did not scroll it at all. It listens from the moment the list is in the document: a scroll that
 * ends before the effects of the list's first drawing have run still counts.
 */
function useScrollEnd(box: RefObject<HTMLDivElement | null>, callback: () => void): void {
  const onEnd = useEffectEvent(callback);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const nativeEnd = typeof window !== 'undefined' && 'onscrollend' in window;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let wheelIdle: ReturnType<typeof setTimeout> | undefined;
    // The current drag: where it started and whether it has moved the list.
    let drag: { y: number; scrolled: boolean } | null = null;

    const ended = () => {
      clearTimeout(idle);
      onEnd();
    };
    const onScroll = () => {
      if (drag) drag.scrolled = true;
      clearTimeout(wheelIdle);
      if (!nativeEnd) {
        clearTimeout(idle);
        idle = setTimeout(ended, SCROLL_IDLE_MS);
      }
    };
    const start = (y: number) => {
      drag = { y, scrolled: false };
    };
    const finish = (y: number) => {
      const d = drag;
      drag = null;
      // A drag that scrolled ends with the scroll's own end.
      if (d && !d.scrolled && Math.abs(y - d.y) >= DRAG_SLOP) onEnd();
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchEnd = (e: TouchEvent) => finish(e.changedTouches[0]?.clientY ?? 0);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') start(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') finish(e.clientY);
    };
    const onWheel = () => {
      // A wheel that scrolls ends with the scroll; one that cannot ends here.
      clearTimeout(wheelIdle);
      wheelIdle = setTimeout(onEnd, SCROLL_IDLE_MS);
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', ended);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointerup', onPointerUp);
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(idle);
      clearTimeout(wheelIdle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', ended);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('wheel', onWheel);
    };
  }, [box]);
}

/**
 * The pull-down of a list at its top: how far it is pulled now (0 when not), and the refresh it
 * starts when released past `threshold`. Also answers the DOM event `refresh`.
 */
function usePull(
  box: RefObject<HTMLDivElement | null>,
  controller: RefreshController | undefined,
  threshold: number,
): number {
  const [pull, setPull] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (!el || !controller) return;
    let from: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      from = el.scrollTop <= 0 && !controller.refreshing ? y : null;
      distance = 0;
    };
    const move = (y: number, e: Event) => {
      if (from === null) return;
      const d = (y - from) * PULL_RESISTANCE;
      if (d <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      // The list is being pulled, not scrolled: keep the browser's own overscroll out of it.
      if (e.cancelable) e.preventDefault();
      setPull((distance = Math.min(d, threshold * 2)));
    };
    const release = () => {
      if (from === null) return;
      from = null;
      if (distance >= threshold) controller.trigger();
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onRefresh = () => controller.trigger();

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', release);
    el.addEventListener('touchcancel', release);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', release);
    el.addEventListener('refresh', onRefresh);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', release);
      el.removeEventListener('touchcancel', release);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', release);
      el.removeEventListener('refresh', onRefresh);
    };
  }, [box, controller, threshold]);
  return pull;
}
