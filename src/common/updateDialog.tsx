/** The update dialog, loaded the first time an update is offered. */
import Button from '@mui/material/Button';
import { AlertDialogView } from '../component/AlertDialogView';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';
import { css, RED } from '../platform/palette';
import { canLaunch, launchUrl } from '../platform/urlLauncher';

const LABELS = ['线路一', '线路二', '线路三'] as const;

export interface UpdateDialogCardProps {
  title: string;
  text: string;
  /** The three download addresses; "" leaves its line out. */
  lines: readonly [string | null, string | null, string | null];
  /** A tap on a line with its address. */
  onLine: (address: string | null) => void;
  onCancel: () => void;
}

/** "取消" and the first line on one row, the second and third lines on the next. */
export function UpdateDialogCard({ title, text, lines, onLine, onCancel }: UpdateDialogCardProps) {
  const line = (i: 0 | 1 | 2) =>
    lines[i] === '' ? null : (
      <Button sx={{ color: css(RED) }} onClick={() => onLine(lines[i])}>
        {LABELS[i]}
      </Button>
    );
  return (
    <AlertDialogView
      title={title}
      // The message keeps its own line breaks.
      content={<span style={{ whiteSpace: 'pre-wrap' }}>{text}</span>}
      contentPadding="20px 24px 24px 24px"
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <div>
            <Button onClick={onCancel}>取消</Button>
            {line(0)}
          </div>
          <div>
            {line(1)}
            {line(2)}
          </div>
        </div>
      }
    />
  );
}

/** Shows the dialog on the navigator of `context`; a line's tap hands its address to `launch` and closes the dialog. */
export function openUpdateDialog(
  context: BuildContext,
  title: string,
  text: string,
  lines: UpdateDialogCardProps['lines'],
  launch: (address: string | null) => void,
): void {
  showDialog(context, (dialog) => (
    <UpdateDialogCard
      title={title}
      text={text}
      lines={lines}
      onLine={(address) => {
        launch(address);
        closeRoute(dialog);
      }}
      onCancel={() => closeRoute(dialog)}
    />
  ));
}

/**
 * Opens a download address outside the app. The addresses come from backend rows, so only
 * http/https ones are opened; anything else fails quietly for the caller.
 */
export async function launchDownload(address: string | null): Promise<void> {
  if (address != null && /^https?:\/\//i.test(address.trim()) && canLaunch(address)) {
    await launchUrl(address);
    return;
  }
  throw new Error('Could not launch ' + address);
}
