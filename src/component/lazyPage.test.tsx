import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/renderPage';
import { lazyPages } from './lazyPage';

describe('lazyPages', () => {
  it('loads a page module on the first route shown, once, and names the route', async () => {
    const load = vi.fn(async () => () => <div>library page</div>);
    const other = vi.fn(async () => () => <div>other</div>);
    const route = lazyPages({ Library: load, Other: other });
    const { nav } = await renderPage(() => <div>home</div>, { home: true });
    expect(load).not.toHaveBeenCalled();

    await act(async () => void nav.push(route('Library')));
    expect(await screen.findByText('library page')).toBeInTheDocument();
    expect(nav.routes.at(-1)!.name).toBe('Library');
    await act(async () => void nav.push(route('Library')));
    expect(await screen.findAllByText('library page')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
