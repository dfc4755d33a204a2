/*
 * Checks when idle() resolves, using scripted relay replies and a page that loads in two steps.
 * Chain's second request starts only once the first answer has been drawn, so a wait that stopped
 * at the first quiet moment would miss it. The servers are shared by the whole file and reset
 * before each test, so each test scripts its own rules before rendering.
 */
import { useEffect, useState } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { httpGet } from '../platform/http';
import { withStandIns } from './standIns';

const standIns = withStandIns();

/** Fetches `first`, draws its answer, and then (as a page that loads in two steps) fetches `second`. */
function Chain({ first, second }: { first: string; second: string }) {
  const [step, setStep] = useState<string[]>([]);
  useEffect(() => {
    void httpGet(standIns.current.urls.relay + first).then((text) => setStep([text]));
  }, [first]);
  useEffect(() => {
    // Only a single answer starts the second request: with none there is nothing to follow, and
    // with two the chain is done.
    if (step.length !== 1) return;
    void httpGet(standIns.current.urls.relay + second).then((text) => setStep((s) => [...s, text]));
  }, [step, second]);
  return <div data-testid="steps">{step.join(' | ')}</div>;
}

describe('idle', () => {
  it('waits for a slow answer and for the request that drawing it starts, then draws both', async () => {
    standIns.current.script('relay', { path: '/one', delayMs: 50, body: 'one' });
    standIns.current.script('relay', { path: '/two', delayMs: 50, body: 'two' });
    render(<Chain first="/one" second="/two" />);
    await standIns.current.idle();
    expect(screen.getByTestId('steps')).toHaveTextContent('one | two');
    expect(standIns.current.log().map((r) => r.path)).toEqual(['/one', '/two']);
  });

  it('does not wait for a held request; after its release it waits for its answer', async () => {
    standIns.current.script('relay', { path: '/one', hold: true, body: 'late' });
    standIns.current.script('relay', { path: '/two', body: 'two' });
    render(<Chain first="/one" second="/two" />);
    await standIns.current.held('/one');
    // One fetch is out and one is held, so 1 > 1 is false and idle() returns without an answer.
    await standIns.current.idle();
    expect(screen.getByTestId('steps')).toHaveTextContent('');
    expect(standIns.current.release('/one')).toBe(1);
    await standIns.current.idle();
    expect(screen.getByTestId('steps')).toHaveTextContent('late | two');
  });

  it('counts a dropped connection as answered', async () => {
    standIns.current.script('relay', { path: '/one', drop: true });
    let failed = false;
    void httpGet(standIns.current.urls.relay + '/one').catch(() => (failed = true));
    await standIns.current.idle();
    // The rejected fetch still lowers the count of fetches out, so idle() ends after the catch has
    // run.
    expect(failed).toBe(true);
  });
});
