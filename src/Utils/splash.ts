/** The staged splash after an edition switch (`Util.open_zbui`), loaded with the first one. */
import { Loading_Toast } from '../component/Loading_Toast';
import type { BuildContext } from '../platform/buildContext';

/** The stages: wait this long after the stage before, then show the text (null closes). */
const SPLASH: readonly [number, string | null][] = [
  [1000, '检查通过...'],
  [500, '系统模式启动...'],
  [500, '启动完毕，欢迎使用。'],
  [500, null],
];

/** Opens the text-only progress dialog on "安全检查中..." and walks it through the stages. */
export function openSplash(context: BuildContext): void {
  const toast = new Loading_Toast(context, '安全检查中...');
  toast.Open_Loading();
  const stage = (i: number) => {
    if (i >= SPLASH.length) return;
    const [wait, text] = SPLASH[i];
    setTimeout(() => {
      if (text === null) toast.Close_Loading();
      else toast.Upload_data(text);
      stage(i + 1);
    }, wait);
  };
  stage(0);
}
