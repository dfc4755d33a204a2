import { useEffect, useReducer } from 'react';
import { bus } from '../common/EventBus';
import { closeRoute, type BuildContext } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';

const EVENT = 'Loading_Toast_meg';

/**
 * A text-only progress dialog whose text can change while it is open. A tap outside does not
 * close it. Only the most recently constructed one follows `Upload_data`, since all of them share
 * one bus event.
 *
 * Order of use: construct, `Open_Loading` once, any number of `Upload_data`, `Close_Loading` once.
 */
export class Loading_Toast {
  private _text: string;
  private _dialogContext: BuildContext | null = null;
  private _opened = false;
  private _closed = false;
  /** True once the dialog's route has left the stack, however it left. */
  private _gone = false;

  constructor(
    readonly context: BuildContext,
    text: string,
  ) {
    this._text = text;
    bus.off(EVENT);
  }

  get text(): string {
    return this._text;
  }

  Open_Loading(): void {
    if (this._opened) return;
    this._opened = true;
    const { route } = showDialog(
      this.context,
      (dialogContext) => <LoadingToastContent owner={this} dialogContext={dialogContext} />,
      {
        barrierDismissible: false,
      },
    );
    void route.popped.then(() => (this._gone = true));
  }

  Upload_data(text: string): void {
    this._text = text;
    bus.emit(EVENT);
  }

  /**
   * Closes this dialog's own route. Before the dialog has been built it tries again every second;
   * once the dialog is gone (closed, or popped by the back action, even before it was built) it
   * does nothing and stops trying.
   */
  Close_Loading(): void {
    if (!this._opened || this._closed || this._gone) return;
    if (this._dialogContext === null) {
      setTimeout(() => this.Close_Loading(), 1000);
      return;
    }
    this._closed = true;
    closeRoute(this._dialogContext);
    bus.off(EVENT);
  }

  /** Called by the dialog content once it is on screen. */
  _attach(dialogContext: BuildContext): void {
    this._dialogContext = dialogContext;
  }
}

function LoadingToastContent({
  owner,
  dialogContext,
}: {
  owner: Loading_Toast;
  dialogContext: BuildContext;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    owner._attach(dialogContext);
    const listener = () => redraw();
    bus.on(EVENT, listener);
    return () => bus.off(EVENT, listener);
  }, [owner, dialogContext]);
  return (
    <div
      style={{
        width: '100%',
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{ marginTop: 8, background: 'transparent', color: '#fff', fontSize: 16, textAlign: 'center' }}
      >
        {owner.text}
      </div>
    </div>
  );
}
