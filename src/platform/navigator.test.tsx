/*
 * Renders real `Navigator` trees and checks the route stack, the drawn layers and the life of page
 * states against each other. `mount` hands a test the navigator, `page` makes named routes whose
 * content records its state and context in `pages`, and page states write their start and end to
 * `log`. Both records are shared by the tests and emptied before each one. Transitions run on a
 * fake clock that tests move with `advance`, so a route's entering, active and leaving phases can
 * be inspected at exact times; the pop-up menu test goes back to real time.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from './buildContext';
import {
  closeRoute,
  Curves,
  cubicBezier,
  handleBackButton,
  Navigator,
  NavigatorState,
  PageRoute,
  useRouteAware,
  WillPopScope,
  type Route,
} from './navigator';
import { DialogRoute, showDialog, showMenu } from './dialogs';
import { CustomTransitionRoute } from './transitionRoute';
import { State, usePageState } from './state';

/* ---- fixtures ------------------------------------------------------------------------------- */

const log: string[] = [];
/**
 * Filled while a page renders, so a test can act with a page's own context, as code inside that
 * page would. A second page of the same name overwrites the entry.
 */
const pages = new Map<string, { state: PageState; ctx: BuildContext }>();

/**
 * `count` lives outside React's own state, so a count that survives proves this very object was
 * kept, and the log shows whether a page was started or disposed more than once.
 */
class PageState extends State<{ name: string }> {
  count = 0;
  override initState(): void {
    log.push(`init ${this.widget.name}`);
  }
  override dispose(): void {
    log.push(`dispose ${this.widget.name}`);
  }
}

function Page({ name, children }: { name: string; children?: ReactNode }) {
  const state = usePageState(() => new PageState(), { name });
  const ctx = useBuildContext();
  pages.set(name, { state, ctx });
  return (
    <div data-testid={`page-${name}`}>
      <button onClick={() => state.setState(() => state.count++)}>
        {name}:{state.count}
      </button>
      {children}
    </div>
  );
}

/**
 * The name serves as route name, test id and log entry alike, so the stack, the DOM and the log
 * can be compared directly. Each call makes a new route, so keep the result when a test needs that
 * route's identity.
 */
const page = (name: string, children?: ReactNode) =>
  new PageRoute(() => <Page name={name}>{children}</Page>, { name });

/**
 * The navigator puts itself into `ref` in a layout effect, which has run by the time `render`
 * returns; that is why the non-null assertion holds. `wrap` puts the tree inside something else,
 * such as StrictMode.
 */
function mount(home: () => Route, wrap?: (n: ReactNode) => ReactNode) {
  const ref: { current: NavigatorState | null } = { current: null };
  const tree = <Navigator initialRoute={home} navigatorRef={ref} />;
  const view = render(<>{wrap ? wrap(tree) : tree}</>);
  return { view, nav: ref.current! };
}

/**
 * Finds the nearest enclosing layer, which for a page in a nested navigator is the inner one. It
 * throws when the page is not mounted, so absence has to be checked with `queryByTestId`.
 */
const layerOf = (name: string) =>
  screen.getByTestId(`page-${name}`).closest('[data-route-id]') as HTMLElement;
/**
 * Timers fire inside `act`, so the React updates they cause are applied before the next assertion.
 * `advance(0)` runs just the timers that are already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The log is emptied in place because `PageState` holds on to the same array. The fake clock has
// to be in before a test mounts anything, or its transitions would start on real time.
beforeEach(() => {
  log.length = 0;
  pages.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/* ---- tests ---------------------------------------------------------------------------------- */

