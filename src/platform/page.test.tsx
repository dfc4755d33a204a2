/*
 * Runs a small polling page through definePage to check the life of its state: created once per
 * mounted page, started after mounting, and disposed with its timers after unmounting. Fake timers
 * make the poll and the deferred steps run on demand.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from './page';
import { flushPendingDisposals, State } from './state';

class PollState extends State {
  static created = 0;
  ticks = 0;
  constructor() {
    super();
    PollState.created++;
  }
  override initState(): void {
    // A 2 s poll the page starts and must not outlive it.
    this.bag.every(2000, () => this.setState(() => this.ticks++));
  }
  build() {
    return <div data-page="PollPage">ticks {this.ticks}</div>;
  }
}

const PollPage = definePage('PollPage', () => new PollState());

describe('definePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The counter is static and outlives each test, so it starts again from zero here.
    PollState.created = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('makes one state per mounted page under StrictMode and draws its build', () => {
    render(
      <StrictMode>
        <PollPage />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(0));
    expect(PollState.created).toBe(1);
    // Two periods of 2000 ms give two ticks; a poll started twice on this state would show 4.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByText('ticks 2')).toBeInTheDocument();
    expect(PollPage.displayName).toBe('PollPage');
  });

  it("closes the state's bag on disposal: the poll stops with the page", () => {
    const view = render(<PollPage />);
    act(() => vi.advanceTimersByTime(0));
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // Unmounting only leaves the disposal pending, so it is run here before the timers are
    // counted.
    flushPendingDisposals();
    expect(vi.getTimerCount()).toBe(0);
  });
});
