/**
 * The version check: compares the app's version with the newest `gxinfo` row and, when they
 * differ, shows the update dialog with up to three download lines. The shell runs it at a cold
 * start, the user's page on "检查更新"; it returns at once and a failed read shows nothing.
 */
import { gxinfo } from '../Bean/gxinfo';
import type { BuildContext } from '../platform/buildContext';
import { showTaost, Toast } from '../Utils/Toast';
import { Record_Text } from './Record_Text';
import { BLUE } from '../platform/palette';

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

/** The update dialog with up to three download lines; an empty address leaves its line out. It loads when first shown. */
export function showUpdateDialog(
  context: BuildContext,
  title: string,
  text: string,
  url: string | null,
  url2: string | null,
  url3: string | null,
): void {
  void import('./updateDialog').then((m) =>
    m.openUpdateDialog(context, title, text, [url, url2, url3], (address) =>
      m.launchDownload(address).catch(() => {}),
    ),
  );
}
