import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../common/EventBus';
import { flushPendingDisposals } from '../../platform/state';
import { resetAppForTests } from '../../test/appState';
import { renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { lf_main } from './lf_main';
import { cards, scrollEnd } from './testing';

const standIns = withStandIns();
beforeEach(() => resetAppForTests());

const entry = (i: number) => document.querySelector(`[data-lf-tab="${i}"]`)!;
/**
 * The shell gives "___" to the current entry and an empty title to the other, so comparing both at
 * once also catches a mark left behind.
 */
const marks = () => [0, 1].map((i) => entry(i).textContent);
/**
 * Gives null while that form is not mounted, so it serves to check absence as well as presence.
 */
const form = (name: string) => document.querySelector(`[data-page="${name}"]`);
const LIST = '/vuzqmange/loseb_router/getloseb';
const TYPES = '/vuzqmange/losetype_router/getlosetype';
const paths = () => standIns.current.log('collection').map((r) => r.path);

async function open() {
  const page = await renderPage(() => createElement(lf_main), { standIns: true });
  await waitFor(() => expect(cards()).toHaveLength(2));
  return page;
}

describe('the lost-and-found shell', () => {
  it('opens on the list with "___" under the first entry', async () => {
    await open();
    expect(marks()).toEqual(['___', '']);
    expect(screen.getByText('失物招领-首页')).toBeInTheDocument();
  });

  it('under StrictMode asks for the first page once and hears "fb" once', async () => {
    await renderPage(() => createElement(lf_main), { standIns: true, strict: true });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // StrictMode mounts components twice in development, so a request tied to each mount would
    // show up here as a second LIST.
    expect(paths()).toEqual([LIST]);
    fireEvent.click(entry(1));
    await screen.findByText('失物招领-发布');
    // The publish page asks for the item types as it starts: let that request end before counting.
    await standIns.current.idle();
    expect(paths()).toEqual([LIST, TYPES]);
    standIns.current.clearLog();
    act(() => bus.emit('fb'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(paths()).toEqual([LIST]);
  });

  it('keeps only the current page: the list comes back reloaded from its first page', async () => {
    await open();
    // Four cards set this list apart from a fresh one, which shows two; without the scroll a kept
    // list and a reloaded one would look alike.
    await scrollEnd();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(entry(1));
    expect(marks()).toEqual(['', '___']);
    expect(await screen.findByText('失物招领-发布')).toBeInTheDocument();
    expect(document.querySelector('.lf_home')).toBeNull();
    // The publish page's own type request ends before the list's are counted.
    await standIns.current.idle();
    standIns.current.clearLog();
    fireEvent.click(entry(0));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(paths()).toEqual([LIST]);
    expect(standIns.current.log('collection').map((r) => r.query.currentPage)).toEqual(['0']);
  });

  it('a tap on the entry shown keeps its page', async () => {
    await open();
    await scrollEnd();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // `_select(0)` builds new page elements even for the current entry, but under the same key, so
    // React keeps the mounted list and its four cards.
    fireEvent.click(entry(0));
    expect(cards()).toHaveLength(4);
  });

  it('"fb" brings the publish page back to the list; the shell drops "fb" by name when it goes', async () => {
    let heard = 0;
    // `bus.off` is called with the name alone, so it drops this listener along with the shell's
    // own. That is why `heard` stays at 1 after the last emit.
    bus.on('fb', () => heard++);
    const { nav } = await open();
    fireEvent.click(entry(1));
    await screen.findByText('失物招领-发布');
    fireEvent.click(screen.getByRole('tab', { name: '遗失物品' }));
    await waitFor(() => expect(form('lf_releasea')).not.toBeNull());
    act(() => bus.emit('fb', () => {}));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(marks()).toEqual(['___', '']);
    expect(heard).toBe(1);

    act(() => nav.pop());
    await waitFor(() => expect(document.querySelector('.lf_home')).toBeNull());
    // The shell leaves the bus in a callback of its bag, which has to run before the emit below.
    flushPendingDisposals();
    bus.emit('fb');
    expect(heard).toBe(1);
  });

  it('the publish page starts on "拾取物品"; changing tabs starts the other form afresh', async () => {
    await open();
    fireEvent.click(entry(1));
    expect(await screen.findByRole('tab', { name: '拾取物品' })).toHaveAttribute('aria-selected', 'true');
    expect(form('lf_releaseb')).not.toBeNull();
    // Looked up anew at each call, since the field after the tab changes is a different element
    // from the one typed into.
    const description = () => screen.getByRole('textbox', { name: '拾取物品介绍' });
    fireEvent.change(description(), { target: { value: '一把伞' } });
    expect(description()).toHaveValue('一把伞');
    const page = document.querySelector('.lf_release')!;
    // A swipe from x 300 to x 100, 200 to the left, changes the tab just as a tap on it does.
    fireEvent.touchStart(page, { touches: [{ clientX: 300 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100 }] });
    await waitFor(() => expect(form('lf_releasea')).not.toBeNull());
    expect(form('lf_releaseb')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '拾取物品' }));
    await waitFor(() => expect(form('lf_releaseb')).not.toBeNull());
    expect(description()).toHaveValue('');
  });
});
