import type { ReactNode } from 'react';
import type { BuildContext } from '../../../platform/buildContext';
import { Util } from '../../../Utils/Util';

/** The student-affairs menu's model: it only opens pages. */
export class teach_xg_main_model {
  /** Pushes `page` full screen over the menu, in a route that keeps its state while covered. */
  jump(context: BuildContext, page: ReactNode): void {
    Util.jump(context, page);
  }
}
