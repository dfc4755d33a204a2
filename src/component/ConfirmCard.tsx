/** The confirmation dialog (`showConfirmDialog`) and its card. */
import Button from '@mui/material/Button';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';
import { css, RED } from '../platform/palette';
import { AlertDialogView } from './AlertDialogView';

export interface ConfirmCardProps {
  title: string;
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Holds no state and closes nothing itself: both buttons only call back, and `openConfirmDialog`
 * decides what follows.
 */
export function ConfirmCard({ title, message, onCancel, onConfirm }: ConfirmCardProps) {
  return (
    <AlertDialogView
      title={title}
      content={message}
      actions={
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onCancel}>取消</Button>
          <Button sx={{ color: css(RED) }} onClick={onConfirm}>
            确定
          </Button>
        </div>
      }
    />
  );
}

/** Shows the dialog on the navigator of `context`. */
export function openConfirmDialog(
  context: BuildContext,
  title: string,
  message: string,
  action: () => void,
): void {
  // The builder's `dialog` is the context of the dialog's own route; closing with `context`
  // instead would aim at the page underneath.
  showDialog(context, (dialog) => (
    <ConfirmCard
      title={title}
      message={message}
      onCancel={() => closeRoute(dialog)}
      onConfirm={() => {
        // The action runs while the dialog is still open. If it throws, `closeRoute` is not
        // reached and the dialog stays.
        action();
        closeRoute(dialog);
      }}
    />
  ));
}
