/*
 * Checks how page states live alongside React components: creation, start, redraw, argument
 * changes and disposal. Small `State` subclasses record their lifecycle calls, and small
 * components attach them through `usePageState` or `useWatchState`. Disposal waits for a
 * zero-delay timer, so with fake timers the tests decide when it happens, by running the pending
 * timers or by calling `flushPendingDisposals`. Several cases render under `StrictMode`, whose
 * extra unmount and mount must neither dispose a state nor start it twice.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPendingDisposals, State, usePageState, useWatchState } from './state';

/**
 * Logs its lifecycle calls in order, with the labels taken from the arguments, so one array
 * comparison checks both order and arguments.
 */
class CounterState extends State<{ label: string }> {
  static created = 0;
  log: string[] = [];
  count = 0;
  constructor() {
    super();
    CounterState.created++;
  }
  override initState(): void {
    this.log.push(`init:${this.widget.label}`);
  }
  override dispose(): void {
    this.log.push('dispose');
  }
  override didUpdateWidget(old: { label: string }): void {
    this.log.push(`update:${old.label}->${this.widget.label}`);
  }
  bump(): void {
    this.setState(() => {
      this.count++;
    });
  }
}

let lastState: CounterState | null = null;

function Counter({ label }: { label: string }) {
  // The argument object is new on every render and `usePageState` compares by identity, so once
  // the state has started, even a redraw with the same label calls `didUpdateWidget`; a bump logs
  // `update:a->a`.
  const state = usePageState(() => new CounterState(), { label });
  lastState = state;
  return (
    <button onClick={() => state.bump()}>
      {state.widget.label}:{state.count}
    </button>
  );
}

beforeEach(() => {
  CounterState.created = 0;
  lastState = null;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePageState lifecycle', () => {
  it('under StrictMode creates one state, runs initState once and dispose once after unmount', () => {
    const view = render(
      <StrictMode>
        <Counter label="a" />
      </StrictMode>,
    );
    // Had the StrictMode unmount left its disposal pending, it would fire here; the re-mount must
    // have cancelled it.
    act(() => vi.runOnlyPendingTimers());
    const state = lastState!;
    expect(CounterState.created).toBe(1);
    expect(state.log).toEqual(['init:a']);
    expect(state.mounted).toBe(true);

    view.unmount();
    // Disposal waits for a macrotask, so a StrictMode re-mount could still take the state back.
    expect(state.log).toEqual(['init:a']);
    // `mounted` falls as soon as the mount count reaches 0, while `disposed` turns true only when
    // the timer runs.
    expect(state.mounted).toBe(false);
    act(() => vi.runOnlyPendingTimers());
    expect(state.log).toEqual(['init:a', 'dispose']);
    expect(state.disposed).toBe(true);
  });

  it('flushPendingDisposals disposes at once', () => {
    const view = render(<Counter label="a" />);
    const state = lastState!;
    view.unmount();
    flushPendingDisposals();
    expect(state.log).toEqual(['init:a', 'dispose']);
  });

  it('redraws on setState and ignores setState after dispose without throwing', () => {
    const view = render(<Counter label="a" />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('a:1');
    const state = lastState!;
    view.unmount();
    flushPendingDisposals();
    const fn = vi.fn();
    // The disposed check comes before the callback, so a late `setState` changes no field and
    // redraws nothing.
    expect(() => state.setState(fn)).not.toThrow();
    expect(fn).not.toHaveBeenCalled();
  });

  it('keeps widget current and calls didUpdateWidget with the old arguments', () => {
    const view = render(<Counter label="a" />);
    view.rerender(<Counter label="b" />);
    expect(screen.getByRole('button')).toHaveTextContent('b:0');
    expect(lastState!.log).toEqual(['init:a', 'update:a->b']);
    expect(CounterState.created).toBe(1);
  });

  it('gives the state the context of its component', () => {
    const view = render(<Counter label="a" />);
    const ctx = lastState!.context;
    expect(ctx.mounted).toBe(true);
    view.rerender(<Counter label="b" />);
    expect(lastState!.context).toBe(ctx);
    view.unmount();
    expect(ctx.mounted).toBe(false);
  });
});

describe('start order', () => {
  it('starts a parent page before its children, in render order, once each under StrictMode', () => {
    const order: string[] = [];
    class Named extends State<{ n: string }> {
      override initState(): void {
        order.push(this.widget.n);
      }
    }
    function Node({ n, children }: { n: string; children?: ReactNode }) {
      usePageState(() => new Named(), { n });
      return <>{children}</>;
    }
    render(
      <StrictMode>
        <Node n="shell">
          <Node n="home">
            <Node n="banner" />
          </Node>
          <Node n="course" />
        </Node>
      </StrictMode>,
    );
    // Layout effects run child first and queue banner, home, course, shell; sorting the queue by
    // first render gives the order expected here.
    expect(order).toEqual(['shell', 'home', 'banner', 'course']);
  });

  it('never starts a state whose first render was thrown away', () => {
    class Probe extends State {
      override initState(): void {
        throw new Error('started');
      }
    }
    function Bad(): never {
      throw new Error('boom');
    }
    function Parent() {
      // The hook gives the state its place in the render order, but `Bad` throws before anything
      // commits, so no layout effect queues it for starting.
      usePageState(() => new Probe());
      return <Bad />;
    }
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Parent />)).toThrow('boom');
    spy.mockRestore();
  });
});

