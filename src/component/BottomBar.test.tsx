/*
 * Renders BottomBar with two entries and reads the result from the DOM: which icon each entry
 * draws, which index a tap passes to `onTap`, and the computed colour of the entry that is not
 * selected. The selected index stays 0 throughout, since the bar takes it as a prop and no test
 * renders again with another.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BLACK, PINK, WHITE } from '../platform/palette';
import { BottomBar } from './BottomBar';

/**
 * The two icons differ by tag, `i` for the plain one and `b` for the active one, so a tag name
 * tells which was drawn.
 */
const items = ['a', 'b'].map((t) => ({
  icon: <i>{t}</i>,
  activeIcon: <b>{t}</b>,
  title: t === 'a' ? '___' : '',
}));

describe('BottomBar', () => {
  it('shows the active icon on the selected entry and reports every tap, the selected entry too', () => {
    const taps: number[] = [];
    const { container } = render(
      <BottomBar
        items={items}
        index={0}
        onTap={(i) => taps.push(i)}
        background={WHITE}
        indexAttribute="data-x"
      />,
    );
    const entries = [...container.querySelectorAll('[data-x]')];
    expect(entries.map((e) => e.getAttribute('data-x'))).toEqual(['0', '1']);
    expect(entries.map((e) => e.querySelector('b, i')!.tagName)).toEqual(['B', 'I']);
    fireEvent.click(entries[1]);
    // Entry 0 is still the selected one here, because the tap on entry 1 did not change the
    // `index` prop.
    fireEvent.click(entries[0]);
    expect(taps).toEqual([1, 0]);
  });

  // The colour of the entry not selected (the second), by the bar's colour and the page's ink.
  it.each([
    ['the usual grey on a light bar', 0xfffffafa, BLACK, 'rgba(0, 0, 0, 0.6)'],
    ['the usual grey on the pink bar', PINK, WHITE, 'rgba(0, 0, 0, 0.6)'],
    ['the light ink at the same strength on a black bar', BLACK, 0xfffffafa, 'rgba(255, 250, 250, 0.6)'],
  ])('draws the entries not selected in %s', (_name, background, ink, colour) => {
    const { container } = render(
      <BottomBar items={items} index={0} onTap={() => {}} background={background} ink={ink} />,
    );
    // In the last row, ink 0xfffffafa keeps its colour bits 0xfffafa and takes its alpha from
    // `BLACK_60`, which gives rgba(255, 250, 250, 0.6).
    const idle = container.querySelector('[data-tab="1"]')!;
    expect(getComputedStyle(idle).color).toBe(colour);
  });
});
