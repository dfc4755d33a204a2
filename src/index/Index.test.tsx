import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { bus } from '../common/EventBus';
import { CoursePageState } from '../course/CoursPage';
import { my_State } from '../my/my';
import { pushHostEventForTests } from '../platform/host';
import { SharedPreferences } from '../platform/preferences';
import { resetAppForTests } from '../test/appState';
import { renderPage } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { Index } from './Index';

const standIns = withStandIns();

/**
 * Without a tab this is a cold start; with a number it is the shell as a restart on that tab makes
 * it.
 */
function renderShell(tab?: number) {
  return renderPage(() => <Index tab={tab} />, {
    home: true,
    strict: true,
    frame: { title: 'Tamsu校园', locale: 'zh' },
  });
}

/**
 * Counts from the end because during a restart's fade the old and the new shell can both be in the
 * container. With six entries, i = 1 gives index 6 - 3 + 1 = 4, the middle entry of the newer
 * shell.
 */
function barEntry(container: HTMLElement, i: number): HTMLElement {
  const entries = container.querySelectorAll<HTMLElement>('[data-tab]');
  return entries[entries.length - 3 + i];
}

/**
 * The version check is recognised by its query of this class, so the count tells whether and how
 * often it ran.
 */
const gxinfoQueries = () => standIns.current.log('bmob').filter((r) => r.path === '/1/classes/gxinfo').length;

