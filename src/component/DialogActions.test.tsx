/*
 * Puts DialogActions alone in a dialog over a page and checks the order of its buttons, their
 * labels and when the dialog's route goes. `open` does the shared setup and returns the navigator
 * and the user. With the dialog up the navigator holds three routes, and the counts expected below
 * build on that.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from '../platform/buildContext';
import { showDialog } from '../platform/dialogs';
import { renderPage } from '../test/renderPage';
import { DialogActions, type DialogActionsProps } from './DialogActions';

let pageContext: BuildContext;
function Page() {
  pageContext = useBuildContext();
  return <div>page</div>;
}

/**
 * Leaves out `dialog` from the props because that context exists only once `showDialog` calls the
 * builder.
 */
async function open(props: Omit<DialogActionsProps, 'dialog'>) {
  const page = await renderPage(() => <Page />);
  // `void` makes the callback return undefined, so `act` stays synchronous whatever `showDialog`
  // returns.
  act(() => void showDialog(pageContext, (dialog) => <DialogActions dialog={dialog} {...props} />));
  return page;
}

/**
 * The buttons come in document order, so this list also checks their placement.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('DialogActions', () => {
  it.each([
    ['the closing button first', {}, ['取消', '删除']],
    ['the red action first when asked', { actionFirst: true }, ['删除', '取消']],
  ])('draws %s', async (_, extra, order) => {
    await open({ action: { label: '删除', onPress: () => {} }, ...extra });
    expect(labels()).toEqual(order);
    expect(screen.getByRole('button', { name: '删除' })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });

  it('draws the closing button alone under its own label', async () => {
    await open({ close: '关闭' });
    expect(labels()).toEqual(['关闭']);
  });

  it.each([
    ['stays open while the action runs', false, 2, [true]],
    ['closes before the action runs with closeFirst', true, 1, [false]],
  ])('%s', async (_, closeFirst, routes, activeWhenRun) => {
    const seen: boolean[] = [];
    // Three routes during the action mean the dialog is still up. Without `closeFirst` it also
    // stays afterwards (3 - 1 = 2), so closing is left to the caller, as `showConfirmDialog` does;
    // with it, 2 - 1 = 1.
    const { nav, user } = await open({
      action: { label: '签到', closeFirst, onPress: () => seen.push(nav.routes.length === 3) },
    });
    await user.click(screen.getByRole('button', { name: '签到' }));
    expect(seen).toEqual(activeWhenRun);
    expect(nav.routes.length - 1).toBe(routes);
  });

  it('"取消" removes its own dialog only, even under a dialog opened over it', async () => {
    const { nav, user } = await open({ action: { label: '删除', onPress: vi.fn() } });
    const cancel = screen.getByRole('button', { name: '取消' });
    // The `!` is needed because the value is assigned inside a callback, which the compiler does
    // not follow.
    let over!: ReturnType<typeof showDialog>;
    act(() => void (over = showDialog(pageContext, () => <div>over</div>)));
    await user.click(cancel);
    expect(over.route.isActive).toBe(true);
    // Four routes were open with both dialogs, and only the lower dialog's was removed; popping
    // the top one would have taken `over` instead.
    expect(nav.routes).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});
