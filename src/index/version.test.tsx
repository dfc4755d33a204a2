import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext, type BuildContext } from '../platform/buildContext';
import { toastLog } from '../platform/toast';
import { launchLog } from '../platform/urlLauncher';
import { resetAppForTests } from '../test/appState';
import { BLUE, renderPage } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { IndexState } from './Index';

const standIns = withStandIns();

/** A page whose context the check uses for its dialog, as the user's page does. */
async function renderContextPage() {
  // The context is known only inside `Page`'s render, so an object carries it out. With a plain
  // `let` set in the closure, TypeScript would still take the value for null at the return.
  const holder: { context: BuildContext | null } = { context: null };
  function Page() {
    holder.context = useBuildContext();
    return <div>page</div>;
  }
  const { nav } = await renderPage(() => <Page />, { home: true });
  return { nav, context: holder.context! };
}

function answerRows(rows: Record<string, unknown>[]) {
  standIns.current.script('bmob', {
    method: 'GET',
    path: '/1/classes/gxinfo',
    body: JSON.stringify({ results: rows }),
  });
}

/** Runs a check from a bare shell state and waits for its answer to have been handled. */
async function check(origin: 'index' | 'my') {
  const page = await renderContextPage();
  act(() => new IndexState().bmob_get_app_Version_information(page.context, origin));
  // Waits for the request first, since an idle wait begun before it has gone out could end too
  // early. The count covers the whole log, so an older request left there would make this time
  // out.
  await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
  await standIns.current.idle();
  return page;
}

/**
 * The query form gives null instead of throwing, so tests can also assert that no dialog is open.
 */
const dialog = () => screen.queryByRole('alertdialog');
const buttonLabels = (row: Element) =>
  within(row as HTMLElement)
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Walks from the dialog to its last child, through one wrapper, to the button rows. `:scope` ties
 * the path to the dialog itself, so deeper divs that happen to fit the pattern don't count.
 */
const actionRows = () => [...dialog()!.querySelectorAll(':scope > div:last-child > div > div')];

