import { padTitle, RefreshButton, TitledPage } from '../component/TitleBar';
import { State, usePageState } from '../platform/state';
import { WebView, WebViewController } from '../platform/webView';

export interface WebViewPageProps {
  /** The address to open (http/https only; anything else stays blank). */
  url: string;
  /** Shown while the document's own title is empty. */
  title: string;
}

/** The title shown in the bar: the last title answer without its quotes, else the fallback, padded to stand at the left. */
export function webViewTitle(shown: string | null, fallback: string): string {
  const inner = shown !== null && shown.length >= 2 ? shown.slice(1, -1) : '';
  return padTitle(inner === '' ? fallback : inner);
}

/** The one in-app web page: the document under an app bar that shows its title, with a reload button. */
export function WebViewPage(props: WebViewPageProps) {
  const state = usePageState(() => new WebView_State(), props);
  return (
    <TitledPage
      // The title already carries its blanks.
      title={webViewTitle(state.title, props.title)}
      padding={0}
      actions={<RefreshButton onClick={() => state.controller.reload()} />}
      body={<WebView controller={state.controller} url={props.url} />}
    />
  );
}

export class WebView_State extends State<WebViewPageProps> {
  /** This page's own controller; released with the page. */
  readonly controller = new WebViewController();
  /** The raw answer of the last title query; " 加载中 " until the first load has finished. */
  title: string | null = ' 加载中 ';
  private _unsubscribe: (() => void) | null = null;

  override initState(): void {
    this._unsubscribe = this.controller.onLoadFinished(() => {
      this.handleJs();
      this.getWebTitle();
    });
  }

  override dispose(): void {
    this._unsubscribe?.();
    this.controller.release();
  }

  /**
   * Tells the page's script which title is shown, as `abc('…')`; its answer is ignored. The title
   * comes from the previous document, so it is escaped and can never end the call early.
   */
  handleJs(): void {
    this.controller.evaluateJavascript('abc(' + singleQuoted(this.title ?? '') + ')').catch(() => {});
  }

  getWebTitle(): void {
    this.controller
      .getTitle()
      .then((answer) => this.setState(() => (this.title = answer)))
      .catch(() => {});
  }
}

/** A single-quoted script string literal of any text: JSON's escapes, plus the single quote. */
function singleQuoted(text: string): string {
  return "'" + JSON.stringify(text).slice(1, -1).replace(/'/g, "\\'") + "'";
}
