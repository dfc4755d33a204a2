import { useEffect, useState } from 'react';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { handleBackButton, PageRoute } from '../platform/navigator';
import { SharedPreferences, setMockInitialValues } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { resetAppForTests } from './appState';
import { BLUE, renderPage, stored } from './renderPage';

beforeEach(() => resetAppForTests());

/** Shows the stored "name" once the store has opened, and counts its effect runs. */
function Greeting({ runs }: { runs: { count: number } }) {
  const [name, setName] = useState<string | null>(null);
  // Callers that count runs must pass one object from outside the page: a new object on a redraw
  // would change the dependency and run the effect again.
  useEffect(() => {
    runs.count++;
    void SharedPreferences.getInstance().then((p) => setName(p.getString('name')));
  }, [runs]);
  return <div>hello {name ?? 'nobody'}</div>;
}

describe('renderPage', () => {
  it('pushes the page over a base page, which the back button uncovers', async () => {
    const { nav, stack, route } = await renderPage(() => <div>the page</div>);
    expect(stack()).toEqual(['base', 'page']);
    expect(nav.routes.at(-1)).toBe(route);
    expect(screen.getByText('the page')).toBeInTheDocument();
    await act(() => handleBackButton());
    expect(stack()).toEqual(['base']);
  });

  it('with home makes the page the first route, under its name', async () => {
    const { stack } = await renderPage(() => <div>tab</div>, { home: true, name: 'CoursPageHost' });
    expect(stack()).toEqual(['CoursPageHost']);
    expect(screen.queryByTestId('base')).toBeNull();
  });

  it('takes a ready route as it is, under its own name', async () => {
    const ready = new PageRoute(() => <div>ready</div>, { name: 'ready' });
    const { stack, route } = await renderPage(ready);
    expect(route).toBe(ready);
    expect(stack()).toEqual(['base', 'ready']);
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'hello nobody'],
    [{ name: '小林' }, 'hello 小林'],
  ])('opens the preference store with %j', async (prefs, text) => {
    // Seeds a value that must not survive. Even `{}` is truthy, so renderPage swaps the store and
    // the first case reads null rather than 'left over'.
    setMockInitialValues({ name: 'left over' });
    await renderPage(() => <Greeting runs={{ count: 0 }} />, { prefs });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await stored('name')).toBe(prefs.name ?? null);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('strict %s runs effects %i time(s)', async (strict, count) => {
    const runs = { count: 0 };
    await renderPage(() => <Greeting runs={runs} />, { strict });
    // StrictMode runs the mount effect, cleans up and runs it again, hence 2 instead of 1.
    expect(runs.count).toBe(count);
  });

  it('hands back the toasts and waits for one shown later', async () => {
    const { toasts, toastShown } = await renderPage(() => <div />);
    setTimeout(() => showToast('稍后', { color: BLUE }), 50);
    // Read before the 50 ms timer can fire, so the log is still empty; toastShown then polls until
    // the entry appears.
    expect(toasts()).toEqual([]);
    expect(await toastShown('稍后')).toEqual({ text: '稍后', color: BLUE });
  });

  it('starts each test without the toasts of the one before on screen', async () => {
    showToast('上一个测试', { color: BLUE });
    resetAppForTests();
    await renderPage(() => <div />);
    expect(screen.queryByText('上一个测试')).toBeNull();
  });

  it('says how to get stand-ins when none were asked for or started', async () => {
    const page = await renderPage(() => <div />);
    expect(() => page.standIns).toThrow('pass { standIns: true }');
    // Spreading copies enumerable properties only, so the throwing getter is not touched.
    expect(() => ({ ...page })).not.toThrow();
    await expect(renderPage(() => <div />, { standIns: true })).rejects.toThrow('call withStandIns()');
  });
});