describe('push and pop', () => {
  // Popping has two stages: the result and the shorter stack come at once, while the layer stays
  // drawn for another 300 ms before it is unmounted.
  it('resolves push with the pop result and unmounts the route after its exit transition', async () => {
    const { nav } = mount(() => page('a'));
    const b = page('b');
    // A value other than undefined, so a push that has not resolved yet differs from one that
    // resolved without a result.
    let result: unknown = 'pending';
    act(() => {
      void nav.push<string>(b as Route<string>).then((r) => (result = r));
    });
    advance(300);
    expect(b.isCurrent).toBe(true);
    act(() => nav.pop('done'));
    // The `then` callback runs as a microtask; an awaited empty `act` gives it the chance to run
    // before `result` is read.
    await act(async () => {});
    expect(result).toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['a']);
    // Still painted while it leaves, but out of the accessibility tree.
    expect(layerOf('b')).toHaveAttribute('data-route-status', 'popping');
    expect(layerOf('b')).toHaveAttribute('aria-hidden', 'true');
    advance(300);
    expect(screen.queryByTestId('page-b')).toBeNull();
    // The layer has already gone here, but the dispose entry may still wait on a zero-delay timer,
    // so the log is read after those have run.
    advance(0);
    expect(log).toEqual(['init a', 'init b', 'dispose b']);
  });

  it('never pops the bottom route', () => {
    const { nav } = mount(() => page('a'));
    expect(nav.canPop()).toBe(false);
    act(() => nav.pop());
    advance(1000);
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('page-a')).toBeInTheDocument();
  });

  it('keeps covered routes mounted with their state, hidden only once the cover has entered', () => {
    const { nav } = mount(() => page('a'));
    act(() => screen.getByText('a:0').click());
    // `void` keeps the callback from returning the push promise, which resolves when the route is
    // popped. Given that promise, `act` would turn asynchronous and wait for it.
    act(() => void nav.push(page('b')));
    // A cover hides what is beneath it once its status is `active`. At 299 ms `b` is still
    // entering and `a` must paint behind it; the last millisecond completes the 300 ms transition
    // and hides `a`.
    advance(299);
    expect(layerOf('a').style.visibility).toBe('');
    advance(1);
    expect(layerOf('a').style.visibility).toBe('hidden');
    expect(layerOf('a')).toHaveAttribute('aria-hidden', 'true');

    act(() => nav.pop());
    // The page beneath paints again as soon as the cover starts leaving, with its state intact.
    expect(layerOf('a').style.visibility).toBe('');
    expect(screen.getByText('a:1')).toBeInTheDocument();
    expect(log).toEqual(['init a', 'init b']);
  });

  // `_layerList` hides the layers below an active route only if that route is opaque, so 500 ms
  // leaves ample time for the dialog to become active and still not cover the page.
  it('does not hide what lies under a dialog', () => {
    const { nav } = mount(() => page('a'));
    act(() => void nav.push(new DialogRoute(() => <p>dialog</p>)));
    advance(500);
    expect(layerOf('a').style.visibility).toBe('');
  });

  // StrictMode renders `RouteContent` twice and each render asks the route for its content, so a
  // single builder call means the route keeps what it built.
  it('builds route content once, whatever re-renders around the navigator', () => {
    const builder = vi.fn(() => <Page name="a" />);
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>parent {n}</button>
          <Navigator initialRoute={() => new PageRoute(builder)} />
        </>
      );
    }
    render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    // Each click gives the navigator a new `initialRoute` function. It is not called, because the
    // navigator made on the first render is kept in a ref.
    act(() => screen.getByText('parent 0').click());
    act(() => screen.getByText('parent 1').click());
    const ctx = pages.get('a')!.ctx;
    act(() => void ctx.navigator.push(page('b')));
    advance(300);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['init a', 'init b']);
  });
});

