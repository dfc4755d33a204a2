/*
 * Exercises the snack bar queue through a rendered `Scaffold`, with fake timers in charge of the
 * display time. A probe component inside the body leaves its build context in a module variable,
 * and the tests pass that to `showSnackBar` inside `act`. They then move the clock or use the
 * handle, read what is on screen from the elements with the alert role, and check the text and the
 * close reason.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from './buildContext';
import { Scaffold } from './scaffold';
import { showSnackBar, type SnackBarHandle } from './snackBar';

let ctx: BuildContext | null = null;
function Grab() {
  ctx = useBuildContext();
  return null;
}

/**
 * Keeps the typed text in its own React state, so the text would be lost if the bar's content were
 * ever remounted.
 */
function Form() {
  const [text, setText] = useState('');
  return <input aria-label="昵称" value={text} onChange={(e) => setText(e.target.value)} />;
}

beforeEach(() => {
  vi.useFakeTimers();
  ctx = null;
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.queryAllByRole('alert').map((a) => a.textContent);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('snack bars', () => {
  it('shows one at a time, the next once the first has run its time', () => {
    render(<Scaffold body={<Grab />} />);
    act(() => {
      showSnackBar(ctx!, 'first', { durationMs: 1000 });
      showSnackBar(ctx!, 'second', { durationMs: 2000 });
    });
    expect(shown()).toEqual(['first']);
    advance(999);
    expect(shown()).toEqual(['first']);
    // The 1000th millisecond fires the first timer; closing that bar is what starts the second
    // one's 2000 ms.
    advance(1);
    expect(shown()).toEqual(['second']);
    // The second one's time counts from when it appeared.
    advance(1999);
    expect(shown()).toEqual(['second']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('closes by handle, drops a queued one by handle, and resolves the reasons', async () => {
    render(<Scaffold body={<Grab />} />);
    let a: SnackBarHandle, b: SnackBarHandle, c: SnackBarHandle;
    act(() => {
      a = showSnackBar(ctx!, 'a', { durationMs: 60_000 });
      b = showSnackBar(ctx!, 'b', { durationMs: 60_000 });
      c = showSnackBar(ctx!, 'c', { durationMs: 60_000 });
    });
    // `b` waits at index 1, so dropping it starts no timer and leaves `a` showing; closing `a`
    // then brings up `c` directly.
    act(() => b.close());
    act(() => a.close());
    expect(shown()).toEqual(['c']);
    expect(c!.isShown).toBe(true);
    await expect(a!.closed).resolves.toBe('closed');
    await expect(b!.closed).resolves.toBe('closed');
  });

  it('keeps a whole form alive for a long duration; its action closes it', async () => {
    render(<Scaffold body={<Grab />} />);
    const onPressed = vi.fn();
    let h: SnackBarHandle;
    act(() => {
      h = showSnackBar(ctx!, <Form />, { durationMs: 600_000, action: { label: '返回', onPressed } });
    });
    fireEvent.change(screen.getByLabelText('昵称'), { target: { value: '小明' } });
    // One second short of the 600,000 ms limit, so the bar must still be up with its input intact.
    advance(599_000);
    expect(screen.getByLabelText('昵称')).toHaveValue('小明');
    fireEvent.click(screen.getByText('返回'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
    await expect(h!.closed).resolves.toBe('action');
  });

  it('goes to the nearest frame above the context, and needs one', () => {
    render(
      <Scaffold
        body={
          <>
            <Grab />
            <div data-testid="inner">
              <Scaffold body="inner body" />
            </div>
          </>
        }
      />,
    );
    act(() => void showSnackBar(ctx!, 'outer bar'));
    expect(screen.getByTestId('inner')).not.toHaveTextContent('outer bar');
    expect(shown()).toEqual(['outer bar']);

    // `scaffold` is the field that `showSnackBar` reads, and null there makes it throw before
    // anything is queued.
    const orphan = { navigator: null, route: null, scaffold: null, mounted: true } as unknown as BuildContext;
    expect(() => showSnackBar(orphan, 'x')).toThrow(/Scaffold/);
  });
});
