/*
 * Follows toasts from `showToast` through the shared live list to the drawn elements and to their
 * removal by timeout. The log and the live list are module state that outlives a test, so both are
 * emptied before each one. Calls that change a mounted host run inside `act`, so that React has
 * redrawn before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearToastLog,
  dismissAllToasts,
  liveToasts,
  showToast,
  ToastHost,
  toastLog,
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
} from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  clearToastLog();
  dismissAllToasts();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toasts', () => {
  it('logs every toast with its colour and length, even without a host', () => {
    showToast('登录成功', { color: 'rgba(33, 150, 243, 1)' });
    showToast('失败', { color: '#f44336', long: true });
    expect(toastLog).toEqual([
      { text: '登录成功', color: 'rgba(33, 150, 243, 1)', long: false },
      { text: '失败', color: '#f44336', long: true },
    ]);
    clearToastLog();
    expect(toastLog).toEqual([]);
  });

  it('draws overlapping toasts with their exact text and colour, each for its own time', () => {
    render(<ToastHost />);
    act(() => showToast('  前导空格\n第二行', { color: 'red' }));
    act(() => showToast('long one', { color: 'blue', long: true }));
    const shown = screen.getAllByRole('status');
    expect(shown.map((t) => [t.textContent, t.getAttribute('data-toast-color')])).toEqual([
      ['  前导空格\n第二行', 'red'],
      ['long one', 'blue'],
    ]);
    expect(shown[0]).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: '16px' });
    // Both toasts were shown at the same fake instant. At 2000 ms the short one goes, and the
    // remaining 1500 ms bring the long one to its 3500.
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS));
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['long one']);
    act(() => vi.advanceTimersByTime(TOAST_LONG_MS - TOAST_SHORT_MS));
    expect(screen.queryByRole('status')).toBeNull();
    expect(liveToasts()).toEqual([]);
  });

  it('a toast taken away early leaves the host alone when its time ends', () => {
    showToast('gone early', { color: 'red' });
    dismissAllToasts();
    // Kept for an identity check. The expired timer must return before filtering, because even an
    // unchanged filter result would be a new array and make a host render again.
    const shown = liveToasts();
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    // The same list: nothing for a host to draw again.
    expect(liveToasts()).toBe(shown);
  });

  it('draws each toast once when two hosts are mounted', () => {
    const first = render(<ToastHost />);
    render(<ToastHost />);
    act(() => showToast('once', { color: 'green' }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The first host in the mount order draws. Unmounting it removes it from that order and
    // notifies the second, which must take over the toast that is still live.
    first.unmount();
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });
});
