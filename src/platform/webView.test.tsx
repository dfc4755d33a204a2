import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { WebView, WebViewController } from './webView';

/**
 * The iframe is put into the document before it is attached, because an iframe outside a document
 * has no `contentWindow` to run scripts in.
 */
function attached() {
  const iframe = document.createElement('iframe');
  document.body.appendChild(iframe);
  const controller = new WebViewController();
  controller.attach(iframe);
  return { iframe, controller };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('WebViewController', () => {
  // "about:blank" parses as a URL but has the wrong protocol, while "nonsense" does not parse at
  // all; both end in the same silent refusal.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x', 'about:blank', 'nonsense'])(
    'silently refuses %j',
    (url) => {
      const { iframe, controller } = attached();
      controller.load(url);
      expect(iframe.hasAttribute('src')).toBe(false);
      expect(controller.currentUrl).toBeNull();
    },
  );

  it('loads http/https addresses, also ones asked for before attaching', () => {
    const { iframe, controller } = attached();
    controller.load('http://127.0.0.1:18080/test/a.html');
    expect(iframe.getAttribute('src')).toBe('http://127.0.0.1:18080/test/a.html');

    // With no iframe yet, `load` only stores the address, and `attach` then writes it to the new
    // frame's `src`.
    const late = new WebViewController();
    late.load('https://example.com/');
    const frame2 = document.createElement('iframe');
    late.attach(frame2);
    expect(frame2.getAttribute('src')).toBe('https://example.com/');
  });

  it('reports finished loads until unsubscribed or released', () => {
    const { iframe, controller } = attached();
    const seen: string[] = [];
    const other = vi.fn();
    iframe.dispatchEvent(new Event('load')); // nothing asked for yet
    controller.load('http://h/a');
    const off = controller.onLoadFinished((u) => seen.push(u));
    controller.onLoadFinished(other);
    // This event reaches both listeners, the next only `other`, and the one after `release`
    // neither, which gives the counts 1 and 2.
    iframe.dispatchEvent(new Event('load'));
    off();
    iframe.dispatchEvent(new Event('load'));
    controller.release();
    iframe.dispatchEvent(new Event('load'));
    expect(seen).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('evaluates scripts in a same-origin document and answers JSON text', async () => {
    const { iframe, controller } = attached();
    iframe.contentDocument!.title = '首页 "新"';
    // Answers are JSON text, so the title comes back with outer quotes and its inner quotes
    // escaped.
    expect(await controller.getTitle()).toBe('"首页 \\"新\\""');
    expect(await controller.evaluateJavascript('1 + 1')).toBe('2');
    // `JSON.stringify(undefined)` gives no string at all, so the controller answers "null" in its
    // place.
    expect(await controller.evaluateJavascript('undefined')).toBe('null');
    iframe.contentDocument!.title = '';
    expect(await controller.getTitle()).toBe('""');
    await expect(controller.evaluateJavascript('abc(" 加载中 ")')).rejects.toThrow();
  });

  it('asks another origin by message and takes only its own frame’s answer', async () => {
    vi.useFakeTimers();
    const iframe = document.createElement('iframe');
    document.body.appendChild(iframe);
    const posted: { type: string; id: string; script: string }[] = [];
    const frame = {
      // Throws as a browser does for a document of another origin, which sends the controller down
      // the message path.
      get document(): Document {
        throw new DOMException('Blocked', 'SecurityError');
      },
      postMessage: (data: { type: string; id: string; script: string }) => posted.push(data),
    };
    // An own property hides the real `contentWindow`. The controller compares each message's
    // source with this very object, so it must be in place before the script is sent.
    Object.defineProperty(iframe, 'contentWindow', { value: frame });
    const controller = new WebViewController();
    controller.attach(iframe);

    // Not awaited yet, because the promise settles only once a reply is dispatched below. The
    // request itself is posted synchronously, so `posted` is already filled on the next line.
    const answer = controller.getTitle();
    expect(posted).toEqual([{ type: 'tamsu:eval', id: expect.any(String), script: 'window.document.title' }]);
    const reply = { type: 'tamsu:eval-result', id: posted[0].id, ok: true, value: '"远程"' };
    // Right id and type but the wrong source. Were it accepted, the answer would be "fake" and the
    // genuine reply would find nothing pending.
    window.dispatchEvent(
      new MessageEvent('message', { data: { ...reply, value: '"fake"' }, source: window }),
    );
    const fromFrame = new MessageEvent('message', { data: reply });
    // The event constructor accepts only real windows or ports as `source`, so the plain object is
    // set afterwards.
    Object.defineProperty(fromFrame, 'source', { value: frame });
    window.dispatchEvent(fromFrame);
    expect(await answer).toBe('"远程"');

    const silent = controller.evaluateJavascript("abc('x')");
    // Exactly the controller's time limit. The rejection is picked up on the next line, before any
    // other task can run.
    vi.advanceTimersByTime(3000);
    await expect(silent).rejects.toThrow('did not answer');
  });

  it('rejects evaluations without a document or after release', async () => {
    // Never attached, so there is no frame to ask.
    await expect(new WebViewController().getTitle()).rejects.toThrow();
    const { controller } = attached();
    controller.release();
    await expect(controller.getTitle()).rejects.toThrow();
    // A released controller ignores even a valid address, so `currentUrl` stays null.
    controller.load('http://h/');
    expect(controller.currentUrl).toBeNull();
  });

  it('reloads the shown document', () => {
    const { iframe, controller } = attached();
    // Needed first: `reload` does nothing until an address has been loaded.
    controller.load('http://h/a');
    const reload = vi.fn();
    Object.defineProperty(iframe, 'contentWindow', { value: { location: { reload } } });
    controller.reload();
    expect(reload).toHaveBeenCalled();
  });
});

describe('<WebView>', () => {
  it('renders a sandboxed iframe that loads the address once, even under StrictMode', () => {
    const controller = new WebViewController();
    // The spy still calls the real method, so the `src` checks below see its effect.
    const load = vi.spyOn(controller, 'load');
    const { container, rerender } = render(
      <StrictMode>
        <WebView controller={controller} url="http://127.0.0.1:18080/test/page.html" />
      </StrictMode>,
    );
    const iframe = container.querySelector('iframe')!;
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(iframe.getAttribute('src')).toBe('http://127.0.0.1:18080/test/page.html');
    expect(iframe.style.width).toBe('100%');
    expect(iframe.style.height).toBe('100%');
    // StrictMode runs the effect twice on mount. The second run finds `currentUrl` equal to `url`
    // and skips the load.
    expect(load).toHaveBeenCalledTimes(1);

    rerender(
      <StrictMode>
        <WebView controller={controller} url="https://example.com/b" />
      </StrictMode>,
    );
    expect(iframe.getAttribute('src')).toBe('https://example.com/b');
  });

  it('detaches on unmount', async () => {
    const controller = new WebViewController();
    const { unmount } = render(<WebView controller={controller} url="http://h/a" />);
    // React calls the ref with null on unmount, which detaches the controller without releasing
    // it, so the error is the one for a missing document.
    unmount();
    await expect(controller.getTitle()).rejects.toThrow('No document');
  });
});
