/*
 * Drives the text dialog, the spinner card and the start-up splash under fake timers. Each group
 * first mounts a page that hands its build context to the tests; dialogs are opened with it, and
 * several tests check the navigator's routes afterwards. The text dialogs share one bus event,
 * which their constructor clears and their drawn content subscribes to. Calls grouped in one act
 * run before React draws the dialog, which is how the cases of closing or changing it too early
 * are made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../common/EventBus';
import { Util } from '../Utils/Util';
import type { BuildContext } from '../platform/buildContext';
import { useBuildContext, type NavigatorState } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';
import { renderPage } from '../test/renderPage';
import { LoadingDialog } from './LoadingDialog';
import { Loading_Toast } from './Loading_Toast';

let ctx: BuildContext;
let nav: NavigatorState;

/**
 * The tests open dialogs from outside React, so the page stores its build context in the shared
 * variable when it draws.
 */
function Page() {
  ctx = useBuildContext();
  return <div>page</div>;
}

async function mount() {
  ({ nav } = await renderPage(() => <Page />, { home: true }));
  act(() => vi.advanceTimersByTime(0));
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const dialogs = () => screen.queryAllByRole('dialog');

describe('Loading_Toast', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    bus.off('Loading_Toast_meg');
    await mount();
  });
  afterEach(() => vi.useRealTimers());

  it('closed right after it was opened, it still shows and closes about a second later', () => {
    const t = new Loading_Toast(ctx, '加载中...');
    // Both calls run before the dialog is drawn, so the close finds no dialog context and books a
    // retry for 1000 ms. At 900 the text is still there; by 1100 the retry has closed it.
    act(() => {
      t.Open_Loading();
      t.Close_Loading();
    });
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    advance(900);
    expect(screen.queryByText('加载中...')).toBeInTheDocument();
    advance(200);
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
    expect(bus.count('Loading_Toast_meg')).toBe(0);
  });

  it('stops retrying its close once its route has left before it was ever built', async () => {
    const t = new Loading_Toast(ctx, '加载中...');
    // The retry calls the method through the instance, so this spy counts the retries too.
    const close = vi.spyOn(t, 'Close_Loading');
    act(() => {
      t.Open_Loading();
      // The back action takes the dialog away in the same tick, before its content was built.
      nav.pop();
      t.Close_Loading();
    });
    // The async form lets promise callbacks run between timers, so the retry at 1000 ms sees that
    // the route was popped. A close that kept trying would reach 11 calls in these 10 seconds: the
    // first and ten retries.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // The first call, and at most the one retry that finds the route gone.
    expect(close.mock.calls.length).toBeLessThanOrEqual(2);
    expect(nav.routes).toHaveLength(1);
  });

  it('shows a text changed before its first frame, and follows later changes', () => {
    const t = new Loading_Toast(ctx, 'one');
    act(() => {
      t.Open_Loading();
      // No content is listening yet, so the event goes unheard; the new text shows because the
      // first drawing reads it from the toast itself.
      t.Upload_data('two');
    });
    expect(screen.getByText('two')).toBeInTheDocument();
    act(() => t.Upload_data('three'));
    expect(screen.getByText('three')).toBeInTheDocument();
  });

  it('a newer dialog takes the updates: the older one keeps its text on screen', () => {
    const first = new Loading_Toast(ctx, 'first');
    act(() => first.Open_Loading());
    advance(50);
    const second = new Loading_Toast(ctx, 'second');
    act(() => second.Open_Loading());
    advance(50);
    // The second constructor removed the first dialog's listener. This call changes the first
    // toast's stored text, but its event redraws only the second dialog.
    act(() => first.Upload_data('first changed'));
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => second.Upload_data('second changed'));
    expect(screen.getByText('second changed')).toBeInTheDocument();
  });

  it('ignores a tap outside; closing it removes only its own route, once', () => {
    const t = new Loading_Toast(ctx, 'busy');
    act(() => t.Open_Loading());
    advance(200);
    fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier="fixed"]')!);
    advance(200);
    expect(screen.getByText('busy')).toBeInTheDocument();
    // Gone by the back action: a later close must not pop the page beneath.
    act(() => void nav.maybePop());
    advance(400);
    let other!: ReturnType<typeof showDialog>;
    act(() => {
      other = showDialog(ctx, () => <LoadingDialog text="查询中…" />);
    });
    advance(200);
    // The toast was not closed through its own method before, so this call still has to leave
    // other routes alone. Two must remain: the page and the newer dialog.
    act(() => t.Close_Loading());
    advance(1100);
    expect(other.route.isActive).toBe(true);
    expect(nav.routes.length).toBe(2);
  });
});

describe('LoadingDialog', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await mount();
  });
  afterEach(() => vi.useRealTimers());

  it('is a white 120 × 120 card whose spinner draws a stroke of 4', () => {
    const { container } = render(<LoadingDialog text="查询中…" />);
    const card = container.firstElementChild as HTMLElement;
    expect(card).toHaveStyle({ width: '120px', height: '120px', borderRadius: '8px' });
    const svg = card.querySelector('svg')!;
    // The third viewBox number is the width of the drawing box. At a side of 36 pixels for 44
    // units, a stroke of 4 × 44 / 36 ≈ 4.89 units comes out as 4 pixels.
    const box = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    const side = parseFloat((svg.parentElement as HTMLElement).style.width);
    const stroke = Number(svg.querySelector('circle')!.getAttribute('stroke-width'));
    expect((stroke * side) / box).toBeCloseTo(4, 5);
  });

  it('closes on a tap outside when opened dismissible', () => {
    act(() => void showDialog(ctx, () => <LoadingDialog text="账号登录中…" />, { barrierDismissible: true }));
    advance(200);
    expect(screen.getByText('账号登录中…')).toBeInTheDocument();
    fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier="dismissible"]')!);
    advance(400);
    expect(screen.queryByText('账号登录中…')).not.toBeInTheDocument();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('Util.open_zbui', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    bus.off('Loading_Toast_meg');
    await mount();
  });
  afterEach(() => vi.useRealTimers());

  it('walks through its four texts at 0, 1, 1.5 and 2 s and is gone at 2.5 s', async () => {
    // The splash's module comes in before its first stage.
    await act(async () => {
      Util.open_zbui(ctx);
      await import('../Utils/splash');
    });
    expect(screen.getByText('安全检查中...')).toBeInTheDocument();
    // Stopping one millisecond short and then adding it pins the change to 1000 ms; the later
    // steps land on 1500, 2000 and 2500.
    advance(999);
    expect(screen.getByText('安全检查中...')).toBeInTheDocument();
    advance(1);
    expect(screen.getByText('检查通过...')).toBeInTheDocument();
    advance(500);
    expect(screen.getByText('系统模式启动...')).toBeInTheDocument();
    advance(500);
    expect(screen.getByText('启动完毕，欢迎使用。')).toBeInTheDocument();
    advance(500);
    expect(screen.queryByText('启动完毕，欢迎使用。')).not.toBeInTheDocument();
    expect(nav.routes.length).toBe(1);
  });
});
