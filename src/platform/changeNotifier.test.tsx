/*
 * Checks the notifier's listener rules first, then the React side: who creates, finds, redraws on
 * and disposes a model placed in scope. Two small models are the fixtures, and a button component
 * shows a model's tag and count as "tag:count", so a lookup and a redraw can both be read from its
 * text. Disposal by a provider is only scheduled on unmount, so the ownership tests flush pending
 * disposals before they look at `disposed`.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from './buildContext';
import {
  ChangeNotifier,
  ChangeNotifierProvider,
  Consumer,
  MultiProvider,
  readProvider,
  useProvider,
  useRead,
} from './changeNotifier';
import { flushPendingDisposals } from './state';

class CountModel extends ChangeNotifier {
  /**
   * Shared by the whole file and raised by every construction, so a test that checks it has to
   * reset it first.
   */
  static made = 0;
  count = 0;
  constructor(readonly tag = '') {
    super();
    CountModel.made++;
  }
  inc(): void {
    this.count++;
    this.notifyListeners();
  }
}

class NameModel extends ChangeNotifier {
  name = 'n';
}

describe('ChangeNotifier', () => {
  it('calls the listeners registered at the time of the call, in order', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    const a = () => {
      calls.push('a');
      n.removeListener(b); // removed during the call: still called this time
      n.addListener(() => calls.push('late')); // added during the call: not called this time
    };
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
  });

  it('removes one registration per removeListener', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    // The same function is now held twice; removing it splices out one entry, so the notification
    // calls it 2 - 1 = 1 time.
    n.addListener(fn);
    n.removeListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('is silent after dispose', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    n.dispose();
    expect(n.disposed).toBe(true);
    expect(() => n.notifyListeners()).not.toThrow();
    // Adding to a disposed notifier is ignored, so the second notification has nobody to call
    // either.
    n.addListener(fn);
    n.notifyListeners();
    expect(fn).not.toHaveBeenCalled();
  });
});

function CountView({ id }: { id: string }) {
  const m = useProvider(CountModel);
  return (
    <button data-testid={id} onClick={() => m.inc()}>
      {m.tag}:{m.count}
    </button>
  );
}

describe('ChangeNotifierProvider', () => {
  it('creates the model once under StrictMode and disposes it after unmount', () => {
    CountModel.made = 0;
    let model: CountModel | null = null;
    const view = render(
      <StrictMode>
        <ChangeNotifierProvider create={() => (model = new CountModel('c'))}>
          <CountView id="v" />
        </ChangeNotifierProvider>
      </StrictMode>,
    );
    // StrictMode runs the layout effect's cleanup and setup once more after mounting. The cleanup
    // schedules a disposal and the repeated setup cancels it; flushing here would expose a missing
    // cancel as a disposed model.
    flushPendingDisposals();
    expect(CountModel.made).toBe(1);
    expect(model!.disposed).toBe(false);
    act(() => screen.getByTestId('v').click());
    expect(screen.getByTestId('v')).toHaveTextContent('c:1');
    view.unmount();
    flushPendingDisposals();
    expect(model!.disposed).toBe(true);
  });

  it('never disposes a borrowed model', () => {
    const borrowed = new CountModel('b');
    const view = render(
      <ChangeNotifierProvider value={borrowed}>
        <CountView id="v" />
      </ChangeNotifierProvider>,
    );
    view.unmount();
    // With `value` the provider's effect returns before scheduling anything, so even a flush must
    // leave the model alone.
    flushPendingDisposals();
    expect(borrowed.disposed).toBe(false);
  });

  it('finds the nearest instance of each class through nested and multiple providers', () => {
    const outer = new CountModel('outer');
    const inner = new CountModel('inner');
    const name = new NameModel();
    function Names() {
      return <span data-testid="name">{useRead(NameModel).name}</span>;
    }
    // The name model is the innermost scope of the two, so "o" walks past it to reach `outer`. "i"
    // stops at `inner`, while `Names` passes `inner`, which is not a `NameModel`, and goes one
    // link up.
    render(
      <MultiProvider providers={[{ value: outer }, { value: name }]}>
        <CountView id="o" />
        <ChangeNotifierProvider value={inner}>
          <CountView id="i" />
          <Names />
        </ChangeNotifierProvider>
      </MultiProvider>,
    );
    expect(screen.getByTestId('o')).toHaveTextContent('outer:0');
    expect(screen.getByTestId('i')).toHaveTextContent('inner:0');
    expect(screen.getByTestId('name')).toHaveTextContent('n');
  });

  it('redraws watchers on notify but not readers', () => {
    const m = new CountModel('m');
    function Reader() {
      return <span data-testid="r">{useRead(CountModel).count}</span>;
    }
    render(
      <ChangeNotifierProvider value={m}>
        <CountView id="w" />
        <Reader />
        <Consumer cls={CountModel}>{(c) => <span data-testid="c">{c.count}</span>}</Consumer>
      </ChangeNotifierProvider>,
    );
    // The count goes from 0 to 1 in the model itself, but the provider's scope object stays the
    // same, so the reader is not rendered again and keeps its old "0".
    act(() => m.inc());
    expect(screen.getByTestId('w')).toHaveTextContent('m:1');
    expect(screen.getByTestId('c')).toHaveTextContent('1');
    expect(screen.getByTestId('r')).toHaveTextContent('0');
  });

  it('reads from a BuildContext without subscribing', () => {
    const m = new CountModel('ctx');
    let ctx: BuildContext | null = null;
    function Grab() {
      ctx = useBuildContext();
      return null;
    }
    render(
      <ChangeNotifierProvider value={m}>
        <Grab />
      </ChangeNotifierProvider>,
    );
    expect(readProvider(CountModel, ctx!)).toBe(m);
    // The walk ends at the null parent of the only scope, and the error names the class that was
    // asked for.
    expect(() => readProvider(NameModel, ctx!)).toThrow(/NameModel/);
  });

  it('throws when no provider of the class is in scope', () => {
    // React reports errors thrown while rendering to the console; the empty mock keeps this
    // expected one out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CountView id="x" />)).toThrow(/CountModel/);
    spy.mockRestore();
  });
});
