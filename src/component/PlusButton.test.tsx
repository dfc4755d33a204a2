/*
 * Renders the button twice: once to find it by its tooltip text as accessible name and count one
 * click through to the handler, once to read the given colours back from its computed style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlusButton } from './PlusButton';

describe('PlusButton', () => {
  it('is named by its tooltip "Hello" and answers a tap', () => {
    const onClick = vi.fn();
    render(<PlusButton onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Hello' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('takes the colours a page gives it', () => {
    render(<PlusButton onClick={() => {}} fill="rgb(0, 0, 0)" iconColor="rgb(255, 250, 250)" />);
    expect(screen.getByRole('button', { name: 'Hello' })).toHaveStyle({
      backgroundColor: 'rgb(0, 0, 0)',
      color: 'rgb(255, 250, 250)',
    });
  });
});