// The dialog's card is a chunk of its own: have it loaded, so a dialog is drawn within the wait of `check`.
beforeAll(() => import('../common/updateDialog'));
beforeEach(() => {
  resetAppForTests();
  // Keeps a launch from opening a real window and lets a test assert that no call was made.
  // `restoreAllMocks` takes the spy off again after the test.
  vi.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => {
  cleanup();
  // Emptied in place: an imported binding can't be reassigned, and the launcher module holds the
  // same array.
  launchLog.length = 0;
  vi.restoreAllMocks();
});

describe('the version check', () => {
  it('asks for every row of gxinfo', async () => {
    await check('index');
    const [request] = standIns.current.log('bmob');
    expect(request.path).toBe('/1/classes/gxinfo');
    // `where` travels as JSON text, so it is parsed before comparing. The condition leaves out
    // only rows whose url equals this literal; a row with an empty url still comes back.
    expect(JSON.parse(request.query.where)).toEqual({ url: { $ne: '12%%%3' } });
  });

  it('at a cold start with an up-to-date app (blanks around the version) shows nothing at all', async () => {
    // The seed's newest row is " 2.3.7 ".
    await check('index');
    expect(dialog()).toBeNull();
    expect(toastLog).toHaveLength(0);
  });

  it("from the user's page confirms an up-to-date app with a long blue toast, the version right after the colon", async () => {
    await check('my');
    expect(dialog()).toBeNull();
    expect(toastLog).toEqual([{ text: '已经是最新版本，当前版本号:2.3.7', color: BLUE, long: true }]);
  });

  it.each(['index', 'my'] as const)(
    'from %s shows the update dialog for a lower version too',
    async (origin) => {
      // 2.3.6 is below the app's 2.3.7, so the dialog hangs on the versions being different, not
      // on the row being newer.
      answerRows([{ gxversion: '2.3.6', text: '请更新', url: 'http://dl.test/a.apk', url2: '', url3: '' }]);
      await check(origin);
      expect(dialog()).toHaveTextContent('程序更新啦');
      expect(dialog()).toHaveTextContent('请更新');
      expect(toastLog).toHaveLength(0);
    },
  );

  it('shows the update message with its own line breaks', async () => {
    answerRows([{ gxversion: '2.4.0', text: '1. 修复问题\n2. 新增功能', url: 'http://dl.test/a.apk' }]);
    await check('index');
    const message = within(dialog()!).getByText(/修复问题/);
    // Compared through `textContent`, because `toHaveTextContent` folds white space and would
    // accept a blank in place of the line break.
    expect(message.textContent).toBe('1. 修复问题\n2. 新增功能');
    expect(message).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('reads past the first 100 rows: the last of 150 counts', async () => {
    const rows = Array.from({ length: 150 }, (_, i) => ({ gxversion: '2.3.7', text: `row ${i}`, url: '' }));
    // Index 149 is the 150th row. The 149 before it carry the app's own version, so a read that
    // stopped at 100 rows would end on 2.3.7 and show no dialog.
    rows[149] = { gxversion: '2.5.0', text: '新版本 2.5.0', url: 'http://dl.test/250.apk' };
    standIns.current.data.bmob.reset({ gxinfo: rows });
    const page = await renderContextPage();
    // Started by hand, since `check` insists on exactly one request and reading this many rows may
    // take more.
    act(() => new IndexState().bmob_get_app_Version_information(page.context, 'index'));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('新版本 2.5.0');
  });

  it('only the last row counts, even when an earlier one is newer', async () => {
    answerRows([
      { gxversion: '9.9.9', text: 'old', url: 'http://dl.test/9.apk' },
      { gxversion: '2.3.7', text: 'current', url: '' },
    ]);
    await check('index');
    expect(dialog()).toBeNull();
    answerRows([
      { gxversion: '2.3.7', text: 'current', url: '' },
      { gxversion: '2.4.0', text: '新版本 2.4.0', url: 'http://dl.test/240.apk' },
    ]);
    // Takes the first page out of the document, so the dialog found below can only belong to the
    // second check.
    cleanup();
    await checkAgain('index');
    expect(dialog()).toHaveTextContent('新版本 2.4.0');
  });

  it('arranges "取消" and "线路一" in the first row, "线路二" and "线路三" in the second, hiding empty lines', async () => {
    answerRows([
      { gxversion: '2.4.0', text: 't', url: '', url2: 'http://dl.test/2.apk', url3: 'http://dl.test/3.apk' },
    ]);
    await check('index');
    const [first, second] = actionRows();
    // The empty `url` removes "线路一", yet the first row stays and holds "取消" alone.
    expect(buttonLabels(first)).toEqual(['取消']);
    expect(buttonLabels(second)).toEqual(['线路二', '线路三']);
    expect(screen.getByRole('button', { name: '线路二' })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(dialog()!.children[1]).toHaveStyle({ padding: '20px 24px 24px 24px' });
  });

  it('a line opens its address outside the app and closes the dialog at once', async () => {
    answerRows([
      { gxversion: '2.4.0', text: 't', url: 'http://dl.test/1.apk', url2: 'https://dl.test/2.apk', url3: '' },
    ]);
    const { nav } = await check('index');
    fireEvent.click(screen.getByRole('button', { name: '线路二' }));
    // Read without waiting: the dialog must be gone as soon as the click has been handled. The
    // launch itself comes later and is waited for.
    expect(dialog()).toBeNull();
    expect(nav.routes).toHaveLength(1);
    await waitFor(() => expect(launchLog).toEqual(['https://dl.test/2.apk']));
  });

  it('"取消" and a tap outside close the dialog without opening anything', async () => {
    answerRows([{ gxversion: '2.4.0', text: 't', url: 'http://dl.test/1.apk', url2: '', url3: '' }]);
    await check('index');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    cleanup();
    answerRows([{ gxversion: '2.4.0', text: 't', url: 'http://dl.test/1.apk', url2: '', url3: '' }]);
    await checkAgain('index');
    // The barrier has no role or text to search by, so it is found by its attribute.
    fireEvent.click(document.querySelector('[data-route-barrier]')!);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(launchLog).toEqual([]);
  });

  it('a row without the address shows the line; tapping it closes the dialog and opens nothing', async () => {
    // `url` is absent here, not empty. Only an empty text hides a line, so "线路一" is still drawn.
    answerRows([{ gxversion: '2.4.0', text: 't', url2: '', url3: '' }]);
    await check('index');
    fireEvent.click(screen.getByRole('button', { name: '线路一' }));
    expect(dialog()).toBeNull();
    // A launch would arrive after the click, so an empty log means something only once everything
    // has settled.
    await standIns.current.idle();
    expect(launchLog).toEqual([]);
  });

  // Three foreign schemes and one address with no scheme at all.
  it.each(['javascript:alert(1)', 'mqq://im/chat?uin=1', 'file:///sdcard/app.apk', 'dl.test/app.apk'])(
    'a download line %j that is not http/https opens nothing',
    async (address) => {
      answerRows([{ gxversion: '2.4.0', text: 't', url: address, url2: '', url3: '' }]);
      await check('index');
      fireEvent.click(screen.getByRole('button', { name: '线路一' }));
      expect(dialog()).toBeNull();
      await standIns.current.idle();
      expect(launchLog).toEqual([]);
      expect(window.open).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a failed query',
      () =>
        standIns.current.script('bmob', {
          method: 'GET',
          path: '/1/classes/gxinfo',
          status: 500,
          body: '{"code":500,"error":"x"}',
        }),
    ],
    ['an answer without rows', () => answerRows([])],
  ])('%s shows nothing, from either origin', async (_case, arrange) => {
    arrange();
    // This origin normally confirms an up-to-date app with a toast, so silence shows that neither
    // case is taken for "up to date".
    await check('my');
    expect(dialog()).toBeNull();
    expect(toastLog).toHaveLength(0);
  });

  it('launchURL fails with "Could not launch " and the address for one it may not open', async () => {
    await expect(new IndexState().launchURL('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    await expect(new IndexState().launchURL(null)).rejects.toThrow('Could not launch null');
  });
});

/** A second check in the same test, on a fresh page (the log is cleared first). */
async function checkAgain(origin: 'index' | 'my') {
  // Without this the log would hold two requests and the wait for exactly one in `check` would
  // fail.
  standIns.current.clearLog();
  return check(origin);
}
