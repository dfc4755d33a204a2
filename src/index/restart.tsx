import type { BuildContext } from '../platform/buildContext';
import { CoursePageState } from '../course/CoursPage';
import { CustomRouteJianBian } from '../common/CustomRouteJianBian';
import { Index } from './Index';

/**
 * Restarts the shell from a page inside it: forgets the shared timetable state, then replaces
 * every route of the calling page's navigator (the shell's own) with a new shell on `tab`,
 * fading in. The replaced pages are disposed once the fade has ended.
 */
export function restartShell(context: BuildContext, tab: number): void {
  CoursePageState.resetInstance();
  void context.navigator.pushAndRemoveUntil(new CustomRouteJianBian(<Index tab={tab} />), () => false);
}
