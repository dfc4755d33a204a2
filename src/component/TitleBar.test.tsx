/*
 * Renders title bars and their buttons into a test DOM and reads back text, roles and styles.
 * `show` mounts a `TitledPage` over a base page and returns its title span and header for the
 * checks. The components take their colours from the shared `Record_Text` while rendering, so the
 * setup before each test has to run before anything is drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { resetAppForTests } from '../test/appState';
import { renderPage } from '../test/renderPage';
import { CloseButton, padTitle, RefreshButton, TitledPage, type TitledPageProps } from './TitleBar';

/**
 * `color2` below is 0xffFFFAFA: after the alpha byte, FF, FA, FA give 255, 250, 250. It is an
 * off-white, so a hard-coded pure white would fail the checks.
 */
const WHITE = 'rgb(255, 250, 250)';
const BLACK = 'rgb(0, 0, 0)';

/** Shows the page over a base page, so that its bar has a back arrow. */
async function show(props: TitledPageProps) {
  const view = await renderPage(() => <TitledPage {...props} />);
  const title = view.container.querySelector<HTMLElement>('[data-appbar-title] span')!;
  return { title, bar: title.closest<HTMLElement>('header')! };
}

beforeEach(() => {
  resetAppForTests();
  // Comes after the reset, so that these two colours are the ones in force whatever the reset puts
  // there.
  Object.assign(Record_Text, { color1: '0xff000000', color2: '0xffFFFAFA' });
});

describe('padTitle', () => {
  // An undefined padding falls back to the default of 39, while 0 is a real value and adds no
  // blanks.
  it.each([
    ['首页', undefined, 39],
    ['学教平台', 44, 44],
    ['课程', 0, 0],
  ])('%s with %s: %i blanks', (text, padding, blanks) => {
    expect(padTitle(text, padding)).toBe(text + ' '.repeat(blanks));
  });
});

describe('TitledPage', () => {
  it('shows the padded title in color2, size 17, weight 800, on a flat color1 bar with a color2 back arrow', async () => {
    const { title, bar } = await show({ title: '系统通知', body: <p>body</p> });
    expect(getComputedStyle(screen.getByRole('button', { name: 'Back' })).color).toBe(WHITE);
    // Compares `textContent` because text queries trim and collapse blanks by default, which would
    // hide a wrong count.
    expect(title.textContent).toBe('系统通知' + ' '.repeat(39));
    expect(title.style).toMatchObject({ color: WHITE, fontSize: '17px', fontWeight: '800' });
    expect(bar.style.background).toBe(BLACK);
    expect(bar.style.color).toBe(WHITE);
    expect(bar.className).toContain('MuiPaper-elevation0');
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('takes its own padding, size, leading and actions', async () => {
    const { title } = await show({
      title: '学教平台',
      padding: 44,
      size: 25,
      actions: <button type="button">act</button>,
      toolbarHeight: 153.6,
      body: null,
    });
    expect(title.textContent).toBe('学教平台' + ' '.repeat(44));
    expect(title.style.fontSize).toBe('25px');
    // The height is a fraction on purpose: it must reach the toolbar unrounded.
    expect(title.closest<HTMLElement>('.MuiToolbar-root')!.style.height).toBe('153.6px');
    expect(screen.getByRole('button', { name: 'act' })).toBeInTheDocument();
  });

  it('a leading element replaces the back arrow', async () => {
    await show({ title: 'x', leading: <span>lead</span>, body: null });
    expect(screen.getByText('lead')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('RefreshButton', () => {
  it('is "刷新" in color2 and runs its action', () => {
    const onClick = vi.fn();
    render(<RefreshButton onClick={onClick} />);
    const button = screen.getByRole('button', { name: '刷新' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    expect(getComputedStyle(button).color).toBe(WHITE);
  });
});

describe('CloseButton', () => {
  it('is a color2 cross in place of the back arrow that closes its page', async () => {
    const { nav, stack } = await renderPage(() => (
      <TitledPage title="报名参赛" leading={<CloseButton />} body={null} />
    ));
    const button = screen.getByRole('button', { name: 'Close' });
    expect(getComputedStyle(button).color).toBe(WHITE);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(button);
    // Polls, since the route need not have left the stack by the time the click returns.
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(nav.routes).toHaveLength(1);
  });
});