describe('shared states', () => {
  class Shared extends State {
    inits = 0;
    disposes = 0;
    value = 0;
    override initState(): void {
      this.inits++;
    }
    override dispose(): void {
      this.disposes++;
    }
  }
  // One object serves the whole block: its counters and value carry over every mount and unmount,
  // which the final counts rely on.
  const shared = new Shared();

  function Viewer({ id }: { id: string }) {
    const state = usePageState(() => shared, undefined, { shared: true });
    return (
      <span data-testid={id}>
        {id}={state.value}
      </span>
    );
  }

  function Host() {
    const [two, setTwo] = useState(true);
    return (
      <>
        <Viewer id="x" />
        {two && <Viewer id="y" />}
        <button onClick={() => setTwo((v) => !v)}>toggle</button>
      </>
    );
  }

  it('redraws every component showing it, runs initState once and never disposes', () => {
    const view = render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    act(() => shared.setState(() => (shared.value = 5)));
    expect(screen.getByTestId('x')).toHaveTextContent('x=5');
    expect(screen.getByTestId('y')).toHaveTextContent('y=5');

    // Only `y` leaves; its cleanup removes its own subscription, so `x` still redraws to 6.
    act(() => screen.getByText('toggle').click());
    act(() => vi.runOnlyPendingTimers());
    act(() => shared.setState(() => (shared.value = 6)));
    expect(screen.getByTestId('x')).toHaveTextContent('x=6');

    view.unmount();
    act(() => vi.runOnlyPendingTimers());
    // No component shows the state just before this render; `z` reads 6 because the value lives on
    // the object, and `initState` is not repeated since the state is already initialized.
    render(<Viewer id="z" />);
    expect(screen.getByTestId('z')).toHaveTextContent('z=6');
    expect(shared.inits).toBe(1);
    expect(shared.disposes).toBe(0);
    expect(shared.mounted).toBe(true);
  });
});

describe('useWatchState', () => {
  it('redraws a component that shows a state it does not own', () => {
    class S extends State {
      text = 'one';
    }
    // `s` never goes through `usePageState`, so it is neither mounted nor started; `setState`
    // still redraws its subscribers, as it does not require a mount.
    const s = new S();
    function Part() {
      useWatchState(s);
      return <p>{s.text}</p>;
    }
    render(<Part />);
    act(() => s.setState(() => (s.text = 'two')));
    expect(screen.getByText('two')).toBeInTheDocument();
  });
});
