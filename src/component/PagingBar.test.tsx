/*
 * Drives the paging bar with real clicks and reads back its label, the rows shown and the pages it
 * reports. Two arrangements are used: a small list component that keeps the page in state, so a
 * click travels through onPage into a new slice and label, and the bar alone with a mock, where
 * the page changes only on a rerender. The colours come from shared static fields, which are reset
 * after each case.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Record_Text, resetRecordTextForTests } from '../common/Record_Text';
import { pageCount, pageSlice } from '../platform/paging';
import { NEXT_PAGE, PagingBar, PREVIOUS_PAGE } from './PagingBar';

// The last case overwrites the static colours of Record_Text, which would otherwise stay set for
// whatever runs next in the same module.
afterEach(() => resetRecordTextForTests());

/** Rows paged five at a time, as the paged pages slice them. */
function Rows({ rows, count: fixedCount }: { rows: number; count?: number }) {
  const [page, setPage] = useState(1);
  // A fixed count of 0 must survive, hence ?? and not ||: pageCount gives 1 for no rows, so 1/0
  // can only be reached by passing the 0 in.
  const count = fixedCount ?? pageCount(rows, 5);
  // With 11 rows, page 3 gives start 10 and end 11, so the list prints the single index 10.
  const { start, end } = pageSlice(page, rows, 5);
  return (
    <>
      <div data-testid="rows">{Array.from({ length: end - start }, (_, i) => start + i).join(',')}</div>
      <PagingBar page={page} count={count} onPage={setPage} />
    </>
  );
}

const label = () => document.querySelector('[data-page-label]')!.textContent;
const rows = () => screen.getByTestId('rows').textContent;

describe('PagingBar', () => {
  it('pages forward and back through the rows, and no further than either end', async () => {
    const user = userEvent.setup();
    render(<Rows rows={11} />);
    expect(label()).toBe('1/3');
    await user.click(screen.getByRole('button', { name: PREVIOUS_PAGE }));
    // On page 1 the step back yields null, so setPage is not called and the label stays put.
    expect(label()).toBe('1/3');
    await user.click(screen.getByRole('button', { name: NEXT_PAGE }));
    expect(label()).toBe('2/3');
    expect(rows()).toBe('5,6,7,8,9');
    await user.click(screen.getByRole('button', { name: NEXT_PAGE }));
    expect(rows()).toBe('10');
    await user.click(screen.getByRole('button', { name: NEXT_PAGE }));
    expect(label()).toBe('3/3');
    await user.click(screen.getByRole('button', { name: PREVIOUS_PAGE }));
    expect(label()).toBe('2/3');
  });

  it('reads 1/0 before the rows are known, and its next button leads nowhere', async () => {
    const user = userEvent.setup();
    render(<Rows rows={0} count={0} />);
    expect(label()).toBe('1/0');
    await user.click(screen.getByRole('button', { name: NEXT_PAGE }));
    expect(label()).toBe('1/0');
  });

  it('calls onPage only when a button leads somewhere, with the page it leads to', async () => {
    const user = userEvent.setup();
    const onPage = vi.fn();
    const view = render(<PagingBar page={1} count={1} onPage={onPage} />);
    await user.click(screen.getByRole('button', { name: PREVIOUS_PAGE }));
    await user.click(screen.getByRole('button', { name: NEXT_PAGE }));
    expect(onPage).not.toHaveBeenCalled();
    // A page beyond the count, as after rows were removed, still steps back by one: from 3 to 2,
    // not straight to the last page 1.
    view.rerender(<PagingBar page={3} count={1} onPage={onPage} />);
    await user.click(screen.getByRole('button', { name: PREVIOUS_PAGE }));
    expect(onPage).toHaveBeenCalledWith(2);
  });

  it('without a page count shows the page alone and always leads on, but never below page 1', async () => {
    const user = userEvent.setup();
    const onPage = vi.fn();
    const view = render(<PagingBar page={1} onPage={onPage} />);
    expect(label()).toBe('1');
    await user.click(screen.getByRole('button', { name: PREVIOUS_PAGE }));
    expect(onPage).not.toHaveBeenCalled();
    view.rerender(<PagingBar page={40} onPage={onPage} />);
    expect(label()).toBe('40');
    await user.click(screen.getByRole('button', { name: NEXT_PAGE }));
    await user.click(screen.getByRole('button', { name: PREVIOUS_PAGE }));
    // The mock does not move the page, so both clicks start from 40 and report 41 and 39.
    expect(onPage.mock.calls).toEqual([[41], [39]]);
  });

  it('keeps both buttons enabled and draws them in the page colours', () => {
    // The colours are set before rendering because the bar reads them as it renders. The two
    // differ so that swapping fill and text would fail: color2 fills the buttons and colours the
    // label, color1 is the buttons' text.
    Record_Text.color1 = '0xff000000';
    Record_Text.color2 = '0xffFFFFFF';
    render(<PagingBar page={1} count={1} onPage={() => {}} />);
    for (const name of [PREVIOUS_PAGE, NEXT_PAGE]) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeEnabled();
      expect(button).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)' });
    }
    expect(document.querySelector('[data-page-label]')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
