/*
 * Drives the SMS code countdown by hand through fake timers, first as a bare object and then
 * through a rendered row. The bare tests read the text and count redraws. The rendered test wires
 * the countdown to a page state's setState, so a tick has to reach the button through React. Fake
 * timers go in before each test, since the countdown must start under them to be advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormModel } from '../../component/form';
import { State, usePageState } from '../../platform/state';
import { CODE_BUTTON_IDLE, SmsCodeRow, SmsCountdown } from './SmsCodeRow';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A countdown whose changes are applied at once, recording how often it asked to redraw. */
function countdown() {
  const redraws = { n: 0 };
  // Runs the change before counting it; if `fn` were not called, the text would never move.
  const c = new SmsCountdown((fn) => {
    fn();
    redraws.n++;
  });
  return { c, redraws };
}

describe('SmsCountdown', () => {
  it('counts from "59重新获取" down to "1重新获取" and reads "获取验证码" 59 s after the tap', () => {
    const { c, redraws } = countdown();
    expect(c.text).toBe(CODE_BUTTON_IDLE);
    c.reGetCountdown();
    const seen = [c.text];
    // The tap itself gives "59重新获取", so `seen[s]` is the text s seconds later: 58 ticks reach
    // "1重新获取" and the 59th restores the idle text.
    for (let s = 1; s <= 59; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.text);
    }
    expect(seen[0]).toBe('59重新获取');
    expect(seen[1]).toBe('58重新获取');
    expect(seen[58]).toBe('1重新获取');
    expect(seen[59]).toBe('获取验证码');
    expect(seen.slice(0, 59)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}重新获取`));
    // One redraw for the tap plus 59 ticks, the last of which resets text and seconds and cancels
    // the timer.
    expect(redraws.n).toBe(60);
    expect(c.running).toBe(false);
    expect(c.seconds).toBe(59);
    // Nothing ticks any more.
    vi.advanceTimersByTime(5000);
    expect(c.text).toBe('获取验证码');
    expect(redraws.n).toBe(60);
  });

  it('a second tap while counting leaves the countdown where it is; the next run starts again at 59', () => {
    const { c } = countdown();
    c.reGetCountdown();
    vi.advanceTimersByTime(10_000);
    expect(c.text).toBe('49重新获取');
    c.reGetCountdown();
    expect(c.text).toBe('49重新获取');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('48重新获取');
    // With 11 s already gone, 48 more would end the run; the extra second shows that the idle text
    // stays.
    vi.advanceTimersByTime(49_000);
    expect(c.text).toBe('获取验证码');
    c.reGetCountdown();
    expect(c.text).toBe('59重新获取');
  });

  it('stops for good when disposed', () => {
    const { c, redraws } = countdown();
    c.reGetCountdown();
    c.dispose();
    vi.advanceTimersByTime(60_000);
    expect(c.text).toBe('59重新获取');
    expect(redraws.n).toBe(1);
    // Disposal closes the timer bag, so a later start returns before it changes anything.
    c.reGetCountdown();
    expect(redraws.n).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

class HostState extends State {
  readonly countdown = new SmsCountdown((fn) => this.setState(fn));
  readonly form = new FormModel({ code: null });
  presses = 0;
  override dispose(): void {
    this.countdown.dispose();
  }
}

function Host() {
  const state = usePageState(() => new HostState());
  return (
    <SmsCodeRow
      form={state.form}
      field="code"
      countdown={state.countdown}
      onPress={() => {
        state.presses++;
        state.countdown.reGetCountdown();
      }}
    />
  );
}

describe('SmsCodeRow', () => {
  it('shows the countdown on its button, which stays enabled while counting', () => {
    render(<Host />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    expect(button).toHaveTextContent('59重新获取');
    // Ticks set state outside a React event, so `act` is needed to flush the redraw before the
    // text is read.
    act(() => vi.advanceTimersByTime(58_000));
    expect(button).toHaveTextContent('1重新获取');
    expect(button).toBeEnabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('获取验证码');
    expect(screen.getByLabelText('验证码')).toBeInTheDocument();
  });
});
