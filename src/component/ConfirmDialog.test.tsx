/*
 * Opens the confirmation dialog over a real page route and works it as a user would, through its
 * buttons and the barrier around it. Each test first renders `Page`, which hands out its build
 * context, then calls `showConfirmDialog` with that context inside `act`, and finally looks at the
 * DOM and the navigator's route list. The cases cover the closing ways, a message made of
 * elements, and the order of closing and acting.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from '../platform/buildContext';
import { renderPage } from '../test/renderPage';
import { showConfirmDialog } from './ConfirmDialog';

/**
 * Filled while `Page` renders, so `renderPage` must have finished before a test uses it.
 */
let pageContext: BuildContext;
function Page() {
  pageContext = useBuildContext();
  return <div>page</div>;
}

describe('showConfirmDialog', () => {
  it.each([
    ['"取消"', '取消', 0],
    ['a tap outside', null, 0],
    ['"删除"', '删除', 1],
  ])('%s closes the dialog and runs the action %i times', async (_name, button, runs) => {
    const onConfirm = vi.fn<(dialog: BuildContext) => void>();
    const { nav, user } = await renderPage(() => <Page />);
    // `act` flushes the state change, so the dialog is in the DOM for the queries right after it.
    act(() =>
      showConfirmDialog(pageContext, {
        title: '系统提示',
        message: '你确定删除吗',
        confirm: '删除',
        onConfirm,
      }),
    );
    expect(screen.getByRole('alertdialog')).toHaveTextContent('你确定删除吗');
    expect(screen.getByRole('button', { name: '删除' })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    // A null button stands for a tap on the barrier, which has to dismiss the dialog without
    // running the action.
    if (button) await user.click(screen.getByRole('button', { name: button }));
    else await user.click(document.querySelector('[data-route-barrier]')!);
    expect(onConfirm).toHaveBeenCalledTimes(runs);
    // The action must get the dialog's context, not the page's, or it could not address the
    // dialog's route.
    if (runs) expect(onConfirm.mock.calls[0][0].route).not.toBe(pageContext.route);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The page stays: only the dialog's own route went.
    expect(nav.routes).toHaveLength(2);
  });

  it('shows a content of its own under another closing label', async () => {
    const { user } = await renderPage(() => <Page />);
    act(() =>
      showConfirmDialog(pageContext, {
        title: '补录提示',
        message: <label>请假事由:<input aria-label="请假事由" /></label>,
        cancel: '关闭',
        confirm: '补录',
        onConfirm: () => {},
      }),
    );
    expect(screen.getByRole('textbox', { name: '请假事由' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('showConfirmDialog with closeFirst', () => {
  it('closes the dialog before the action runs, so the action opens over the page', async () => {
    const { nav, user } = await renderPage(() => <Page />);
    const seen: boolean[] = [];
    act(() =>
      showConfirmDialog(pageContext, {
        title: '系统提示',
        message: '确定吗',
        confirm: '确定',
        closeFirst: true,
        // Records the state at the moment the action runs: false means the route had already gone.
        // Checking after the click would not tell the two orders apart, since the dialog is closed
        // by then either way.
        onConfirm: (dialog) => seen.push(dialog.route!.isActive),
      }),
    );
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([false]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(nav.routes).toHaveLength(2);
  });
});
