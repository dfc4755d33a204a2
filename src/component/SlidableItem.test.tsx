/*
 * Drives an item with two 80 px actions, first with hand-made pointer events and then with the
 * keyboard and clicks. The actions and the card all push to one array, so a test can see what ran
 * and in which order. The drag tests run on a fake clock, because the item compares times to
 * recognise a flick. The second block keeps real timers, since user-event waits on setTimeout
 * between its steps and would hang if nothing advanced it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidableItem, type SlideAction } from './SlidableItem';

/**
 * Two actions of 80 px make a full travel of 160 px, so a slow release keeps the item open from 80
 * px on: 100 opens it, 60 does not.
 */
const WIDTH = 80;

function setup(side: 'start' | 'end' = 'start') {
  const taps: string[] = [];
  const actions: SlideAction[] = [
    { label: '删除', color: 'red', onTap: () => taps.push('删除') },
    { label: '签到统计', color: 'blue', onTap: () => taps.push('签到统计') },
  ];
  render(
    <SlidableItem actions={actions} side={side} actionWidth={WIDTH}>
      <div data-testid="card" onClick={() => taps.push('card')}>
        高等数学
      </div>
    </SlidableItem>,
  );
  // This is the live array, so a test may take it before acting and still see later taps.
  return { taps };
}

const item = () => document.querySelector<HTMLElement>('[data-slidable]')!;
/**
 * The attribute turns true at full travel, so a partly slid item still reads as closed.
 */
const isOpen = () => item().getAttribute('data-open') === 'true';
/**
 * Closed actions stay in the DOM but are hidden, and role queries skip hidden elements; null
 * therefore means hidden, not removed.
 */
const action = (name: string) => screen.queryByRole('button', { name });

/** A pointer press moved `dx` sideways (and `dy` down) over `ms`, then released. */
function drag(dx: number, { dy = 0, ms = 400 } = {}) {
  const card = screen.getByTestId('card');
  // The item ignores a press with any button but 0, and moves or releases whose pointer id differs
  // from the press.
  fireEvent.pointerDown(card, { pointerId: 1, button: 0, clientX: 200, clientY: 100 });
  // The halfway point already settles the direction: a 20 px drag gives 10 here, past the 8 px
  // slop.
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
  // The clock moves before the release: 400 ms is past the 250 ms flick limit, so position
  // decides, while 50 ms lets direction decide.
  vi.advanceTimersByTime(ms);
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
  // A browser sends a click after press and release, but fireEvent does not, so it is sent by hand
  // to test that a drag swallows it.
  fireEvent.click(card);
}

describe('SlidableItem', () => {
  // Date has to be faked too; otherwise advancing the timers would not move Date.now, and each
  // drag would look like a flick.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('hides its actions until revealed', () => {
    setup();
    expect(action('删除')).toBeNull();
    expect(action('签到统计')).toBeNull();
  });

  it.each<[string, 'start' | 'end', number, boolean]>([
    ['a drag right past half opens actions at the start', 'start', 100, true],
    ['a drag right short of half leaves them closed', 'start', 60, false],
    ['a drag left does not open actions at the start', 'start', -160, false],
    ['a drag left past half opens actions at the end', 'end', -100, true],
    ['a drag right does not open actions at the end', 'end', 160, false],
  ])('%s', (_name, side, dx, opened) => {
    const { taps } = setup(side);
    drag(dx);
    expect(isOpen()).toBe(opened);
    expect(action('删除') !== null).toBe(opened);
    // A drag is never a tap on the card.
    expect(taps).toEqual([]);
  });

  it('opens on a quick flick, however short', () => {
    setup();
    // 20 px is far short of the 80 px half, but the quick release points the opening way.
    drag(20, { ms: 50 });
    expect(isOpen()).toBe(true);
  });

  it('leaves a vertical drag to the list', () => {
    const { taps } = setup();
    // The first move is 15 across and 60 down, so the press counts as vertical and its click still
    // reaches the card.
    drag(30, { dy: 120 });
    expect(isOpen()).toBe(false);
    expect(taps).toEqual(['card']);
  });

  it('lets go of a selection in the card once a press turns into a sideways drag, and offers none', () => {
    setup();
    const card = screen.getByTestId('card');
    window.getSelection()!.selectAllChildren(card);
    drag(100);
    expect(window.getSelection()!.toString()).toBe('');
    expect(card.parentElement).toHaveStyle({ userSelect: 'none' });
  });

  it('closes on a drag back', () => {
    setup();
    drag(160);
    // Starting from 160, this ends at 160 - 120 = 40, under half, so the item settles closed.
    drag(-120);
    expect(isOpen()).toBe(false);
  });
});

describe('SlidableItem without drags', () => {
  it('opens from the keyboard, runs the tapped action and closes', async () => {
    const user = userEvent.setup();
    const { taps } = setup();
    // The key handler ignores keys pressed on anything inside the item, so the item itself needs
    // the focus.
    item().focus();
    await user.keyboard('{ArrowRight}');
    expect(isOpen()).toBe(true);
    await user.click(action('签到统计')!);
    expect(taps).toEqual(['签到统计']);
    expect(isOpen()).toBe(false);
    expect(action('删除')).toBeNull();
  });

  it.each([['{ArrowLeft}'], ['{Escape}']])('closes on %s', async (key) => {
    const user = userEvent.setup();
    setup();
    item().focus();
    await user.keyboard('{ArrowRight}');
    await user.keyboard(key);
    expect(isOpen()).toBe(false);
  });

  it('opens actions at the end with ArrowLeft', async () => {
    const user = userEvent.setup();
    const { taps } = setup('end');
    item().focus();
    // For actions at the end this is the closing key, which leaves a closed item closed.
    await user.keyboard('{ArrowRight}');
    expect(isOpen()).toBe(false);
    await user.keyboard('{ArrowLeft}');
    await user.click(action('删除')!);
    expect(taps).toEqual(['删除']);
  });

  it('passes a tap to the content while closed, and only closes while open', async () => {
    const user = userEvent.setup();
    const { taps } = setup();
    await user.click(screen.getByTestId('card'));
    expect(taps).toEqual(['card']);
    item().focus();
    await user.keyboard('{ArrowRight}');
    // The click is stopped in the capture phase, before the card's own handler, so the list keeps
    // its single entry.
    await user.click(screen.getByTestId('card'));
    expect(taps).toEqual(['card']);
    expect(isOpen()).toBe(false);
  });
});
