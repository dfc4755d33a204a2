/*
 * Runs the progress dialog on a real navigator under fake timers, opening it from outside React
 * with a context taken from the drawn page. The cases change its text, then close it in various
 * orders and compare the route stack, where the home page must always remain.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../platform/buildContext';
import { useBuildContext, type NavigatorState } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';
import { renderPage } from '../test/renderPage';
import { showProgress } from './progress';

let ctx: BuildContext;
let nav: NavigatorState;

/**
 * Hands its build context to the tests, which call `showProgress` outside any component.
 */
function Page() {
  ctx = useBuildContext();
  return <div>page</div>;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showProgress', () => {
  beforeEach(async () => {
    // Fake timers go in before the page is drawn, so timers it starts are under the test's
    // control.
    vi.useFakeTimers();
    ({ nav } = await renderPage(() => <Page />, { home: true }));
    advance(0);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the spinner card with its text and follows updates, also before its first frame', () => {
    let progress!: ReturnType<typeof showProgress>;
    act(() => {
      progress = showProgress(ctx, '查询中…');
      // Still inside the same `act`, the content has not subscribed yet; the new text shows
      // because its first draw reads the current value.
      progress.update('还在查询…');
    });
    advance(200);
    expect(screen.getByRole('progressbar', { name: '还在查询…' })).toBeInTheDocument();
    act(() => progress.update('快好了'));
    expect(screen.getByText('快好了')).toBeInTheDocument();
    expect(nav.routes.at(-1)?.name).toBe('LoadingDialog');
  });

  it('closes its own route only: a dialog opened over it stays', () => {
    let progress!: ReturnType<typeof showProgress>;
    act(() => void (progress = showProgress(ctx, '账号登录中…')));
    advance(200);
    let over!: ReturnType<typeof showDialog>;
    act(() => void (over = showDialog(ctx, () => <div>over</div>)));
    advance(200);
    act(() => progress.close());
    advance(400);
    expect(progress.open).toBe(false);
    expect(over.route.isActive).toBe(true);
    expect(screen.queryByText('账号登录中…')).not.toBeInTheDocument();
    // The home page and the dialog opened later; popping the top route instead would have removed
    // the wrong one.
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    [
      'dismissed by a tap outside',
      () => fireEvent.click(document.querySelector('[data-route-barrier="dismissible"]')!),
    ],
    ['closed once already', () => undefined],
  ])('closed after it was %s, it pops nothing else', (_, leave) => {
    let progress!: ReturnType<typeof showProgress>;
    act(() => void (progress = showProgress(ctx, '查询中…')));
    advance(200);
    // Leaving and closing share one `act`, so `close` also meets a route dismissed a moment
    // before.
    act(() => {
      leave();
      progress.close();
    });
    advance(400);
    act(() => progress.close());
    advance(400);
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('ignores a tap outside when opened not dismissible', () => {
    act(() => void showProgress(ctx, '提交中…', { dismissible: false }));
    advance(200);
    fireEvent.click(document.querySelector('[data-route-barrier="fixed"]')!);
    advance(400);
    expect(screen.getByText('提交中…')).toBeInTheDocument();
  });
});
