/**
 * The progress dialog a page keeps a handle on while its work runs: `showProgress` opens the
 * spinner card (`LoadingDialog`) over the page and hands back `update(text)` and `close()`.
 * Closing removes the dialog's own route only: a dialog the user already dismissed stays closed,
 * and a route pushed over it meanwhile is left alone. Closing twice, or after the page has gone,
 * does nothing.
 */
import { useSyncExternalStore } from 'react';
import type { Route } from '../platform/routes';
import type { BuildContext } from '../platform/buildContext';
import { showDialog } from '../platform/dialogs';
import { LoadingDialog } from './LoadingDialog';

/** What a page's submit button says while a submission whose waiting dialog was dismissed still runs. */
export const STILL_SUBMITTING = '上次提交仍在进行中,请稍候';

export interface Progress {
  /** Changes the text under the spinner while the dialog is open. */
  update(text: string): void;
  /** Removes the dialog's route if it is still on the stack. */
  close(): void;
  /** True while the dialog is on the stack. */
  readonly open: boolean;
  /** The dialog's route, for tests and for pages that wait on its leaving. */
  readonly route: Route;
}

export interface ProgressOptions {
  /** A tap outside closes the dialog (default true: the work goes on, its outcome still shows). */
  dismissible?: boolean;
  /** The route's name (default "LoadingDialog"). */
  name?: string;
}

/** Opens a progress dialog showing `text` on the navigator of `context`. */
export function showProgress(context: BuildContext, text: string, options: ProgressOptions = {}): Progress {
  let current = text;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const read = () => current;
  const { route } = showDialog(context, () => <ProgressContent subscribe={subscribe} read={read} />, {
    barrierDismissible: options.dismissible ?? true,
    name: options.name ?? 'LoadingDialog',
  });
  return {
    update(next: string) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    close() {
      route.close();
    },
    get open() {
      return route.isActive;
    },
    route,
  };
}

function ProgressContent({
  subscribe,
  read,
}: {
  subscribe: (l: () => void) => () => void;
  read: () => string;
}) {
  const text = useSyncExternalStore(subscribe, read);
  return <LoadingDialog text={text} />;
}