describe('closing by handle', () => {
  it('removes only the given route, and does nothing once it is gone', () => {
    const { nav } = mount(() => page('a'));
    const dialog = new DialogRoute(() => <p>busy</p>, { barrierDismissible: false });
    act(() => void nav.push(dialog));
    act(() => void nav.push(page('b')));
    advance(300);

    // The stack is a, dialog, b, so this takes a route out from the middle. Removal has no exit
    // transition, which is why the text is gone without moving the clock.
    act(() => nav.removeRoute(dialog, 'x'));
    expect(nav.routes.map((r) => r.name ?? 'dialog')).toEqual(['a', 'b']);
    expect(screen.queryByText('busy')).toBeNull();

    // The dialog is no longer on the stack, so both calls leave `b` alone. The first result stays
    // too: `popped` still gives 'x' below.
    act(() => nav.removeRoute(dialog));
    act(() => void dialog.close());
    expect(nav.routes.map((r) => r.name)).toEqual(['a', 'b']);
    return expect(dialog.popped).resolves.toBe('x');
  });

  it('closeRoute on a dialog context closes that dialog, and is a no-op after back popped it', () => {
    const { nav } = mount(() => page('a'));
    let dialogCtx: BuildContext | null = null;
    act(() => {
      showDialog(pages.get('a')!.ctx, (c) => {
        dialogCtx = c;
        return <p>loading</p>;
      });
    });
    // The context passed to the builder belongs to the dialog's route, not to the page that opened
    // it. `closeRoute` depends on this to find the right route.
    expect(dialogCtx!.route).toBeInstanceOf(DialogRoute);
    expect(dialogCtx!.navigator).toBe(nav);

    // No guard is registered, so the whole back action runs synchronously and the dialog has left
    // the stack before `act` returns, without awaiting the promise.
    act(() => void handleBackButton());
    advance(150);
    act(() => void nav.push(page('b')));
    expect(closeRoute(dialogCtx!)).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['a', 'b']);
  });

  it('showDialog resolves with the value given to closeRoute', async () => {
    mount(() => page('a'));
    let dialogCtx: BuildContext | null = null;
    let shown: ReturnType<typeof showDialog<number>> | null = null;
    act(() => {
      shown = showDialog<number>(pages.get('a')!.ctx, (c) => {
        dialogCtx = c;
        return <p>ask</p>;
      });
    });
    // `closeRoute` goes through `removeRoute`, which completes the route with 42 and unmounts it
    // in the same call, so no time has to pass before the text is gone.
    act(() => void closeRoute(dialogCtx!, 42));
    await expect(shown!.result).resolves.toBe(42);
    expect(screen.queryByText('ask')).toBeNull();
  });
});

describe('pushAndRemoveUntil', () => {
  it('mounts the new route at once and disposes the removed ones only after its transition', async () => {
    const { nav } = mount(() => page('a'));
    act(() => void nav.push(page('b')));
    advance(300);
    const oldA = nav.routes[0];
    const fade = new CustomTransitionRoute({
      name: 'c',
      builder: () => <Page name="c" />,
      durationMs: 1000,
      // The curve reaches one half at about t = 0.35, so the route is fully opaque after some 350
      // ms of its 1000 ms. Its status is still entering until the end, and that status, not the
      // opacity, decides when the removed routes go.
      opacity: (t) => Math.min(1, 2 * Curves.fastOutSlowIn(t)),
    });
    // The predicate accepts nothing, so both `b` and `a` leave the stack. They remain in the
    // navigator's layers until the new route's entered callback unmounts them.
    act(() => void nav.pushAndRemoveUntil(fade, () => false));
    expect(nav.routes).toEqual([fade]);
    expect(log).toEqual(['init a', 'init b', 'init c']);
    // Removed routes resolve as soon as they leave the stack, a full second before they are
    // unmounted.
    await expect(oldA.popped).resolves.toBeUndefined();

    advance(999);
    // Removed routes are still drawn (and painted) beneath the fading route.
    expect(screen.getByTestId('page-a')).toBeInTheDocument();
    expect(layerOf('b').style.visibility).toBe('');
    expect(log).toEqual(['init a', 'init b', 'init c']);

    advance(1);
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(screen.queryByTestId('page-b')).toBeNull();
    advance(0);
    // The first three entries are the inits already checked. Sorting makes the check independent
    // of which of the two pages is disposed first.
    expect(log.slice(3).sort()).toEqual(['dispose a', 'dispose b']);
  });

  it('keeps the routes from the first one the predicate accepts', () => {
    const { nav } = mount(() => page('a'));
    act(() => void nav.push(page('b')));
    act(() => void nav.push(page('c')));
    // The search runs from the top: c and b are refused, a is accepted and stops it. Hence c and b
    // are removed and `d` lands directly on a.
    act(() => void nav.pushAndRemoveUntil(page('d'), (r) => r.name === 'a'));
    expect(nav.routes.map((r) => r.name)).toEqual(['a', 'd']);
  });

  it('releases the removed routes at once when the new route is popped before it has entered', () => {
    const { nav } = mount(() => page('a'));
    act(() => void nav.push(page('b')));
    advance(300);
    const c = page('c');
    act(() => void nav.pushAndRemoveUntil(c, (r) => r.name === 'a'));
    // The removed `b` is unmounted by c's entered callback, and c has had no time to enter. The
    // pop must still cause that callback to run, or `b` would stay drawn after c had left.
    act(() => nav.pop());
    expect(screen.queryByTestId('page-b')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['a']);
  });

  it('pushReplacement resolves the replaced route with the given result', async () => {
    const { nav } = mount(() => page('a'));
    const b = page('b');
    act(() => void nav.push(b));
    // 'replaced' goes to the route that leaves, not to c, whose own promise stays open until c
    // itself is popped or removed.
    act(() => void nav.pushReplacement(page('c'), 'replaced'));
    expect(nav.routes.map((r) => r.name)).toEqual(['a', 'c']);
    await expect(b.popped).resolves.toBe('replaced');
  });
});

