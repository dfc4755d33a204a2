/*
 * Runs the list through a miniature page that keeps the page number and footer text itself, and
 * plays gestures on it as DOM events. jsdom does no layout, so the list counts as standing at its
 * end unless a test gives it sizes. A scroll that ended there leads either to the next page number
 * or to the end text, and the tests read those two from the screen. The refresh group passes in a
 * controller and watches the data-refreshing attribute and the reload callback.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../platform/refresh';
import { TimerBag } from '../platform/timers';
import { ListFooter, LOADING_MORE, NO_MORE, PagedList } from './PagedList';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A list page in miniature: two records a page, its footer, the pages it asked for. */
function Feed({ batches, refresh }: { batches: number[]; refresh?: RefreshController }) {
  const [page, setPage] = useState(1);
  const [footer, setFooter] = useState(LOADING_MORE);
  // Past the given batches the count is 0, a short batch: with [2], page 2 has nothing after it.
  const last = batches[page - 1] ?? 0;
  return (
    <PagedList
      height={300}
      lastBatchSize={last}
      pageSize={2}
      refresh={refresh}
      onLoadMore={() => {
        setFooter(LOADING_MORE);
        setPage(page + 1);
      }}
      onEnd={() => setFooter(NO_MORE)}
    >
      <div data-testid="page">{page}</div>
      <ListFooter text={footer} height={35} />
    </PagedList>
  );
}

const list = () => document.querySelector<HTMLElement>('[data-paged-list]')!;
/**
 * The list listens for this event whether or not the window has onscrollend, so it counts as a
 * scroll end either way.
 */
const endScroll = () => fireEvent(list(), new Event('scrollend'));

/** Gives the list a layout: `below` pixels of content under its visible part. */
function layout(el: HTMLElement, below: number, scrollTop = 0) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 300 });
  // 400 below at position 100 gives 300 + 100 + 400 = 800. Position 500 with nothing below gives
  // 800 too, so the test that uses both scrolls one list to its end.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 300 + scrollTop + below });
  el.scrollTop = scrollTop;
}

function touch(el: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
  // A lifted finger is no longer among touches; the list reads its last position from
  // changedTouches.
  fireEvent.touchEnd(el, { changedTouches: [{ clientY: to }] });
}

