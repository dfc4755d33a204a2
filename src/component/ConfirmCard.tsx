/** The card of a confirmation dialog (`showConfirmDialog`). */
import Button from '@mui/material/Button';
import { css, RED } from '../platform/palette';
import { AlertDialogView } from './AlertDialogView';

export interface ConfirmCardProps {
  title: string;
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}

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
