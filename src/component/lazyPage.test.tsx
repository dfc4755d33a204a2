/*
 * Checks when lazily loaded pages are fetched and how often, using counted loaders in place of
 * module imports. Each case draws a home page, confirms that nothing has loaded, then pushes
 * routes and waits for the page text to appear. Pushing the same page again must reuse the
 * component already loaded.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/renderPage';
import { PageRoute } from '../platform/navigator';
import { lazyPage, lazyPages, lazyPageTable } from './lazyPage';

describe('lazyPages', () => {
  it('loads a page module on the first route shown, once, and names the route', async () => {
    const load = vi.fn(async () => () => <div>library page</div>);
    const other = vi.fn(async () => () => <div>other</div>);
    const route = lazyPages({ Library: load, Other: other });
    const { nav } = await renderPage(() => <div>home</div>, { home: true });
    expect(load).not.toHaveBeenCalled();

    // `void` drops what `push` returns, so `act` does not wait on it.
    await act(async () => void nav.push(route('Library')));
    expect(await screen.findByText('library page')).toBeInTheDocument();
    expect(nav.routes.at(-1)!.name).toBe('Library');
    await act(async () => void nav.push(route('Library')));
    // The first route stays mounted under the second, so its text is found twice, while both share
    // one lazy component and hence one load.
    expect(await screen.findAllByText('library page')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('lazyPage', () => {
  it('loads a page that takes arguments when it is first drawn, once, and hands it the props', async () => {
    const load = vi.fn(async () => ({ value }: { value: string }) => <div>start {value}</div>);
    // The wrapper is made once, outside the route builders; calling `lazyPage` inside them would
    // make a new lazy component, with its own load, each time.
    const Start = lazyPage(load);
    const { nav } = await renderPage(() => <div>home</div>, { home: true });
    expect(load).not.toHaveBeenCalled();

    await act(async () => void nav.push(new PageRoute(() => <Start value="a:b" />)));
    expect(await screen.findByText('start a:b')).toBeInTheDocument();
    await act(async () => void nav.push(new PageRoute(() => <Start value="c:d" />)));
    expect(await screen.findByText('start c:d')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyPageTable', () => {
  it('loads the table with the first route shown, then each page once; making a route loads nothing', async () => {
    const library = vi.fn(async () => () => <div>library page</div>);
    const other = vi.fn(async () => () => <div>other page</div>);
    const table = vi.fn(async () => ({ Library: library, Other: other }));
    const route = lazyPageTable<'Library' | 'Other'>(table);
    const { nav } = await renderPage(() => <div>home</div>, { home: true });
    // Making the route only creates the lazy component; the table is fetched when React first
    // draws it.
    const first = route('Library');
    expect(table).not.toHaveBeenCalled();

    await act(async () => void nav.push(first));
    expect(await screen.findByText('library page')).toBeInTheDocument();
    expect(nav.routes.at(-1)!.name).toBe('Library');
    // `Other` has its own lazy component, which calls `table` again, so the counts below are of
    // the page loaders only.
    await act(async () => void nav.push(route('Other')));
    expect(await screen.findByText('other page')).toBeInTheDocument();
    await act(async () => void nav.push(route('Library')));
    expect(await screen.findAllByText('library page')).toHaveLength(2);
    expect(library).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
