/*
 * Checks the label and frame of a hub menu row, including that a tap passes on the indented label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Record_Text, resetRecordTextForTests } from '../common/Record_Text';
import { HubRow } from './HubRow';

// The frame case overwrites `color1` on an object shared between tests.
afterEach(() => resetRecordTextForTests());

describe('HubRow', () => {
  it('draws the label after eight blanks and hands that drawn label to the tap', () => {
    const onTap = vi.fn();
    render(<HubRow icon="images/2.0.x/ziliao.png" label="个人信息" onTap={onTap} />);
    const row = screen.getByRole('button');
    // Whitespace normalising is turned off because it would strip the eight leading blanks under
    // test.
    expect(row).toHaveTextContent('        个人信息', { normalizeWhitespace: false });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith('        个人信息');
  });

  it('frames the row in the given colour, else in the page colour', () => {
    // Hex 12, 34 and 56 are 18, 52 and 86, the frame colour expected when no `border` is given.
    Record_Text.color1 = '0xff123456';
    const { rerender } = render(<HubRow icon="a.png" label="x" onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ border: '1px solid rgb(18, 52, 86)' });
    rerender(<HubRow icon="a.png" label="x" onTap={() => {}} border="rgb(1, 2, 3)" />);
    expect(screen.getByRole('button')).toHaveStyle({ border: '1px solid rgb(1, 2, 3)' });
  });
});
