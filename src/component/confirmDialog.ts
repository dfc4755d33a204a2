/**
 * A confirmation dialog: a title, a text, "取消" that closes it and a red "确定" that runs the
 * action and then closes it. It loads the first time one is shown.
 */
import type { BuildContext } from '../platform/buildContext';

export function showConfirmDialog(
  context: BuildContext,
  title: string,
  message: string,
  action: () => void,
): void {
  void import('./ConfirmCard').then((m) => m.openConfirmDialog(context, title, message, action));
}
