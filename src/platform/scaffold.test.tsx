/*
 * Renders the page frame and its top bar, then checks text, inline styles and what the back button
 * does to a real navigator's stack. Fake timers surround each test, so a route's transition ends
 * only when the test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute, type NavigatorState } from './navigator';
import { AppBar, Scaffold } from './scaffold';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppBar', () => {
  it('keeps the trailing blanks of a padded title, left aligned on one line', () => {
    render(<AppBar title="我的课表          " />);
    const title = document.querySelector('[data-appbar-title]') as HTMLElement;
    // Reads textContent directly, since Testing Library's text queries trim and collapse blanks by
    // default.
    expect(title.textContent).toBe('我的课表          ');
    expect(title).toHaveStyle({ whiteSpace: 'pre', textAlign: 'left', overflow: 'hidden' });
  });

  it('offers a back button only on pages with a route beneath', () => {
    const ref: { current: NavigatorState | null } = { current: null };
    const frame = (title: string) =>
      new PageRoute(() => <Scaffold appBar={<AppBar title={title} />} body={title} />);
    render(<Navigator initialRoute={() => frame('first')} navigatorRef={ref} />);
    expect(screen.queryByLabelText('Back')).toBeNull();
    act(() => void ref.current!.push(frame('second')));
    // 300 ms is PageRoute's default entering time, so the second route has fully entered before
    // the click.
    act(() => vi.advanceTimersByTime(300));
    // getByLabelText throws on two matches, so this also fails if the covered first page, at index
    // 0, shows a button.
    act(() => screen.getByLabelText('Back').click());
    expect(ref.current!.routes).toHaveLength(1);
  });
});

describe('Scaffold', () => {
  it('lays out app bar, scrolling body and bottom bar', () => {
    render(
      <Scaffold
        appBar={<div>bar</div>}
        body={<p>content</p>}
        bottomNavigationBar={<nav>tabs</nav>}
        backgroundColor="rgb(1, 2, 3)"
      />,
    );
    const root = document.querySelector('[data-scaffold]') as HTMLElement;
    expect(root).toHaveStyle({ display: 'flex', flexDirection: 'column', background: 'rgb(1, 2, 3)' });
    expect(screen.getByText('content').closest('[data-scaffold-body]')).toHaveStyle({ overflowY: 'auto' });
    expect([...root.children].map((c) => c.textContent)).toEqual(['bar', 'content', 'tabs']);
  });
});