describe('PagedList: loading more', () => {
  it('asks for the next page after a full batch and reports the end after a short one', () => {
    render(<Feed batches={[2, 2, 1]} />);
    endScroll();
    expect(screen.getByTestId('page')).toHaveTextContent('2');
    endScroll();
    expect(screen.getByTestId('page')).toHaveTextContent('3');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    endScroll();
    expect(screen.getByTestId('page')).toHaveTextContent('3');
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
  });

  it('does nothing while content is left below the visible part', () => {
    render(<Feed batches={[2, 2]} />);
    layout(list(), 400, 100);
    endScroll();
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    layout(list(), 0, 500);
    endScroll();
    expect(screen.getByTestId('page')).toHaveTextContent('2');
  });

  it.each([
    ['a touch drag', () => touch(list(), 200, 120)],
    [
      'a mouse drag',
      () => {
        fireEvent.pointerDown(list(), { pointerType: 'mouse', clientY: 200 });
        // Fired on the window, where the list listens, so a release outside the box still ends the
        // drag.
        fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 150 });
      },
    ],
    [
      'a wheel turn',
      () => {
        fireEvent.wheel(list(), { deltaY: 100 });
        // A wheel turn has no release, so the list waits 150 ms without a scroll event before it
        // counts the turn as ended.
        act(() => vi.advanceTimersByTime(150));
      },
    ],
  ])('counts %s that cannot move a short list as a scroll that ended', (_name, gesture) => {
    render(<Feed batches={[2]} />);
    gesture();
    expect(screen.getByTestId('page')).toHaveTextContent('2');
  });

  it('leaves a drag that scrolled the list to the scroll’s own end', () => {
    render(<Feed batches={[2, 2]} />);
    fireEvent.touchStart(list(), { touches: [{ clientY: 200 }] });
    // Marks the drag as having moved the list, so its release 100 pixels away asks for nothing.
    // Otherwise one gesture would load two pages, at the release and again at the scroll's end.
    fireEvent.scroll(list());
    fireEvent.touchEnd(list(), { changedTouches: [{ clientY: 100 }] });
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    endScroll();
    expect(screen.getByTestId('page')).toHaveTextContent('2');
  });

  it('ignores a tap (no travel)', () => {
    render(<Feed batches={[2]} />);
    // 3 pixels of travel are below the 8 that make a drag.
    touch(list(), 200, 203);
    expect(screen.getByTestId('page')).toHaveTextContent('1');
  });

  it('without a native scroll end, takes a pause in scrolling as the end', () => {
    let owner: object | null = window;
    // The property may sit on window or on one of its prototypes, and deleting works only on the
    // object that owns it. If none has it, owner ends as null and nothing is removed.
    while (owner && !Object.prototype.hasOwnProperty.call(owner, 'onscrollend')) {
      owner = Object.getPrototypeOf(owner) as object | null;
    }
    const saved = owner && Object.getOwnPropertyDescriptor(owner, 'onscrollend');
    if (owner) delete (owner as Record<string, unknown>).onscrollend;
    try {
      expect('onscrollend' in window).toBe(false);
      // Has to come after the deletion: the list looks for onscrollend once, when it mounts.
      render(<Feed batches={[2, 2]} />);
      fireEvent.scroll(list());
      act(() => vi.advanceTimersByTime(100));
      fireEvent.scroll(list());
      // The second scroll restarted the 150 ms wait, so at 249 ms in all the list is still
      // waiting, and at 250 it asks.
      act(() => vi.advanceTimersByTime(149));
      expect(screen.getByTestId('page')).toHaveTextContent('1');
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByTestId('page')).toHaveTextContent('2');
    } finally {
      if (owner && saved) Object.defineProperty(owner, 'onscrollend', saved);
    }
  });

  it('stops listening once unmounted', () => {
    const onLoadMore = vi.fn();
    const view = render(
      <PagedList height={100} lastBatchSize={2} pageSize={2} onLoadMore={onLoadMore}>
        <div />
      </PagedList>,
    );
    const el = list();
    // Leaves a 150 ms timer pending, which the unmount has to cancel along with the listeners.
    fireEvent.wheel(el, { deltaY: 10 });
    view.unmount();
    fireEvent(el, new Event('scrollend'));
    act(() => vi.advanceTimersByTime(1000));
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('PagedList: pull-to-refresh', () => {
  function setup() {
    const timers = new TimerBag();
    const reload = vi.fn();
    const controller = new RefreshController({ timers, onRefresh: reload });
    // A batch of one is short, so these gestures, which can also count as ended scrolls, do not
    // turn the page.
    render(<Feed batches={[1]} refresh={controller} />);
    return { reload, controller, timers };
  }
  const refreshing = () => list().getAttribute('data-refreshing');

  it('starts the refresh when pulled down from the top past the indicator', () => {
    const { reload } = setup();
    // The pull follows at half the finger's travel: 100 pixels give 50, past the rest position of
    // 40.
    touch(list(), 100, 200);
    expect(refreshing()).toBe('true');
    expect(screen.getByRole('progressbar', { name: '刷新中' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(reload).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe('false');
    expect(screen.queryByRole('progressbar', { name: '刷新中' })).toBeNull();
  });

  // 50 pixels of travel give a pull of only 25, a push up gives a negative one, and a list
  // scrolled to 200 does not begin a pull at all.
  it.each([
    ['a short pull', () => touch(list(), 100, 150)],
    ['a push up', () => touch(list(), 200, 50)],
    [
      'a pull on a list scrolled down',
      () => {
        layout(list(), 0, 200);
        touch(list(), 100, 300);
      },
    ],
  ])('does not refresh on %s', (_name, gesture) => {
    setup();
    gesture();
    expect(refreshing()).toBe('false');
  });

  it('follows a mouse drag too', () => {
    const { controller } = setup();
    fireEvent.pointerDown(list(), { pointerType: 'mouse', clientY: 0 });
    // Half of 200 is 100, capped at twice the rest position, 80; that is still past 40.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 200 });
    expect(controller.refreshing).toBe(true);
  });

  it.each([
    [
      'the DOM event "refresh"',
      () => fireEvent(document.querySelector('[data-pull-to-refresh]')!, new Event('refresh')),
    ],
    ['the controller', (c: RefreshController) => act(() => void c.trigger())],
  ])('starts without a drag through %s', (_name, start) => {
    const { controller, reload } = setup();
    start(controller);
    expect(refreshing()).toBe('true');
    act(() => vi.advanceTimersByTime(3000));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows nothing of a refresh on a list without a controller', () => {
    render(<Feed batches={[1]} />);
    expect(document.querySelector('[data-pull-to-refresh]')).toBeNull();
    // This travel would refresh a pullable list; without a controller the pull listeners are not
    // attached.
    touch(list(), 100, 300);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
