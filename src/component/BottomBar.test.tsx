import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomBar } from './BottomBar';

const items = ['a', 'b'].map((t) => ({ icon: <i>{t}</i>, activeIcon: <b>{t}</b>, title: t === 'a' ? '___' : '' }));

describe('BottomBar', () => {
  it('shows the active icon on the selected entry and reports every tap, the selected entry too', () => {
    const taps: number[] = [];
    const { container } = render(
      <BottomBar items={items} index={0} onTap={(i) => taps.push(i)} background="#fff" indexAttribute="data-x" />,
    );
    const entries = [...container.querySelectorAll('[data-x]')];
    expect(entries.map((e) => e.getAttribute('data-x'))).toEqual(['0', '1']);
    expect(entries.map((e) => e.querySelector('b, i')!.tagName)).toEqual(['B', 'I']);
    fireEvent.click(entries[1]);
    fireEvent.click(entries[0]);
    expect(taps).toEqual([1, 0]);
  });
});
