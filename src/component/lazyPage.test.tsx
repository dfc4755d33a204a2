import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppFrame } from '../platform/appFrame';
import { PageRoute, type NavigatorState } from '../platform/navigator';
import { lazyPages } from './lazyPage';

describe('lazyPages', () => {
  it('loads a page module on the first route shown, once, and names the route', async () => {
    const load = vi.fn(async () => () => <div>library page</div>);
    const other = vi.fn(async () => () => <div>other</div>);
    const route = lazyPages({ Library: load, Other: other });
    const nav: { current: NavigatorState | null } = { current: null };
    render(<AppFrame navigatorRef={nav} home={() => new PageRoute(() => <div>home</div>)} />);
    expect(load).not.toHaveBeenCalled();

    await act(async () => void nav.current!.push(route('Library')));
    expect(await screen.findByText('library page')).toBeInTheDocument();
    expect(nav.current!.routes.at(-1)!.name).toBe('Library');
    await act(async () => void nav.current!.push(route('Library')));
    expect(await screen.findAllByText('library page')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
