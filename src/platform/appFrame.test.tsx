/*
 * Builds a small app out of nested frames and checks which navigator, theme and language each
 * level gets. The outer frame's home page draws a shell, whose own frame holds three tabs in an
 * indexed stack. The page states record themselves and their init and dispose calls in
 * module-level lists, which the tests read to see what was made, kept or torn down. Fake timers
 * drive the transitions, so a test must advance the clock before it looks at what a transition
 * leaves behind.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame, useAppLocale } from './appFrame';
import { Curves, handleBackButton, PageRoute, type NavigatorState } from './navigator';
import { CustomTransitionRoute } from './transitionRoute';
import { IndexedStack } from './indexedStack';
import { Scaffold } from './scaffold';
import { showSnackBar } from './snackBar';
import { State, usePageState, useWatchState } from './state';

// A miniature of the app's root, shell and tab pages.
const log: string[] = [];
/**
 * Both lists keep creation order and hold on to disposed states. After a restart, shells[1] is the
 * new shell and tabs[3] its home tab.
 */
let shells: ShellState[] = [];
let tabs: TabState[] = [];

class ShellState extends State<{ tab?: number }> {
  shown = 0;
  override initState(): void {
    this.shown = this.widget.tab ?? 0;
    shells.push(this);
    log.push(`shell init ${shells.length}`);
  }
  override dispose(): void {
    log.push('shell dispose');
  }
}

class TabState extends State<{ name: string }> {
  override initState(): void {
    tabs.push(this);
    log.push(`${this.widget.name} init`);
  }
  override dispose(): void {
    log.push(`${this.widget.name} dispose`);
  }
  /**
   * The predicate is false for every route, so all the old ones go. The navigator is the nearest
   * one, that of the shell the tab stands in, so the new shell opens inside the old one.
   */
  restart(): void {
    void this.context.navigator.pushAndRemoveUntil(
      new CustomTransitionRoute({
        builder: () => <Shell tab={0} />,
        durationMs: 1000,
        // The doubled curve is capped at 1, so the page is fully opaque once the eased value
        // reaches 0.5, before the 1000 ms are over.
        opacity: (t) => Math.min(1, 2 * Curves.fastOutSlowIn(t)),
      }),
      () => false,
    );
  }
}

/**
 * Puts the theme colour and language it finds into data attributes, where a test can read what
 * reached the page through the frames.
 */
function Tab({ name }: { name: string }) {
  const state = usePageState(() => new TabState(), { name });
  const theme = useTheme();
  return (
    <div data-testid={`tab-${name}`} data-primary={theme.palette.primary.main} data-locale={useAppLocale()}>
      <button onClick={() => state.restart()}>refresh {name}</button>
    </div>
  );
}

function ShellHome({ state }: { state: ShellState }) {
  // The home route passes the same state object each time, so the page subscribes to it; a tab
  // button's setState then redraws the stack and the bar.
  useWatchState(state);
  return (
    <Scaffold
      body={
        <IndexedStack index={state.shown}>
          <Tab name="home" />
          <Tab name="course" />
          <Tab name="my" />
        </IndexedStack>
      }
      bottomNavigationBar={
        <nav>
          {[0, 1, 2].map((i) => (
            <button key={i} onClick={() => state.setState(() => (state.shown = i))}>
              {state.shown === i ? '___' : `tab ${i}`}
            </button>
          ))}
        </nav>
      }
    />
  );
}

/**
 * Its colour differs from the outer frame's #123456, so the frame makes a theme of its own. It
 * names no language and takes the app's.
 */
function Shell(props: { tab?: number }) {
  const state = usePageState(() => new ShellState(), props);
  return (
    <AppFrame title="" primaryColor="#2196F3" home={() => new PageRoute(() => <ShellHome state={state} />)} />
  );
}

function App({ rootRef }: { rootRef?: { current: NavigatorState | null } }) {
  return (
    <AppFrame
      title="Tamsu校园"
      locale="zh"
      primaryColor="#123456"
      home={() => new PageRoute(() => <Shell />)}
      navigatorRef={rootRef}
    />
  );
}

beforeEach(() => {
  // Timers are faked before anything renders, so the frames' own timers are fake too.
  vi.useFakeTimers();
  log.length = 0;
  shells = [];
  tabs = [];
});
afterEach(() => vi.useRealTimers());

