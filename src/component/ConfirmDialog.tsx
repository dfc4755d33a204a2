/**
 * The app's confirmation dialog: a title, a message (a text, or a content of its own such as a
 * picker), "取消" (or another closing label) and one red action. The closing button only closes the
 * dialog; the action runs `onConfirm` with the dialog's own context and then closes the dialog
 * (its own route, never whatever is on top), or closes it first with `closeFirst`.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute, showDialog } from '../platform/navigator';
import { AlertDialogView } from './AlertDialogView';
import { DialogActions } from './DialogActions';

export interface ConfirmDialogOptions {
  title: string;
  message: ReactNode;
  /** The closing button's label; "取消" unless given. */
  cancel?: string;
  /** The red action's label ("确定", "删除", …). */
  confirm: string;
  onConfirm: (dialog: BuildContext) => void;
  /** Close the dialog before `onConfirm` runs (an action that opens a page or a dialog of its own). */
  closeFirst?: boolean;
}

export function showConfirmDialog(context: BuildContext, options: ConfirmDialogOptions): void {
  showDialog(context, (dialog) => (
    <AlertDialogView
      title={options.title}
      content={options.message}
      actions={
        <DialogActions
          dialog={dialog}
          close={options.cancel}
          action={{
            label: options.confirm,
            closeFirst: options.closeFirst,
            onPress: () => {
              options.onConfirm(dialog);
              if (!options.closeFirst) closeRoute(dialog);
            },
          }}
        />
      }
    />
  ));
}