describe('the shell', () => {
  beforeEach(() => resetAppForTests());
  // The spies sit on shared prototypes and on window, so one left in place would reach into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it('starts cold on the home tab with the marker under the first entry and checks the version once', async () => {
    const { container } = await renderShell();
    await waitFor(() => expect(gxinfoQueries()).toBe(1));
    expect(barEntry(container, 0)).toHaveTextContent('___');
    expect(barEntry(container, 1)).not.toHaveTextContent('___');
    expect(container.querySelector('[data-page="HomePage"]')).toBeInTheDocument();
    // All three tab pages are built, whichever is shown; the hidden ones draw once the home is painted.
    await waitFor(() => expect(container.querySelector('[data-page="CoursPage"]')).toBeInTheDocument());
    await waitFor(() => expect(container.querySelector('[data-page="my"]')).toBeInTheDocument());
  });

  it('builds only the tab shown, in the stored colours, for the first frame; the requests and the hidden tabs follow its paint', async () => {
    resetAppForTests({ startnumber: '1', color1: '0xff000000', color2: '0xffFFFAFA', ui_model: '教师版' });
    // Opens the store before the shell mounts, so that the stored colours and edition can already
    // be in the first frame.
    await SharedPreferences.getInstance();
    // Frames are painted only when the test says so.
    const frames: FrameRequestCallback[] = [];
    // Holds each callback instead of running it. push returns the new length, which serves as a
    // frame handle that is never 0.
    const paint = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const sent = vi.spyOn(globalThis, 'fetch');
    const timetableStarts = vi.spyOn(CoursePageState.prototype, 'initState');
    const userPageStarts = vi.spyOn(my_State.prototype, 'initState');
    const { container } = await renderShell();
    expect(container.querySelector('[data-page="HomePage"]')).toHaveAttribute('data-edition', 'teacher');
    expect(barEntry(container, 0).parentElement!).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
    expect(timetableStarts).not.toHaveBeenCalled();
    expect(userPageStarts).not.toHaveBeenCalled();
    // Something the page answers for itself (the app bar's refresh) shows the first frame has been drawn.
    expect(screen.getAllByRole('button', { name: '刷新' })).toHaveLength(1);
    expect(standIns.current.log()).toHaveLength(0);

    // The real function comes back before the held callbacks run, so a frame they request in turn
    // is really scheduled and not just added to the list.
    paint.mockRestore();
    // splice(0) empties the list while handing it over, so each held callback runs once.
    act(() => frames.splice(0).forEach((run) => run(performance.now())));
    await waitFor(() => expect(gxinfoQueries()).toBe(1));
    await waitFor(() => expect(timetableStarts).toHaveBeenCalledTimes(1));
    expect(userPageStarts).toHaveBeenCalledTimes(1);
    // The shell's start-up requests go before the home page's own, in the order the app sends
    // them (two requests out at once can reach the server in either order).
    const paths = sent.mock.calls.map(
      ([input]) => new URL(input instanceof Request ? input.url : input).pathname,
    );
    expect(paths.indexOf('/1/classes/gxinfo')).toBeLessThan(paths.indexOf('/1/classes/lunbo'));
    expect(paths.indexOf('/1/classes/Daily_activity')).toBeLessThan(paths.indexOf('/1/classes/lunbo'));
  });

  describe('a tap before the hidden tabs have started', () => {
    /** The shell on a cold start whose first frame is never reported painted. */
    async function beforeThePaint() {
      // Drops the callback for good, so only the tap can start the hidden tabs.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
      const shell = await renderShell();
      expect(shell.container.querySelector('[data-page="my"]')).toBeNull();
      return shell;
    }

    it('starts every tab page first: the timetable opens one login page, from the tap', async () => {
      const starts: (number | null)[] = [];
      // The real method is taken before the spy replaces it; looked up inside the mock, it would
      // be the mock itself and recurse without end.
      const start = CoursePageState.prototype.initState;
      vi.spyOn(CoursePageState.prototype, 'initState').mockImplementation(function (this: CoursePageState) {
        starts.push(Record_Text.resh_state);
        start.call(this);
      });
      const { container, nav } = await beforeThePaint();
      act(() => fireEvent.click(barEntry(container, 1)));
      // The timetable's own start saw the bar untapped, as at a cold start.
      expect(starts).toEqual([null]);
      await waitFor(() => expect(nav.routes.map((r) => r.name)).toContain('learn_teach_login'));
      await waitFor(() =>
        expect(document.querySelector('[data-page="learn_teach_login"]')).toBeInTheDocument(),
      );
      // Both the timetable's own start and the tap could lead to a login page; a second route here
      // would mean that both did.
      expect(nav.routes.filter((r) => r.name === 'learn_teach_login')).toHaveLength(1);
    });

    it('keeps the home page, so dark mode still reaches the shell', async () => {
      const { container } = await beforeThePaint();
      const home = container.querySelector('[data-page="HomePage"]');
      act(() => fireEvent.click(barEntry(container, 2)));
      // toBe compares the element itself, so a home page that was unmounted and drawn afresh would
      // fail even if it looked the same.
      expect(container.querySelector('[data-page="HomePage"]')).toBe(home);
      await act(async () => {
        // The event carries no colours, so the new ones must be in place before it is emitted.
        Record_Text.color1 = '0xff000000';
        Record_Text.color2 = '0xffFFFAFA';
        bus.emit('dark_event');
      });
      expect(barEntry(container, 2).parentElement!).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
    });
  });

  it.each([1, 2])('a restart on tab %i shows that tab and runs no version check', async (tab) => {
    const { container } = await renderShell(tab);
    // Waits until some request has gone out; otherwise the count of 0 below could hold merely
    // because nothing had been sent yet.
    await waitFor(() => expect(standIns.current.log('bmob').length).toBeGreaterThan(0));
    expect(barEntry(container, tab)).toHaveTextContent('___');
    expect(barEntry(container, 0)).not.toHaveTextContent('___');
    expect(gxinfoQueries()).toBe(0);
  });

  it('stores every tapped tab and re-queries the timetable only for tab 1, also when it is shown', async () => {
    // Replaces the query itself, so the taps are counted without the timetable's requests.
    const query = vi.spyOn(CoursePageState.prototype, 'resh_course_data').mockResolvedValue();
    const { container } = await renderShell(0);
    fireEvent.click(barEntry(container, 2));
    expect(Record_Text.resh_state).toBe(2);
    expect(query).not.toHaveBeenCalled();
    fireEvent.click(barEntry(container, 1));
    // The second tap lands on the tab already shown and must query again, which makes the count
    // below 2.
    fireEvent.click(barEntry(container, 1));
    expect(Record_Text.resh_state).toBe(1);
    expect(query).toHaveBeenCalledTimes(2);
    expect(barEntry(container, 1)).toHaveTextContent('___');
    fireEvent.click(barEntry(container, 0));
    expect(Record_Text.resh_state).toBe(0);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('switches to tab 2 in the new colours when dark mode is switched', async () => {
    const { container } = await renderShell(0);
    // Let the start-up sequence load the stored colours first.
    await waitFor(async () =>
      expect((await SharedPreferences.getInstance()).getString('startnumber')).toBe('1'),
    );
    await act(async () => {
      Record_Text.color1 = '0xff000000';
      Record_Text.color2 = '0xffFFFAFA';
      bus.emit('dark_event');
    });
    const marker = within(barEntry(container, 2)).getByText('___');
    // The stored colour is alpha, red, green, blue in hex: after the alpha ff, FF, FA and FA are
    // 255, 250 and 250.
    expect(marker).toHaveStyle({ color: 'rgb(255, 250, 250)' });
    const bar = barEntry(container, 2).parentElement!;
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
  });

  it('opens an address pushed by the host in a web page above the whole shell', async () => {
    const { nav } = await renderShell(0);
    await waitFor(() => expect(nav.routes.length).toBe(1));
    act(() => pushHostEventForTests('http://127.0.0.1:9/promo.html'));
    // The root navigator goes from one route to two, so the web page lies beside the shell's route
    // and not inside a tab.
    await waitFor(() => expect(nav.routes.length).toBe(2));
    expect(await screen.findByText('加载中')).toBeInTheDocument();
  });

  it.each([0, 1, 2])('the refresh button of tab %i restarts the shell on that tab', async (tab) => {
    const { container } = await renderShell(tab);
    await waitFor(() => expect(barEntry(container, tab)).toHaveTextContent('___'));
    const before = new CoursePageState();
    const [refresh] = await screen.findAllByRole('button', { name: '刷新' });
    act(() => fireEvent.click(refresh));
    // Checked straight after the tap with no wait, so the old timetable state must be gone before
    // the fade begins.
    expect(new CoursePageState()).not.toBe(before);
    // The old shell leaves once the fade has ended; the new one shows the same tab.
    await waitFor(() => expect(container.querySelectorAll('[data-page="HomePage"]').length).toBe(1), {
      timeout: 3000,
    });
    // Read only after one home page is left, so the marker belongs to the new shell and not to the
    // one fading out.
    expect(barEntry(container, tab)).toHaveTextContent('___');
  });

  it('a restart forgets the shared timetable state and hands the host events to the newest shell', async () => {
    const before = new CoursePageState();
    const { nav } = await renderShell(0);
    await waitFor(() => expect(nav.routes.length).toBe(1));
    const [refresh] = screen.getAllByRole('button', { name: '刷新' });
    act(() => fireEvent.click(refresh));
    expect(new CoursePageState()).not.toBe(before);
    // The new shell runs inside the old shell's navigator: the root still holds one route.
    await waitFor(() => expect(document.querySelectorAll('[data-page="HomePage"]').length).toBe(1), {
      timeout: 3000,
    });
    expect(nav.routes.length).toBe(1);
    // The newest shell gets the host's addresses and opens them on the navigator above it, which
    // is the earlier shell's own.
    act(() => pushHostEventForTests('http://127.0.0.1:9/promo.html'));
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    // The web page is on screen while the root still counts one route, which shows that it was
    // opened on the inner navigator.
    expect(nav.routes.length).toBe(1);
  });
});
