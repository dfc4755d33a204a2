/**
 * A confirmation dialog: a title, a text, "取消" that closes it and a red "确定" that runs the
 * action and then closes it. Its card loads the first time one is shown.
 */
import { lazy, Suspense } from 'react';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute, showDialog } from '../platform/navigator';

const ConfirmCard = lazy(() => import('./ConfirmCard').then((m) => ({ default: m.ConfirmCard })));

export function showConfirmDialog(
  context: BuildContext,
  title: string,
  message: string,
  action: () => void,
): void {
  showDialog(context, (dialog) => (
    <Suspense fallback={null}>
      <ConfirmCard
        title={title}
        message={message}
        onCancel={() => closeRoute(dialog)}
        onConfirm={() => {
          action();
          closeRoute(dialog);
        }}
      />
    </Suspense>
  ));
}
