/**
 * The in-app web view: an iframe driven by a `WebViewController` (one per page, made and released by
 * the page). Only http/https addresses are loaded.
 *
 * Scripts run directly in same-origin documents. For other origins the controller posts
 * `{ type: 'tamsu:eval', id, script }` to the frame and waits (3 s) for a reply
 * `{ type: 'tamsu:eval-result', id, ok, value }` from that frame, where `value` is the JSON text of the
 * result; a page without such a responder makes the evaluation reject.
 */
import { useCallback, useEffect, type CSSProperties } from 'react';

export type LoadFinishedListener = (url: string) => void;

const EVAL_TIMEOUT_MS = 3000;

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A result as a native web view answers it: its JSON text ("\"Title\"", "2", "null"). */
function answerOf(result: unknown): string {
  return JSON.stringify(result) ?? 'null';
}

/** Whether the frame's document can be reached from here (reading it throws for another origin). */
function isSameOrigin(frame: Window): boolean {
  try {
    return frame.document !== undefined;
  } catch {
    return false;
  }
}

interface PendingEval {
  resolve: (answer: string) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

let evalCounter = 0;

export class WebViewController {
  private iframe: HTMLIFrameElement | null = null;
  private url: string | null = null;
  private released = false;
  private readonly listeners = new Set<LoadFinishedListener>();
  private readonly pending = new Map<string, PendingEval>();

  /** The address last asked for with `load`. */
  get currentUrl(): string | null {
    return this.url;
  }

  attach(iframe: HTMLIFrameElement): void {
    if (this.released || this.iframe === iframe) return;
    this.detach();
    this.iframe = iframe;
    iframe.addEventListener('load', this.handleLoad);
    window.addEventListener('message', this.handleMessage);
    if (this.url !== null && iframe.getAttribute('src') !== this.url) iframe.src = this.url;
  }

  detach(): void {
    if (!this.iframe) return;
    this.iframe.removeEventListener('load', this.handleLoad);
    window.removeEventListener('message', this.handleMessage);
    this.iframe = null;
  }

  /** Opens an http/https address; anything else is ignored. */
  load(url: string): void {
    if (this.released || !isWebAddress(url)) return;
    this.url = url;
    if (this.iframe) this.iframe.src = url;
  }

  /** Reloads the shown document (for another origin: the address last loaded). */
  reload(): void {
    const iframe = this.iframe;
    if (this.released || !iframe || this.url === null) return;
    try {
      iframe.contentWindow!.location.reload();
    } catch {
      iframe.src = this.url;
    }
  }

  /** Calls `listener` with the address after every finished load; returns the unsubscribe. */
  onLoadFinished(listener: LoadFinishedListener): () => void {
    if (this.released) return () => {};
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Runs a script in the shown document; the answer is the result's JSON text. */
  evaluateJavascript(script: string): Promise<string> {
    const frame = this.iframe?.contentWindow;
    if (this.released || !frame) return Promise.reject(new Error('No document is shown'));
    const sameOrigin = isSameOrigin(frame) ? (frame as Window & { eval(code: string): unknown }) : null;
    if (sameOrigin) {
      try {
        return Promise.resolve(answerOf(sameOrigin.eval(script)));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    }
    return this.evaluateByMessage(frame, script);
  }

  /** The document's title as a native web view answers it: JSON-quoted, e.g. "\"首页\"". */
  getTitle(): Promise<string> {
    return this.evaluateJavascript('window.document.title');
  }

  /** Closes the controller: no more events, loads or evaluations. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(new Error('The web view was released'));
      this.pending.delete(id);
    }
    this.detach();
  }

  private evaluateByMessage(frame: Window, script: string): Promise<string> {
    const id = `eval-${++evalCounter}`;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not answer'));
      }, EVAL_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      frame.postMessage({ type: 'tamsu:eval', id, script }, '*');
    });
  }

  private readonly handleMessage = (event: MessageEvent): void => {
    if (!this.iframe || event.source !== this.iframe.contentWindow) return;
    const data = event.data as { type?: unknown; id?: unknown; ok?: unknown; value?: unknown } | null;
    if (!data || data.type !== 'tamsu:eval-result' || typeof data.id !== 'string') return;
    const p = this.pending.get(data.id);
    if (!p) return;
    this.pending.delete(data.id);
    clearTimeout(p.timer);
    if (data.ok === true && typeof data.value === 'string') p.resolve(data.value);
    else p.reject(new Error('The script failed in the page'));
  };

  private readonly handleLoad = (): void => {
    if (this.url === null) return;
    let shown = this.url;
    try {
      const href = this.iframe?.contentWindow?.location.href;
      if (href === 'about:blank') return;
      if (href) shown = href;
    } catch {
      // Another origin: only the address we loaded is known.
    }
    for (const l of [...this.listeners]) l(shown);
  };
}

export interface WebViewProps {
  controller: WebViewController;
  url: string;
  style?: CSSProperties;
}

/** The iframe of a web view, filling its box. */
export function WebView({ controller, url, style }: WebViewProps) {
  const ref = useCallback(
    (iframe: HTMLIFrameElement | null) => {
      if (iframe) controller.attach(iframe);
      else controller.detach();
    },
    [controller],
  );
  useEffect(() => {
    if (controller.currentUrl !== url) controller.load(url);
  }, [controller, url]);
  return (
    <iframe
      ref={ref}
      title="web"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
