/**
 * The app's confirmation dialog: a title, a message (a text, or a content of its own such as a
 * picker), "取消" (or another closing label) and one red action. The closing button only closes the
 * dialog; the action runs `onConfirm` with the dialog's own context and then closes the dialog
 * (its own route, never whatever is on top).
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute, showDialog } from '../platform/navigator';
import { css, RED } from '../platform/palette';
import { AlertDialogView } from './AlertDialogView';

export interface ConfirmDialogOptions {
  title: string;
  message: ReactNode;
  /** The closing button's label; "取消" unless given. */
  cancel?: string;
  /** The red action's label ("确定", "删除", …). */
  confirm: string;
  onConfirm: (dialog: BuildContext) => void;
}

export function showConfirmDialog(context: BuildContext, options: ConfirmDialogOptions): void {
  showDialog(context, (dialog) => (
    <AlertDialogView
      title={options.title}
      content={options.message}
      actions={
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => closeRoute(dialog)}>{options.cancel ?? '取消'}</Button>
          <Button
            sx={{ color: css(RED) }}
            onClick={() => {
              options.onConfirm(dialog);
              closeRoute(dialog);
            }}
          >
            {options.confirm}
          </Button>
        </div>
      }
    />
  ));
}