describe('dialog barrier', () => {
  // Each row pairs the setting with the number of dialogs left above page a: a dismissible one
  // leaves 0, the other stays and leaves 1.
  it.each([
    [true, 0],
    [false, 1],
  ])('barrierDismissible=%s: a tap on the barrier leaves %i dialog', (dismissible, left) => {
    const { nav, view } = mount(() => page('a'));
    act(() => void nav.push(new DialogRoute(() => <p>d</p>, { barrierDismissible: dismissible })));
    advance(150);
    fireEvent.click(view.container.querySelector('[data-route-barrier]')!);
    advance(150);
    expect(nav.routes.length - 1).toBe(left);
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  // A click bubbles up through the DOM, so a dialog drawn inside its barrier's element would close
  // on its own buttons if such clicks counted as barrier taps.
  it('a tap inside the dialog does not reach the barrier', () => {
    const { nav } = mount(() => page('a'));
    act(() => void nav.push(new DialogRoute(() => <button>inside</button>)));
    fireEvent.click(screen.getByText('inside'));
    expect(nav.routes).toHaveLength(2);
  });
});

describe('back action', () => {
  // The three sources end in the same `handleBackButton`. The popstate event carries a null state,
  // which stands for having arrived at an entry other than the navigator's marker.
  const backs: [string, () => void][] = [
    ['popstate', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['handleBackButton', () => void handleBackButton()],
  ];

  it.each(backs)('%s pops the top route but never the root page', (_, back) => {
    const { nav } = mount(() => page('a'));
    act(() => void nav.push(page('b')));
    advance(300);
    act(back);
    advance(300);
    expect(nav.routes.map((r) => r.name)).toEqual(['a']);
    act(back);
    advance(300);
    expect(nav.routes.map((r) => r.name)).toEqual(['a']);
  });

  it('keeps one extra history entry so the browser back never leaves the app', () => {
    mount(() => page('a'));
    // Taken after mounting, because mounting adds a history entry only when the current state is
    // not already the marker, and an earlier test in the same window may have left one.
    const before = window.history.length;
    expect(window.history.state).toEqual({ __tamsuBack: true });
    // The event is dispatched by hand, so the history does not really step back. Putting the
    // marker back therefore adds one entry to the length.
    act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(window.history.state).toEqual({ __tamsuBack: true });
    expect(window.history.length).toBe(before + 1);
  });

  it('ignores an Escape that a component already handled', () => {
    const { nav } = mount(() => page('a'));
    act(() => void nav.push(page('b')));
    // `preventDefault` has no effect on an event that is not cancelable; without the flag,
    // `defaultPrevented` would stay false and the key would pop `b`.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    event.preventDefault();
    act(() => void window.dispatchEvent(event));
    expect(nav.routes).toHaveLength(2);
  });

  // A guard may answer directly or with a promise, and the back action takes a different path for
  // each: it finishes in the same call for the first and later for the second.
  it.each([
    ['sync', () => false],
    ['async', () => Promise.resolve(false)],
  ])('a %s WillPopScope refusal keeps the route; explicit pops still work', async (_, onWillPop) => {
    const { nav } = mount(() => page('a'));
    act(
      () =>
        void nav.push(
          new PageRoute(
            () => (
              <WillPopScope onWillPop={onWillPop}>
                <Page name="watch" />
              </WillPopScope>
            ),
            { name: 'watch' },
          ),
        ),
    );
    advance(300);
    let handled: boolean | null = null;
    await act(async () => {
      handled = await handleBackButton();
    });
    // A refusal counts as handled. Otherwise an enclosing navigator would be offered the same back
    // action and could pop the page the guard protects.
    expect(handled).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['a', 'watch']);
    act(() => nav.pop());
    expect(nav.routes.map((r) => r.name)).toEqual(['a']);
  });

  it('asks the guard again on each back and pops once it agrees', async () => {
    let allow = false;
    const guard = vi.fn(() => allow);
    const { nav } = mount(() => page('a'));
    // The guard reads `allow` when it is called, so the first back is refused and the second,
    // after the flag changes, pops the route: two calls, one route left.
    act(() => void nav.push(new PageRoute(() => <WillPopScope onWillPop={guard}>x</WillPopScope>)));
    await act(() => handleBackButton());
    allow = true;
    await act(() => handleBackButton());
    expect(guard).toHaveBeenCalledTimes(2);
    expect(nav.routes).toHaveLength(1);
  });

  it('resolves false when nothing can be popped', async () => {
    mount(() => page('a'));
    await expect(handleBackButton()).resolves.toBe(false);
  });
});

describe('nested navigators', () => {
  // A navigator inside a page of another navigator, as in a tabbed frame whose tabs push their own
  // pages.
  function Shell() {
    return (
      <Page name="shell">
        <Navigator initialRoute={() => page('tabs')} />
      </Page>
    );
  }

  it('gives inner pages the inner navigator; rootNavigator reaches the outer one', () => {
    const { nav: outer } = mount(() => new PageRoute(() => <Shell />, { name: 'shell' }));
    const tabs = pages.get('tabs')!.ctx;
    const shell = pages.get('shell')!.ctx;
    expect(shell.navigator).toBe(outer);
    expect(tabs.navigator).not.toBe(outer);
    expect(tabs.navigator.parent).toBe(outer);
    expect(Navigator.of(tabs)).toBe(tabs.navigator);
    // Follows the `parent` links up to the navigator that has none, here the outer one after a
    // single step.
    expect(Navigator.of(tabs, { rootNavigator: true })).toBe(outer);
  });

  it('back pops the deepest shown navigator first, and skips navigators under a covering route', () => {
    const { nav: outer } = mount(() => new PageRoute(() => <Shell />, { name: 'shell' }));
    const inner = pages.get('tabs')!.ctx.navigator;
    act(() => void inner.push(page('x')));
    advance(300);
    // The outer stack has only its shell, whose inner navigator is asked first and pops `x`. The
    // outer navigator is not asked after that.
    act(() => void handleBackButton());
    advance(300);
    expect(inner.routes.map((r) => r.name)).toEqual(['tabs']);
    expect(outer.routes).toHaveLength(1);

    act(() => void inner.push(page('y')));
    act(() => void outer.push(page('web')));
    advance(300);
    // With `web` on top, the inner navigator's host route is no longer the outer top route, so it
    // is not offered the action. The outer pops `web`, and `y` survives.
    act(() => void handleBackButton());
    advance(300);
    expect(outer.routes.map((r) => r.name)).toEqual(['shell']);
    expect(inner.routes.map((r) => r.name)).toEqual(['tabs', 'y']);

    // Also while the covering route is still entering.
    act(() => void outer.push(page('web2')));
    // No time has passed, so the shell is not hidden yet and the inner navigator does not count as
    // offstage. Comparing host routes with the top route is what skips it here.
    act(() => void handleBackButton());
    expect(outer.routes.map((r) => r.name)).toEqual(['shell']);
    expect(inner.routes.map((r) => r.name)).toEqual(['tabs', 'y']);
  });

  it('a guard on the single route of an inner navigator still counts', async () => {
    const { nav: outer } = mount(() => page('a'));
    act(
      () =>
        void outer.push(
          new PageRoute(() => (
            <Navigator
              initialRoute={() =>
                new PageRoute(() => <WillPopScope onWillPop={() => false}>timer</WillPopScope>)
              }
            />
          )),
        ),
    );
    advance(300);
    // The inner navigator has nothing to pop, but guards are asked before the stack length is
    // checked. Its refusal reports the action as handled, so the outer navigator keeps both
    // routes.
    await act(() => handleBackButton());
    expect(outer.routes).toHaveLength(2);
  });
});

describe('route awareness', () => {
  it('tells a page when a route covers it and when that route leaves', () => {
    const seen: string[] = [];
    function Hub() {
      useRouteAware({
        didPushNext: (next) => seen.push(`covered by ${next.name}`),
        didPopNext: (next) => seen.push(`uncovered by ${next.name}`),
      });
      return <p>hub</p>;
    }
    const { nav } = mount(() => new PageRoute(() => <Hub />, { name: 'hub' }));
    const b = page('b');
    act(() => void nav.push(b));
    act(() => nav.pop());
    act(() => void nav.push(page('c')));
    // Removing the top route notifies the page beneath just as a pop does; removing a route from
    // further down would not.
    act(() => nav.removeRoute(nav.routes[1]));
    expect(seen).toEqual(['covered by b', 'uncovered by b', 'covered by c', 'uncovered by c']);
  });
});

describe('transitions', () => {
  it('drives a custom route opacity from the linear transition time and ends on a timer', () => {
    const { nav } = mount(() => page('a'));
    const opacity = (t: number) => Math.min(1, 2 * Curves.fastOutSlowIn(t));
    act(
      () =>
        void nav.push(
          new CustomTransitionRoute({ builder: () => <Page name="f" />, durationMs: 1000, opacity }),
        ),
    );
    const layer = layerOf('f');
    expect(Number(layer.style.opacity)).toBe(0);
    advance(200);
    const mid = Number(layer.style.opacity);
    // The last update may come a little before the 200 ms mark, so the value is held between those
    // for 150 ms and 200 ms. The opacity is still rising there, which makes both bounds
    // meaningful.
    expect(mid).toBeGreaterThan(opacity(0.15));
    expect(mid).toBeLessThanOrEqual(opacity(0.2));
    advance(800);
    // Once the transition is over the inline opacity is cleared rather than left at 1.
    expect(layer.style.opacity).toBe('');
    expect(layer).toHaveAttribute('data-route-status', 'active');
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.5],
  ])('a linear cubicBezier maps %f to %f', (t, y) => {
    expect(cubicBezier(0, 0, 1, 1)(t)).toBeCloseTo(y, 5);
  });

  it('the fast-out-slow-in curve reaches one half at t = 0.35 and rises monotonically', () => {
    const c = cubicBezier(0.4, 0, 0.2, 1);
    // One digit of precision accepts anything within 0.05 of one half. The loop below lets
    // neighbouring values be equal and fails when the curve falls.
    expect(c(0.35)).toBeCloseTo(0.5, 1);
    let prev = 0;
    for (let t = 0.01; t <= 1; t += 0.01) {
      expect(c(t)).toBeGreaterThanOrEqual(prev);
      prev = c(t);
    }
  });
});

describe('pop-up menu', () => {
  it('resolves with the chosen value, or undefined when dismissed', async () => {
    // Real time: the menu's card is a chunk of its own, which the test runner loads on its timers.
    vi.useRealTimers();
    const { view } = mount(() => page('a'));
    const ctx = pages.get('a')!.ctx;
    const items = [
      { value: 'student', child: '学生版' },
      { value: 'teacher', child: '教师版' },
    ];
    let chosen: Promise<string | undefined> | null = null;
    act(() => void (chosen = showMenu(ctx, { items, position: { top: 10, left: 10 } })));
    // The menu's card loads with the first menu.
    fireEvent.click(await screen.findByText('教师版'));
    await expect(chosen).resolves.toBe('teacher');

    // The second menu gives no position and is closed through its barrier, so its promise resolves
    // without a value instead of staying open.
    act(() => void (chosen = showMenu(ctx, { items })));
    fireEvent.click(view.container.querySelector('[data-route-barrier]')!);
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('StrictMode', () => {
  it('creates the navigator and its first page once', () => {
    const home = vi.fn(() => page('a'));
    mount(home, (n) => <StrictMode>{n}</StrictMode>);
    // StrictMode unmounts and remounts effects once, and the unmount schedules the navigator's
    // disposal. Running due timers shows that the remount cancelled it: no dispose entry follows
    // the init.
    advance(0);
    expect(home).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['init a']);
  });
});
