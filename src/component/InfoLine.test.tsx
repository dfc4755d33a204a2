/*
 * Checks how a line shares its width between values, cuts long ones and treats a link as a value,
 * by reading the inline styles and text of the rendered elements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InfoLine } from './InfoLine';

/**
 * Queries the document on each call, so it sees the current render; links are left out, as they
 * carry no `data-value`.
 */
const values = () => [...document.querySelectorAll('[data-value]')] as HTMLElement[];

describe('InfoLine', () => {
  // A basis of 0 ignores the text's width and gives equal shares; `auto` starts from each value's
  // own width.
  it.each([
    ['equally by default', undefined, '1 1 0'],
    ['by their own widths when asked', 'natural' as const, '1 1 auto'],
  ])('puts each label before its value, values sharing the rest of the line %s', (_name, share, flex) => {
    render(
      <InfoLine
        color="rgb(0, 0, 0)"
        share={share}
        items={[
          { label: '索书号', value: 'TP312' },
          { label: '条码号', value: '10234567', color: 'rgb(33, 150, 243)' },
        ]}
      />,
    );
    expect(document.querySelector('[data-info-line]')).toHaveTextContent('索书号TP312条码号10234567');
    // Without a minimum width of 0 a flex item would not shrink below its text, and the ellipsis
    // could not appear.
    for (const v of values()) expect(v).toHaveStyle({ flex, minWidth: '0', textAlign: 'center' });
    expect(values()[1]).toHaveStyle({ color: 'rgb(33, 150, 243)' });
  });

  // Leaving `lines` out counts as 1 and uses the single-line style; 3 switches to a line clamp.
  it.each([
    [undefined, { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }],
    [3, { WebkitLineClamp: '3', overflow: 'hidden' }],
  ])('cuts a long value with an ellipsis after %s line(s)', (lines, style) => {
    render(<InfoLine color="black" items={[{ label: '图书介绍', value: '很长'.repeat(100), lines }]} />);
    expect(values()[0]).toHaveStyle(style);
  });

  it('a link takes a value share in its colour and runs its action', () => {
    const onTap = vi.fn();
    render(
      <InfoLine
        color="black"
        items={[
          { label: '图书类型', value: '中文图书' },
          { link: '点击预约', color: 'rgb(244, 67, 54)', onTap },
        ]}
      />,
    );
    const link = screen.getByRole('button', { name: '点击预约' });
    // No `share` is given, so the link gets the equal share a value would.
    expect(link).toHaveStyle({ color: 'rgb(244, 67, 54)', flex: '1 1 0' });
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
