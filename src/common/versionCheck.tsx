/**
 * The version check: compares the app's version with the newest `gxinfo` row and, when they
 * differ, shows the update dialog with up to three download lines. The shell runs it at a cold
 * start, the user's page on "检查更新"; it returns at once and a failed read shows nothing.
 */
import Button from '@mui/material/Button';
import { gxinfo } from '../Bean/gxinfo';
import { AlertDialogView } from '../component/AlertDialogView';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute, showDialog } from '../platform/navigator';
import { canLaunch, launchUrl } from '../platform/urlLauncher';
import { showTaost, Toast } from '../Utils/Toast';
import { Record_Text } from './Record_Text';
import { BLUE, css, RED } from '../platform/palette';

/** Compares the app's version with the newest `gxinfo` row; `origin` "my" also confirms an up-to-date app. */
export function checkAppVersion(context: BuildContext, origin: string): void {
  gxinfo
    .findAll()
    .then((rows) => {
      const row = rows[rows.length - 1];
      if (!row) return;
      const current = Record_Text.app_version.trim();
      const newest = (row.gxversion ?? '').trim();
      if (current === newest) {
        if (origin === 'my') {
          showTaost('已经是最新版本，当前版本号:' + Record_Text.app_version, Toast.LENGTH_LONG, BLUE);
        }
        return;
      }
      showUpdateDialog(context, '程序更新啦', row.text ?? '', row.url, row.url2, row.url3);
    })
    .catch(() => {});
}

/** The update dialog with up to three download lines; an empty address leaves its line out. */
export function showUpdateDialog(
  context: BuildContext,
  title: string,
  text: string,
  url: string | null,
  url2: string | null,
  url3: string | null,
): void {
  showDialog(context, (dialog) => {
    const line = (label: string, address: string | null) =>
      address === '' ? null : (
        <Button
          sx={{ color: css(RED) }}
          onClick={() => {
            launchDownload(address).catch(() => {});
            closeRoute(dialog);
          }}
        >
          {label}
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
              <Button onClick={() => closeRoute(dialog)}>取消</Button>
              {line('线路一', url)}
            </div>
            <div>
              {line('线路二', url2)}
              {line('线路三', url3)}
            </div>
          </div>
        }
      />
    );
  });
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