/**
 * The act wrapper applies the state updates that timers cause before the next expectation runs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AppFrame themes', () => {
  function ThemeProbe({ seen }: { seen: Theme[] }) {
    seen.push(useTheme());
    return null;
  }

  it('lets an inner frame of the same colour keep the outer theme, and one of another colour make its own', () => {
    const seen: Theme[] = [];
    render(
      <AppFrame
        home={() =>
          new PageRoute(() => (
            <>
              <ThemeProbe seen={seen} />
              <AppFrame home={() => new PageRoute(() => <ThemeProbe seen={seen} />)} />
              <AppFrame primaryColor="#ff0000" home={() => new PageRoute(() => <ThemeProbe seen={seen} />)} />
            </>
          ))
        }
      />,
    );
    // Probes push in render order: the outer page first, then the two inner frames. Themes from
    // later redraws would come after these three.
    const [outer, same, other] = seen;
    // Neither frame names a colour, so both mean the default one, and the inner frame passes on
    // the very same theme object.
    expect(same).toBe(outer);
    expect(other).not.toBe(outer);
    expect(other.palette.primary.main).toBe('#ff0000');
    expect(outer.typography.fontFamily).toMatch(/^"Noto Sans CJK SC"/);
    expect(document.documentElement.lang).toBe('zh-CN');
  });
});

describe('AppFrame nesting', () => {
  it('gives the shell the outer navigator and its pages the inner one, with the inner theme and the app language', () => {
    const rootRef: { current: NavigatorState | null } = { current: null };
    render(
      <StrictMode>
        <App rootRef={rootRef} />
      </StrictMode>,
    );
    // StrictMode mounts twice. Running the zero-delay timers before the log is read gives a
    // postponed disposal the chance to show up in it.
    advance(0);
    expect(log).toEqual(['shell init 1', 'home init', 'course init', 'my init']);
    const [shell] = shells;
    const [home] = tabs;
    // The shell's state belongs to a page of the outer navigator, even though the shell itself
    // draws the inner one.
    expect(shell.context.navigator).toBe(rootRef.current);
    expect(home.context.navigator.parent).toBe(rootRef.current);
    expect(document.title).toBe('Tamsu校园');
    expect(screen.getByTestId('tab-home')).toHaveAttribute('data-primary', '#2196F3');
    // One language for the whole app: the inner frames keep the outermost frame's.
    expect(screen.getByTestId('tab-home')).toHaveAttribute('data-locale', 'zh');
  });

  it('redraws the shell home from the shell state and keeps every tab alive', () => {
    render(<App />);
    act(() => screen.getByText('tab 2').click());
    // The chosen tab's button swaps its label for '___', so exactly one such button means exactly
    // one chosen tab.
    expect(screen.getAllByRole('button', { name: '___' })).toHaveLength(1);
    expect(screen.getByTestId('tab-my')).toBeVisible();
    expect(screen.getByTestId('tab-home')).not.toBeVisible();
    expect(log).toEqual(['shell init 1', 'home init', 'course init', 'my init']);
  });

  it('shows a tab page snack bar in the shell frame', () => {
    render(<App />);
    const home = tabs[0];
    act(() => void showSnackBar(home.context, 'qq chat'));
    expect(screen.getByRole('alert')).toHaveTextContent('qq chat');
    expect(screen.getByRole('alert').closest('[data-scaffold]')).toBe(
      screen.getByTestId('tab-home').closest('[data-scaffold]'),
    );
  });

  it('restarts the shell inside the old shell navigator; old tabs go only after the fade', () => {
    render(<App />);
    const inner = tabs[0].context.navigator;
    act(() => screen.getByText('refresh home').click());
    // The first four entries belong to the first shell, so the slice shows only what the restart
    // made.
    expect(log.slice(4)).toEqual(['shell init 2', 'home init', 'course init', 'my init']);
    expect(inner.routes).toHaveLength(1);
    expect(shells[1].context.navigator).toBe(inner);

    // The fade lasts 1000 ms. One millisecond before its end the old tabs must still be mounted,
    // as they show beneath the new page.
    advance(999);
    expect(log).not.toContain('home dispose');
    advance(1);
    // Runs zero-delay timers that were set when the fade ended.
    advance(0);
    // Eight init entries come first, four for each shell. Sorting leaves the order in which the
    // tabs go open.
    expect(log.slice(8).sort()).toEqual(['course dispose', 'home dispose', 'my dispose']);
    // The shell that owns the navigator stays.
    expect(shells[0].mounted).toBe(true);
    // Its pages now stand on the newest shell's navigator.
    expect(tabs[3].context.navigator.parent).toBe(inner);
  });

  it('back from a page pushed by a tab pops it, and the shell itself stays', async () => {
    render(<App />);
    const inner = tabs[0].context.navigator;
    act(() => void inner.push(new PageRoute(() => <p>feature page</p>)));
    advance(300);
    // The act is awaited so that promise work started by the back handling is done before the
    // clock moves on.
    await act(() => handleBackButton());
    advance(300);
    expect(screen.queryByText('feature page')).toBeNull();
    // Only the first page is left in the shell's navigator now, and this second back must not
    // remove it.
    await act(() => handleBackButton());
    expect(screen.getByTestId('tab-home')).toBeInTheDocument();
  });
});
