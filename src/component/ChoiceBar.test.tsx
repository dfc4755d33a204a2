/*
 * Renders ChoiceBar and checks the index each tap hands over and the style of its parts. The bar
 * takes its colour from the shared `Record_Text`, so a test that changes it has to be followed by
 * the reset.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Record_Text, resetRecordTextForTests } from '../common/Record_Text';
import { ChoiceBar } from './ChoiceBar';

afterEach(() => resetRecordTextForTests());

describe('ChoiceBar', () => {
  it('hands the index of the tapped title, the current one again too', () => {
    const onChoose = vi.fn();
    render(<ChoiceBar titles={['图1', '图2', '图3']} onChoose={onChoose} />);
    fireEvent.click(screen.getByRole('button', { name: '图3' }));
    // A second tap on the same title must report 2 again, as the bar remembers no choice.
    fireEvent.click(screen.getByRole('button', { name: '图3' }));
    fireEvent.click(screen.getByRole('button', { name: '图1' }));
    expect(onChoose.mock.calls).toEqual([[2], [2], [0]]);
  });

  it('splits the width equally and draws the titles in color2', () => {
    // Set before rendering, because ChoiceBar reads `color2` while it draws; 0xffFFFAFA comes out
    // as rgb(255, 250, 250).
    Record_Text.color2 = '0xffFFFAFA';
    render(<ChoiceBar titles={['一', '二']} onChoose={() => {}} />);
    for (const part of screen.getAllByRole('button')) {
      expect(part).toHaveStyle({ flex: '1', textAlign: 'center', color: 'rgb(255, 250, 250)' });
    }
  });
});
