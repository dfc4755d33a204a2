/*
 * Checks how the in-app web page derives its title, what it sends into the loaded document and
 * when its controller is released. Title and script rules are tested on `webViewTitle` and on a
 * bare state; the last case renders the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../platform/navigator';
import { renderPage } from '../test/renderPage';
import { WebViewController } from '../platform/webView';
import { WebView_State, WebViewPage, webViewTitle } from './WebViewPage';

const PAD = ' '.repeat(39);

describe('webViewTitle', () => {
  // The first and last characters are cut whatever they are, blanks or quotes. An empty remainder,
  // a text shorter than two characters or null gives the fallback.
  it.each([
    [' 加载中 ', '推广', '加载中'],
    ['"首页"', '推广', '首页'],
    ['""', '推广', '推广'],
    ['"', '推广', '推广'],
    [null, '寝室维修', '寝室维修'],
  ])('answer %j with fallback %s shows %s', (answer, fallback, shown) => {
    expect(webViewTitle(answer, fallback)).toBe(shown + PAD);
  });
});

describe('WebView_State', () => {
  // These titles hold quotes, backslashes and line breaks that would end or break a single-quoted
  // literal if left unescaped.
  it.each([' 加载中 ', '"首页"', '"a\') ; alert(1) //"', 'back\\slash\nline', "it's \u2028 '' \\'"])(
    "after a load, tells the page the shown title %j in abc('…') and then reads the new title",
    async (title) => {
      const state = new WebView_State();
      const scripts: string[] = [];
      vi.spyOn(state.controller, 'evaluateJavascript').mockImplementation(async (script) => {
        scripts.push(script);
        return script === 'window.document.title' ? '"Say \\"hi\\""' : 'null';
      });
      state.title = title;
      // Same order as the load listener: the shown title must be sent before the new query
      // replaces it.
      state.handleJs();
      state.getWebTitle();
      await Promise.resolve();
      expect(scripts[0].startsWith("abc('")).toBe(true);
      expect(scripts[0].endsWith("')")).toBe(true);
      // Run as a script, the call hands over exactly the title and does nothing else.
      const calls: unknown[][] = [];
      new Function('abc', scripts[0])((...args: unknown[]) => calls.push(args));
      expect(calls).toEqual([[title]]);
      expect(scripts[1]).toBe('window.document.title');
    },
  );

  it('each page has its own controller, released when the page goes', async () => {
    // The page creates its controller itself, so the spy sits on the prototype; the real `release`
    // still runs.
    const release = vi.spyOn(WebViewController.prototype, 'release');
    const { nav, route } = await renderPage(() => (
      <WebViewPage url="http://127.0.0.1:9/a.html" title="推广" />
    ));
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    await act(async () => nav.removeRoute(route));
    // Released once the page's state is disposed, a macrotask after it left.
    await waitFor(() => expect(release).toHaveBeenCalled());
    // The wait above is satisfied by the first call, so this check rules out a second one.
    expect(release).toHaveBeenCalledTimes(1);
    await act(async () => {
      void nav.push(new PageRoute(() => <WebViewPage url="ftp://127.0.0.1/x" title="推广" />));
    });
    // An ftp address is not opened: the frame exists but gets no `src`.
    expect(document.querySelector('iframe')!.getAttribute('src')).toBeNull();
  });
});
