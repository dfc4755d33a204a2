/*
 * Tests the three-tab page through the rendered DOM and, for the controllers, through its state
 * object. `open` renders the page and hands back the state that `captureState` catches in
 * `initState`; the small helpers then read the shown tab, the bar's marks and the title. The
 * dark-mode tests send `dark_event` over the shared bus, so the listener counts depend on
 * `beforeEach` starting from a reset app.
 */
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../common/EventBus';
import { Record_Text } from '../common/Record_Text';
import { flushPendingDisposals } from '../platform/state';
import { css, PINK } from '../platform/palette';
import { resetAppForTests } from '../test/appState';
import { renderPage, stack } from '../test/renderPage';
import { Lovers_space, Lovers_space_State } from './Lovers_space';

/** Captures the state that a render creates. */
function captureState(): { current: Lovers_space_State | null } {
  const holder: { current: Lovers_space_State | null } = { current: null };
  // The real method is saved before the spy replaces it. The spy calls it with the page's own
  // `this`, so the listener and the clean-up are still registered.
  const init = Lovers_space_State.prototype.initState;
  vi.spyOn(Lovers_space_State.prototype, 'initState').mockImplementation(function (this: Lovers_space_State) {
    holder.current = this;
    init.call(this);
  });
  return holder;
}

async function open({ strict = false } = {}) {
  const state = captureState();
  const page = await renderPage(() => createElement(Lovers_space), { strict });
  await waitFor(() => expect(state.current).not.toBeNull());
  return { nav: page.nav, unmount: page.unmount, state: state.current! };
}

/**
 * This attribute holds the plain title, while the bar's text also carries the trailing blanks.
 */
const tabTitle = () => document.querySelector('[data-love-tab]')?.getAttribute('data-love-tab');
const shownTitle = () => document.querySelector('[data-appbar-title]')?.textContent;
/**
 * An icon adds no text, so an item reads "___" when it is marked and empty otherwise.
 */
const marks = () => [...document.querySelectorAll('[data-tab]')].map((item) => item.textContent);
const tap = (i: number) => fireEvent.click(document.querySelector(`[data-tab="${i}"]`)!);

/**
 * The colours are set before the event goes out, because the page reads `color2` while it handles
 * the event and the tab reads `color1` when it is drawn again.
 */
function switchDarkMode() {
  act(() => {
    Record_Text.dark_model = true;
    Record_Text.color1 = '0xff000000';
    Record_Text.color2 = '0xffFFFAFA';
    bus.emit('dark_event', null);
  });
}

beforeEach(() => {
  resetAppForTests();
  vi.restoreAllMocks();
});

describe('the tabs', () => {
  it('opens on "情侣首页", its title padded, "___" under the first item only', async () => {
    await open();
    expect(tabTitle()).toBe('情侣首页');
    // The 39 blanks are part of the expected text, so a change in the padding fails here.
    expect(shownTitle()).toBe('情侣首页' + ' '.repeat(39));
    expect(marks()).toEqual(['___', '', '']);
    expect(screen.getByText('520')).toBeInTheDocument();
    expect(document.querySelector('[data-love-header] img')).toHaveAttribute('src', 'images/2.0.x/test.jpg');
    expect(document.querySelector('[data-oval-clip] img')).toHaveAttribute('src', 'images/2.0.x/couples.png');
  });

  it('a tap on the second item shows "情侣基金" and moves the mark; a second tap changes nothing', async () => {
    await open();
    tap(1);
    expect(tabTitle()).toBe('情侣基金');
    expect(marks()).toEqual(['', '___', '']);
    expect(screen.getByText('￥6668')).toBeInTheDocument();
    // A tap on the shown tab still runs the whole of `_onTap`, with new entries and a new tab
    // page; what is seen must stay the same.
    tap(1);
    expect(tabTitle()).toBe('情侣基金');
    expect(marks()).toEqual(['', '___', '']);
    tap(2);
    expect(tabTitle()).toBe('情侣时光');
  });

  it('nothing on the tabs reacts to a touch', async () => {
    const { nav } = await open();
    for (const target of [
      document.querySelector('[data-oval-clip]')!,
      document.querySelector('[data-love-header]')!,
    ])
      fireEvent.click(target);
    tap(1);
    for (const target of [
      document.querySelector('[data-fund-card]')!,
      screen.getByText('存款明细'),
      screen.getByText('存入'),
      screen.getByText('取出'),
    ])
      fireEvent.click(target);
    expect(tabTitle()).toBe('情侣基金');
    // An unchanged stack shows that none of the clicks opened another page.
    expect(stack(nav)).toEqual(['base', 'page']);
  });
});

describe('the dark-mode switch', () => {
  it('shows "情侣时光" whatever tab was shown, in the new colours; the bar stays pink', async () => {
    await open();
    // Starting from tab 1 shows that the switch itself moves to index 2, since `_onDark` sets that
    // index before it rebuilds the bar.
    tap(1);
    switchDarkMode();
    expect(tabTitle()).toBe('情侣时光');
    expect(marks()).toEqual(['', '', '___']);
    const mark = document.querySelector(
      '[data-tab="2"] span span, [data-tab="2"] .MuiBottomNavigationAction-label span',
    );
    // `color2` was set to 0xffFFFAFA: FF is 255 and FA is 250, after the leading alpha.
    expect(mark).toHaveStyle({ color: 'rgb(255, 250, 250)' });
    expect(document.querySelector('[data-tab="0"] svg')).toHaveStyle({ color: 'rgb(255, 250, 250)' });
    expect(document.querySelector('.MuiBottomNavigation-root')).toHaveStyle({ backgroundColor: css(PINK) });
    const body = document.querySelector('[data-love-tab]')!.closest('[data-scaffold]');
    expect(body).toHaveStyle({ background: 'rgb(0, 0, 0)' });
  });

  it('removes only its own listener: after leaving, the others still hear the switch', async () => {
    const shell = vi.fn();
    bus.on('dark_event', shell);
    for (let visit = 0; visit < 3; visit++) {
      // The middle visit renders in strict mode, where React repeats mounting work; the page must
      // still count as one listener.
      const { unmount } = await open({ strict: visit === 1 });
      // One listener is `shell`, the other belongs to the open page.
      expect(bus.count('dark_event')).toBe(2);
      unmount();
      flushPendingDisposals();
      // Takes the `initState` spy off, so the next `open` saves the real method and not the last
      // spy.
      vi.restoreAllMocks();
    }
    expect(bus.count('dark_event')).toBe(1);
    bus.emit('dark_event', null);
    expect(shell).toHaveBeenCalledTimes(1);
  });
});

describe('the bar entries', () => {
  it('releases the controllers of the entries it replaces, and all of them on leaving', async () => {
    const { state, unmount } = await open();
    // `_load_bottom` assigns a new array each time, so this one keeps the first three entries.
    const first = state._navigationViews;
    tap(1);
    tap(2);
    switchDarkMode();
    // The bar was built four times: in the constructor, for two taps and for the switch. With
    // three entries each, twelve controllers were made and nine released.
    expect(state.liveControllers).toBe(3);
    // A released controller never runs again, so it can no longer ask for rebuilds.
    first[0].controller.forward();
    expect(first[0].controller.isAnimating).toBe(false);
    const last = state._navigationViews;
    unmount();
    flushPendingDisposals();
    expect(state.liveControllers).toBe(0);
    // Leaving must also stop the entries that were on show until the end.
    last[1].controller.forward();
    expect(last[1].controller.isAnimating).toBe(false);
  });
});
