/*
 * Renders three stateful tabs in the stack and checks that switching only changes which one is
 * visible. Each Tab logs its name in the shared `mounts` list when its state is first created, so
 * a remount would show up as an extra entry. The list outlives a test, so each one empties it
 * before rendering.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IndexedStack } from './indexedStack';

const mounts: string[] = [];

function Tab({ name }: { name: string }) {
  const [count, setCount] = useState(() => {
    mounts.push(name);
    return 0;
  });
  return (
    <button onClick={() => setCount(count + 1)}>
      {name}:{count}
    </button>
  );
}

function Shell({ index, swap = false }: { index: number; swap?: boolean }) {
  return (
    <IndexedStack index={index}>
      <Tab name="home" />
      {swap ? <Tab name="other" /> : <Tab name="course" />}
      <Tab name="my" />
    </IndexedStack>
  );
}

describe('IndexedStack', () => {
  it('mounts every child at once and shows only the one at index', () => {
    mounts.length = 0;
    render(<Shell index={1} />);
    expect(mounts).toEqual(['home', 'course', 'my']);
    // Role queries skip inaccessible elements, so only the shown tab is found; getByText below
    // does reach hidden ones.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['course:0']);
    const hidden = screen.getByText('home:0').parentElement!;
    expect(hidden).toHaveStyle({ visibility: 'hidden' });
  });

  it('keeps each child state across switches and new elements at the same position', () => {
    mounts.length = 0;
    const view = render(<Shell index={0} />);
    act(() => screen.getByText('home:0').click());
    view.rerender(<Shell index={2} />);
    view.rerender(<Shell index={0} />);
    expect(screen.getByRole('button')).toHaveTextContent('home:1');
    // Same kind at the same position: the state stays (the name prop changes, the count does not).
    view.rerender(<Shell index={1} swap />);
    expect(screen.getByRole('button')).toHaveTextContent('other:0');
    // A count of 0 would also fit a fresh mount; the missing "other" entry is what proves the
    // state was kept.
    expect(mounts).toEqual(['home', 'course', 'my']);
  });
});
