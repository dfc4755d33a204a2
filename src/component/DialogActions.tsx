/**
 * The row of buttons at the foot of the app's dialogs: a closing button ("取消" unless given
 * another label) and at most one red action. The closing button closes the dialog's own route
 * (never whatever lies on top); the action either runs while the dialog stays (a password dialog
 * that closes on success only) or, with `closeFirst`, closes the dialog and then runs.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute } from '../platform/navigator';
import { css, RED } from '../platform/palette';

export interface DialogAction {
  label: ReactNode;
  onPress: () => void;
  /** Close the dialog before `onPress` runs. */
  closeFirst?: boolean;
}

export interface DialogActionsProps {
  /** The dialog's own context: the closing button (and a `closeFirst` action) closes its route. */
  dialog: BuildContext;
  /** The closing button's label; "取消" unless given. */
  close?: string;
  action?: DialogAction;
  /** The red action stands before the closing button rather than after it. */
  actionFirst?: boolean;
  /** Space between the buttons in pixels (none unless given). */
  gap?: number;
}

export function DialogActions({ dialog, close = '取消', action, actionFirst, gap }: DialogActionsProps) {
  const closeDialog = () => void closeRoute(dialog);
  const closing = (
    <Button key="close" onClick={closeDialog}>
      {close}
    </Button>
  );
  const red = action && (
    <Button
      key="action"
      sx={{ color: css(RED) }}
      onClick={() => {
        if (action.closeFirst) closeDialog();
        action.onPress();
      }}
    >
      {action.label}
    </Button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap }}>
      {actionFirst ? [red, closing] : [closing, red]}
    </div>
  );
}
