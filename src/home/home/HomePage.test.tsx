import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { setConfigForTests } from '../../config';
import { PZuser } from '../../Bean/PZuser';
import { System_Notice } from '../../Bean/System_Notice';
import { Index } from '../../index/Index';
import type { NavigatorState } from '../../platform/navigator';
import { Scaffold } from '../../platform/scaffold';
import { SharedPreferences } from '../../platform/preferences';
import { flushPendingDisposals } from '../../platform/state';
import { toastLog } from '../../platform/toast';
import { resetAppForTests } from '../../test/appState';
import { RED, renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { _HomePageState, HomePage, loadHomeTaps } from './HomePage';
import { LINK_PLACEHOLDER } from './homeTiles';
import { UnplacedSections } from './homeView';

const PHONE = '13900000001';
const PLACEHOLDER = 'http://pictures.test/placeholder.png';

/**
 * The banner rows cover a web address, an empty one and one with another scheme. The third link
 * has vis 'false' and must not appear, and the three notices are the base for every unread count
 * below.
 */
const SEED = {
  lunbo: [
    { url: 'http://pages.test/a.html', text: 'a', imageurl: 'http://pictures.test/a.png' },
    { url: '', text: 'b', imageurl: 'http://pictures.test/b.png' },
    { url: 'javascript:alert(1)', text: 'c', imageurl: 'http://pictures.test/c.png' },
  ],
  home_blog: [
    {
      blog_name: '报到指南',
      blog_url: 'http://pages.test/guide.html',
      blog_introduce: '报到流程',
      blog_image: 'http://pictures.test/g.png',
      vis: 'true',
    },
    { blog_name: '小游戏', blog_url: 'http://pages.test/game.html', vis: 'true' },
    { blog_name: '旧链接', blog_url: 'http://pages.test/old.html', vis: 'false' },
  ],
  System_Notice: [
    { title: 'n1', level: '4294198070' },
    { title: 'n2', level: '4294198070' },
    { title: 'n3', level: '4294198070' },
  ],
  PZuser: [{ objectId: 'user000001', username: '小林', phone: PHONE, studentid: '201830125' }],
};

const standIns = withStandIns({ seed: { bmob: SEED } });
const bmobLog = () => standIns.current.log('bmob');
/**
 * Matching by prefix catches both a query on the table and a request for one row, such as a PUT to
 * /1/classes/PZuser/user000001.
 */
const requestsTo = (table: string, method = 'GET') =>
  bmobLog().filter((r) => r.path.startsWith(`/1/classes/${table}`) && r.method === method);

/** Captures the home page state that a render creates. */
function captureHome(): { current: _HomePageState | null } {
  const holder: { current: _HomePageState | null } = { current: null };
  // The real method is taken before the spy replaces it, otherwise the replacement would call
  // itself without end.
  const init = _HomePageState.prototype.initState;
  vi.spyOn(_HomePageState.prototype, 'initState').mockImplementation(function (this: _HomePageState) {
    // Each start overwrites the holder, so it ends up with the state that started last.
    holder.current = this;
    init.call(this);
  });
  return holder;
}

/** The home page inside a page frame on a navigator, as the shell holds it. */
async function renderHome() {
  const home = captureHome();
  const page = await renderPage(() => <Scaffold body={<HomePage />} />, { home: true, strict: true });
  // A function rather than a value, so the state is looked up when a test asks for it.
  return { ...page, home: () => home.current! };
}

/** Sets the address's hash and tells the page, as a browser does. */
function setHash(hash: string) {
  // replaceState changes the address without firing hashchange, which is why the event is sent by
  // hand. For an empty hash the bare path is written, which removes the fragment.
  window.history.replaceState(null, '', hash === '' ? window.location.pathname : hash);
  window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: window.location.href }));
}

/** Signs the account in, as the start-up sequence leaves it; `prefs` are stored beside it. */
function signIn(prefs: Record<string, string | boolean> = {}) {
  // The sign-in lives in two places: stored preferences, where it is the text 'true', and
  // Record_Text, where it is a boolean. The reset comes first so that it cannot undo the fields
  // set after it.
  resetAppForTests({ login_state: 'true', phone: PHONE, ...prefs });
  Record_Text.login_state = true;
  Record_Text.phone = PHONE;
  Record_Text.now_studentid = '201830125';
}

/**
 * querySelectorAll answers in document order, so comparing these lists also checks the order on
 * screen.
 */
const sectionHeaders = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-section-header]')].map((e) => e.getAttribute('data-section-header'));
const tilesOf = (root: HTMLElement, section: string) =>
  [...root.querySelectorAll(`[data-section="${section}"] [data-tile]`)].map((e) =>
    e.getAttribute('data-tile'),
  );
const topRoute = (nav: NavigatorState) => nav.routes.at(-1)!;

// The taps are a chunk of their own that the page loads after its first paint: have it in.
beforeAll(() => loadHomeTaps());

beforeEach(() => {
  resetAppForTests();
  // A known address lets the banner tests recognise the placeholder card by its picture.
  setConfigForTests({ bannerPlaceholder: PLACEHOLDER });
});
afterEach(async () => {
  // The restart test leaves fake timers running. Real ones must be back before the steps below,
  // which may wait for requests to finish.
  vi.useRealTimers();
  // Unmount now and let the last page's requests land before the next test resets the stand-ins.
  cleanup();
  flushPendingDisposals();
  await standIns.current.idle();
  // Also lifts the spy that captureHome puts on the prototype, which would otherwise stay for
  // later tests.
  vi.restoreAllMocks();
});

describe('the editions', () => {
  it('the student edition lists its three sections, then the listed links under "推荐内容"', async () => {
    // The links show from the rebuild after they have arrived: the one that sets the unread count.
    signIn();
    const { container } = await renderHome();
    // The links' header is the last to appear, so once it is there the complete list can be
    // compared.
    await waitFor(() => expect(sectionHeaders(container)).toContain('推荐内容'));
    expect(sectionHeaders(container)).toEqual(['学生功能', '校园功能', '工具箱', '推荐内容']);
    expect(tilesOf(container, '学生功能')).toEqual(['学教平台', '学生上课签到']);
    expect(tilesOf(container, '校园功能')).toEqual(['寝室报修', '图书馆', '作息时间']);
    expect(tilesOf(container, '工具箱')).toEqual(['学习计时', '强制qq聊天']);
    // The sections that no edition lists are not on screen.
    expect(container.querySelector('[data-tile="失物招领"]')).toBeNull();
    expect(container.querySelector('[data-tile="碰碰球"]')).toBeNull();
    const links = [...container.querySelectorAll('[data-blog]')];
    expect(links.map((l) => l.getAttribute('data-blog'))).toEqual(['报到指南', '小游戏']);
    // A link without a picture address shows the app's own placeholder picture.
    expect(links[0].querySelector('img')).toHaveAttribute('src', 'http://pictures.test/g.png');
    expect(links[1].querySelector('img')).toHaveAttribute('src', LINK_PLACEHOLDER);
    expect(container.querySelector('[data-tile="寝室报修"] img')).toHaveAttribute(
      'src',
      'images/2.2.1.x/qswx.png',
    );
    // StrictMode mounts twice; the page still loads once.
    expect(requestsTo('lunbo')).toHaveLength(1);
    expect(requestsTo('home_blog')).toHaveLength(1);
  });

  it('the teacher edition lists its two sections and no links, though it loads them and counts the notices', async () => {
    signIn();
    Record_Text.ui_model = '教师版';
    const { container } = await renderHome();
    // The notices are asked for only after the links have answered. Waiting for this request
    // therefore means that the links are missing because of the edition, not because they are
    // late.
    await waitFor(() => expect(requestsTo('System_Notice')).toHaveLength(1));
    expect(sectionHeaders(container)).toEqual(['教师功能', '校园功能']);
    expect(tilesOf(container, '教师功能')).toEqual([
      '教师教务系统',
      '教师学工平台',
      '教师上课签到记录',
      '教师学教密码修改',
    ]);
    expect(container.querySelector('[data-blog]')).toBeNull();
    await waitFor(() => expect(container.querySelector('[data-notice-size]')?.textContent).toBe('\n3'));
  });

  it('without a listed link the student edition shows no "推荐内容", and the count is still made', async () => {
    // The scripted answer stands in for the seeded rows, giving a query that succeeds with nothing
    // in it.
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/home_blog', body: '{"results":[]}' });
    signIn();
    const { container } = await renderHome();
    await waitFor(() => expect(container.querySelector('[data-notice-size]')?.textContent).toBe('\n3'));
    expect(sectionHeaders(container)).toEqual(['学生功能', '校园功能', '工具箱']);
  });

  it('a tile hands its own title to the dispatcher, from the picture and from the text', async () => {
    const { container } = await renderHome();
    fireEvent.click(container.querySelector('[data-tile="图书馆"] [role="button"]')!);
    // The click goes to the element around the picture, while the line before clicks the tile's
    // button.
    fireEvent.click(container.querySelector('[data-tile="图书馆"] img')!.parentElement!);
    // The repair tile's picture does not react.
    fireEvent.click(container.querySelector('[data-tile="寝室报修"] img')!.parentElement!);
    // Nobody is signed in, so each dispatched tap leaves one toast. Exactly two for three clicks
    // shows that the repair tile's picture stayed silent.
    expect(toastLog.map((t) => t.text)).toEqual(['请先登陆Tamsu', '请先登陆Tamsu']);
  });

  it('the unplaced sections are built with the same tiles, whose titles the dispatcher knows', () => {
    // This state is never mounted; it only gives the sections something to build from, since
    // neither edition places them on the page.
    const state = new _HomePageState();
    const { container } = render(<UnplacedSections state={state} />);
    expect(sectionHeaders(container)).toEqual(['校园生活', 'Velk协会', '娱乐休闲']);
    expect(tilesOf(container, '校园生活')).toEqual(['失物招领', '社团活动', '义务维修', '倒计时']);
    expect(tilesOf(container, 'Velk协会')).toEqual(['Dovrel官方网站', '协会收款', '协会群号码']);
    expect(tilesOf(container, '娱乐休闲')).toEqual(['碰碰球']);
  });
});

describe('the banner', () => {
  it('shows the placeholder card while the rows are missing; a tap on it opens nothing', async () => {
    standIns.current.script('bmob', {
      method: 'GET',
      path: '/1/classes/lunbo',
      status: 500,
      body: '{"code":500,"error":"down"}',
    });
    const { container, nav } = await renderHome();
    await waitFor(() => expect(requestsTo('lunbo')).toHaveLength(1));
    // Lets the failed answer be handled first, so the card found below is what remains after the
    // failure and not just the first paint.
    await standIns.current.idle();
    const cards = container.querySelectorAll('[data-banner-card]');
    expect(cards).toHaveLength(1);
    expect(cards[0].querySelector('img')).toHaveAttribute('src', PLACEHOLDER);
    fireEvent.click(cards[0]);
    expect(nav.routes).toHaveLength(1);
  });

  it('turns to the rows once they arrive; a card with an address opens it titled "详情内容", one without opens nothing', async () => {
    const { container, nav } = await renderHome();
    await waitFor(() => expect(container.querySelectorAll('[data-banner-card]')).toHaveLength(3));
    expect(
      [...container.querySelectorAll('[data-banner-card] img')].map((i) => i.getAttribute('src')),
    ).toEqual(['http://pictures.test/a.png', 'http://pictures.test/b.png', 'http://pictures.test/c.png']);
    // The counter starts at one: front card index 0 of three rows reads '1/3'.
    expect(container.querySelector('[data-banner-counter]')?.textContent).toBe('1/3');

    // Card 1 has an empty address, so the home route stays alone; card 0 is tapped afterwards and
    // does push a page.
    fireEvent.click(container.querySelector('[data-banner-card="1"]')!);
    expect(nav.routes).toHaveLength(1);

    fireEvent.click(container.querySelector('[data-banner-card="0"]')!);
    expect(topRoute(nav).name).toBe('WebViewPage');
    await waitFor(() =>
      expect(document.querySelector('iframe')).toHaveAttribute('src', 'http://pages.test/a.html'),
    );
  });

  it('an address that is not http/https opens a blank web page, never the address', async () => {
    const { container, nav } = await renderHome();
    await waitFor(() => expect(container.querySelectorAll('[data-banner-card]')).toHaveLength(3));
    fireEvent.click(container.querySelector('[data-banner-card="2"]')!);
    expect(topRoute(nav).name).toBe('WebViewPage');
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    // The frame exists but has no src attribute at all, so the javascript: address from the row
    // never reaches it.
    expect(document.querySelector('iframe')!.getAttribute('src')).toBeNull();
  });

  it('an empty banner table drops the placeholder from the next rebuild on', async () => {
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/lunbo', body: '{"results":[]}' });
    const { container, home } = await renderHome();
    // The state's list is already empty while the old card is still drawn: the arrival of no rows
    // does not rebuild by itself. The event below forces the rebuild that removes the card and its
    // counter.
    await waitFor(() => expect(home().image_list).toEqual([]));
    expect(container.querySelectorAll('[data-banner-card]')).toHaveLength(1);
    act(() => bus.emit('dark_event'));
    expect(container.querySelectorAll('[data-banner-card]')).toHaveLength(0);
    expect(container.querySelector('[data-banner-counter]')).toBeNull();
  });
});

describe('the unread count', () => {
  async function seedNotices(n: number) {
    const existing = await System_Notice.findAll();
    expect(existing).toHaveLength(3);
    // Starts at 3 because the seed already holds three rows, which the check above confirms. For n
    // = 7 it adds i = 3 to 6, four rows.
    for (let i = 3; i < n; i++) await new System_Notice({ title: `n${i}`, level: '1' }).save();
  }

  async function setSeen(notice: string | null) {
    // Null stands for an account row whose seen count was never written, so the seeded row is left
    // alone.
    if (notice === null) return;
    await new PZuser({ objectId: 'user000001', notice }).update();
  }

  // Runs one count on an unmounted state. `before` is what the page showed earlier; a marker text
  // there tells a computed result from one that was left unchanged.
  async function countFor(notice: string | null, notices: number, before = ''): Promise<string> {
    signIn();
    // The seed cannot give fewer than three notices, so zero needs a scripted empty answer.
    if (notices === 0) {
      standIns.current.script('bmob', {
        method: 'GET',
        path: '/1/classes/System_Notice',
        body: '{"results":[]}',
      });
    } else await seedNotices(notices);
    await setSeen(notice);
    const state = new _HomePageState();
    state.notice_size = before;
    await state._bmob_get_System_Notice_size();
    return state.notice_size;
  }

  // Seen '5' of 7 leaves 2. Seen as many or more gives an empty text rather than 0 or a negative
  // number, whereas an account that has seen nothing shows the total, even '0'.
  it.each([
    [null, 3, '3'],
    ['', 3, '3'],
    ['5', 7, '2'],
    ['7', 7, ''],
    ['9', 7, ''],
    [null, 0, '0'],
  ])('seen %j with %i notices shows %j', async (notice, notices, shown) => {
    expect(await countFor(notice, notices, 'before')).toBe(shown);
  });

  it('a seen count that is no whole number, a missing account row or a failed query keeps the count', async () => {
    expect(await countFor('2.5', 3, 'before')).toBe('before');
    // No account row has this phone, so the lookup succeeds but finds nobody.
    resetAppForTests({ login_state: 'true', phone: '13000000000' });
    Record_Text.login_state = true;
    const state = new _HomePageState();
    state.notice_size = 'before';
    await state._bmob_get_System_Notice_size();
    expect(state.notice_size).toBe('before');
    // Back to the phone that has a row, so that the failing query is the only thing that can stop
    // the count.
    signIn();
    standIns.current.script('bmob', {
      method: 'GET',
      path: '/1/classes/PZuser',
      status: 500,
      body: '{"code":500,"error":"x"}',
    });
    await state._bmob_get_System_Notice_size();
    expect(state.notice_size).toBe('before');
  });

  it('is computed only after the links have answered, and never when their query fails', async () => {
    signIn();
    // A held request is received but not answered until it is released, which freezes the page
    // between its two queries.
    standIns.current.script('bmob', { method: 'GET', path: '/1/classes/home_blog', hold: true });
    const { container } = await renderHome();
    await standIns.current.held('/1/classes/home_blog');
    await standIns.current.idle();
    // Everything else has settled by now, so a count that did not wait for the links would already
    // have sent its request.
    expect(requestsTo('System_Notice')).toHaveLength(0);
    standIns.current.release('/1/classes/home_blog');
    await waitFor(() => expect(container.querySelector('[data-notice-size]')?.textContent).toBe('\n3'));
  });

  it('is not computed in the page life when the links query fails', async () => {
    signIn();
    standIns.current.script('bmob', {
      method: 'GET',
      path: '/1/classes/home_blog',
      status: 500,
      body: '{"code":500,"error":"x"}',
    });
    const { container } = await renderHome();
    await waitFor(() => expect(requestsTo('home_blog')).toHaveLength(1));
    // Checking that something did not happen needs the page to be at rest; otherwise a late
    // request could slip past the check.
    await standIns.current.idle();
    expect(requestsTo('System_Notice')).toHaveLength(0);
    // The element's text is a line break followed by the count, so a lone line break means no
    // count.
    expect(container.querySelector('[data-notice-size]')?.textContent).toBe('\n');
  });

  it('is not computed while nobody is signed in', async () => {
    const state = new _HomePageState();
    await state._bmob_get_System_Notice_size();
    expect(state.notice_size).toBe('');
    expect(requestsTo('System_Notice')).toHaveLength(0);
  });
});

describe('the write-back when the notices are opened', () => {
  // Counts once, opens the notices and reports three things: the count shown before, the bodies
  // written to the account row, and the count left after the recount.
  async function openWith(notice: string | null, notices: number) {
    signIn();
    for (let i = 3; i < notices; i++) await new System_Notice({ title: `n${i}`, level: '1' }).save();
    if (notice !== null) await new PZuser({ objectId: 'user000001', notice }).update();
    // Preparing the rows sends requests too, among them a PUT to the same account row; clearing
    // the log leaves just those of the code under test.
    standIns.current.clearLog();
    const state = new _HomePageState();
    await state._bmob_get_System_Notice_size();
    const shown = state.notice_size;
    // Set after the first count so that it records only the recount. The spy still runs the real
    // method.
    const recount = vi.spyOn(state, '_bmob_get_System_Notice_size');
    await state._updatenotify();
    const writes = requestsTo('PZuser', 'PUT').map((r) => JSON.parse(r.body) as unknown);
    // A write starts the recount without waiting for it: wait for its answer, not just its request.
    if (writes.length) {
      expect(recount).toHaveBeenCalledOnce();
      // The recorded result is the promise the recount returned; awaiting it makes the final count
      // settled before it is read.
      await recount.mock.results[0].value;
      // One query from the first count and one from the recount.
      expect(requestsTo('System_Notice').length).toBe(2);
    }
    return { shown, writes, after: state.notice_size };
  }

  it('an empty seen count with 3 notices shows 3, writes "3", and the count goes away', async () => {
    expect(await openWith('', 3)).toEqual({ shown: '3', writes: [{ notice: '3' }], after: '' });
  });

  // 7 - 5 = 2 is shown, but the total 7 is what gets written. The recount then finds 7 seen of 7
  // and empties the text.
  it('seen "5" with 7 notices shows 2 and writes "7"', async () => {
    expect(await openWith('5', 7)).toEqual({ shown: '2', writes: [{ notice: '7' }], after: '' });
  });

  // With more seen than exist nothing is unread, so there is no write and the stored 9 is not
  // lowered to 7.
  it('seen "9" with 7 notices shows nothing and writes nothing', async () => {
    expect(await openWith('9', 7)).toEqual({ shown: '', writes: [], after: '' });
  });

  it('a failed write shows "稍后重试" in red and keeps the count', async () => {
    signIn();
    const state = new _HomePageState();
    await state._bmob_get_System_Notice_size();
    // Scripted after the first count, so that a count of 3 is on show when the write fails.
    standIns.current.script('bmob', {
      method: 'PUT',
      path: '/1/classes/PZuser/user000001',
      status: 500,
      body: '{"code":500,"error":"x"}',
    });
    await state._updatenotify();
    expect(toastLog.map(({ text, color, long }) => ({ text, color, long }))).toEqual([
      { text: '稍后重试', color: RED, long: false },
    ]);
    // The count must survive a failed write, as the account row still says the notices are unread.
    expect(state.notice_size).toBe('3');
  });

  it('signed out: the bell shows no count, opens the notices at once and writes nothing', async () => {
    const { container, nav } = await renderHome();
    await waitFor(() => expect(requestsTo('home_blog')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '系统通知' }));
    expect(topRoute(nav).name).toBe('System_notice');
    await waitFor(() => expect(document.querySelector('[data-page="System_notice"]')).not.toBeNull());
    await standIns.current.idle();
    expect(container.querySelector('[data-notice-size]')?.textContent).toBe('\n');
    // With nobody signed in there is no account to look up, so its row is not even read.
    expect(requestsTo('PZuser')).toHaveLength(0);
  });

  it('signed in: the bell pushes the notices before the write-back answers, which then clears the count', async () => {
    signIn();
    const { container, nav } = await renderHome();
    await waitFor(() => expect(container.querySelector('[data-notice-size]')?.textContent).toBe('\n3'));
    // Holding the write's answer makes the moment between opening the notices and clearing the
    // count observable.
    standIns.current.script('bmob', { method: 'PUT', path: '/1/classes/PZuser/user000001', hold: true });
    fireEvent.click(screen.getByRole('button', { name: '系统通知' }));
    expect(topRoute(nav).name).toBe('System_notice');
    // The route is on the stack as soon as the click returns, before the write has even been sent.
    expect(requestsTo('PZuser', 'PUT')).toHaveLength(0);
    await standIns.current.held('/1/classes/PZuser/user000001');
    await standIns.current.idle();
    // The write has arrived but has no answer yet, so the count must still stand; only the recount
    // after a successful write removes it.
    expect(container.querySelector('[data-notice-size]')?.textContent).toBe('\n3');
    standIns.current.release('/1/classes/PZuser/user000001');
    await waitFor(() => expect(container.querySelector('[data-notice-size]')?.textContent).toBe('\n'));
    expect(requestsTo('PZuser', 'PUT').map((r) => JSON.parse(r.body) as unknown)).toEqual([{ notice: '3' }]);
  });
});

describe('the app bar', () => {
  it('the avatar opens the sign-in page while signed out and says "你已登陆" while signed in', async () => {
    const { nav } = await renderHome();
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(topRoute(nav).name).toBe('my_login');
    // Only the flag changes, with no event to announce it: the second tap has to read the current
    // value.
    Record_Text.login_state = true;
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    // Still the home page and the sign-in page from the first tap; the second tap pushed nothing.
    expect(nav.routes).toHaveLength(2);
    expect(toastLog.map(({ text, color }) => ({ text, color }))).toEqual([{ text: '你已登陆', color: RED }]);
  });

  it('the title is "首页" padded with 39 blanks', async () => {
    const { container } = await renderHome();
    // Compared through textContent because the blanks count, and a matcher that normalises white
    // space would hide a wrong number.
    expect(container.querySelector('[data-appbar-title]')?.textContent).toBe('首页' + ' '.repeat(39));
  });
});

describe('the study-period resume', () => {
  it('opens the study timer when a period runs and an account is signed in', async () => {
    // The stored flag `appbar_bol` marks a running study period. Together with a signed-in account
    // it makes the page push the timer without any tap.
    signIn({ appbar_bol: true });
    const { nav } = await renderHome();
    await waitFor(() => expect(topRoute(nav).name).toBe('Student_assistant'));
    expect(nav.routes).toHaveLength(2);
  });

  it('says "请先登陆VelkTamsu" when a period runs and nobody is signed in', async () => {
    // The same flag, but without a stored sign-in, so the page can only ask for one.
    resetAppForTests({ appbar_bol: true });
    const { nav } = await renderHome();
    await waitFor(() => expect(toastLog).toHaveLength(1));
    expect(toastLog[0]).toMatchObject({ text: '请先登陆VelkTamsu', color: RED, long: false });
    expect(nav.routes).toHaveLength(1);
  });

  // Covers a flag stored as false and one that was never stored.
  it.each([[false], [undefined]])('does nothing when the flag is %s', async (flag) => {
    resetAppForTests(flag === undefined ? {} : { appbar_bol: flag });
    const { nav } = await renderHome();
    await waitFor(() => expect(requestsTo('home_blog')).toHaveLength(1));
    // The page must come to rest first, since a resume that came late would otherwise go
    // unnoticed.
    await standIns.current.idle();
    expect(nav.routes).toHaveLength(1);
    expect(toastLog).toHaveLength(0);
  });
});

describe('"dark_event" and disposal', () => {
  it('rebuilds the link rows in the new colours', async () => {
    signIn();
    const { container } = await renderHome();
    await waitFor(() => expect(container.querySelector('[data-blog="报到指南"]')).not.toBeNull());
    // Looked up anew on each call, so the check does not depend on the rebuild keeping the same
    // element.
    const nameOf = () => container.querySelector('[data-blog="报到指南"] [role="button"] div') as HTMLElement;
    expect(nameOf()).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // Assigning the colours changes nothing on screen until the event triggers a rebuild. In
    // '0xffFFFAFA' the first ff is the opacity and FF, FA, FA are 255, 250, 250.
    Record_Text.color1 = '0xff000000';
    Record_Text.color2 = '0xffFFFAFA';
    act(() => bus.emit('dark_event'));
    expect(nameOf()).toHaveStyle({ color: 'rgb(255, 250, 250)' });
  });

  it('drops every "dark_event" listener by name, other pages\' too, and stops reading the address', async () => {
    const other = vi.fn();
    bus.on('dark_event', other);
    const view = await renderHome();
    // One listener is the mock above, the other the home page's; the double mount of StrictMode
    // leaves no extra one.
    expect(bus.count('dark_event')).toBe(2);
    // The address is read once the sign-in state has loaded.
    await act(async () => void (await SharedPreferences.getInstance()));
    await standIns.current.idle();
    view.unmount();
    // Unmounting only queues the disposal, and the listeners go when the queue is flushed.
    flushPendingDisposals();
    // Zero and not one: the page removes listeners by the event's name, which takes the mock along
    // with its own.
    expect(bus.count('dark_event')).toBe(0);
    bus.emit('dark_event');
    expect(other).not.toHaveBeenCalled();
    // Signed out, this title would leave a toast if the page still followed the address, so an
    // empty log shows that it has stopped.
    act(() => setHash('#tile=' + encodeURIComponent('图书馆')));
    expect(toastLog).toEqual([]);
  });

  describe('the test entry "#tile=<title>"', () => {
    // The hash belongs to the window and outlives a page, so a title left there would be
    // dispatched by the next home page that is rendered.
    afterEach(() => setHash(''));

    it('dispatches the title in the address once the page is up, with the checks of a tap', async () => {
      // Set before rendering, so the title is found by the page's first read of the address and
      // not through a change event.
      setHash('#tile=' + encodeURIComponent('图书馆'));
      await renderHome();
      await waitFor(() => expect(toastLog.map((t) => t.text)).toEqual(['请先登陆Tamsu']));
    });

    it('dispatches again whenever the hash changes, percent-decoded', async () => {
      signIn();
      const { nav } = await renderHome();
      await act(async () => void (await SharedPreferences.getInstance()));
      // The page must have done its first read of the address before the hash changes, so that
      // what follows comes from the change alone.
      await standIns.current.idle();
      expect(nav.routes).toHaveLength(1);
      act(() => setHash('#tile=' + encodeURIComponent('社团活动')));
      await waitFor(() => expect(topRoute(nav).name).toBe('competition_entrance'));
      // The account is signed in but is no teacher, so this title is refused with a toast, as a
      // tap would be.
      act(() => setHash('#tile=' + encodeURIComponent('教师教务系统')));
      await waitFor(() => expect(toastLog.map((t) => t.text)).toEqual(['你不是教师，暂无权限。']));
    });
  });

  it('after a restart from the home tab no page listens to "dark_event" once the fade is over', async () => {
    await renderPage(() => <Index />, { home: true, strict: true });
    await waitFor(() => expect(document.querySelectorAll('[data-page="HomePage"]')).toHaveLength(1));
    // The shell's listener and the home page's.
    expect(bus.count('dark_event')).toBe(2);

    // Swapped in only now because the waitFor above polls in real time; from here on the fade
    // moves only when the test advances the clock.
    vi.useFakeTimers();
    const [refresh] = screen.getAllByRole('button', { name: '刷新' });
    // The fade's module comes in with the first restart.
    await act(async () => {
      fireEvent.click(refresh);
      // Importing the same module waits until it has loaded, so the new route is in place when the
      // act ends.
      await import('../../common/CustomRouteJianBian');
    });
    // The new shell and its home page have registered theirs; the old pages live on under the fade.
    expect(document.querySelectorAll('[data-page="HomePage"]')).toHaveLength(2);
    expect(bus.count('dark_event')).toBe(4);
    // The fade lasts 1000 ms: at 999 both shells are still alive with two listeners each, and the
    // last millisecond ends it.
    act(() => vi.advanceTimersByTime(999));
    expect(bus.count('dark_event')).toBe(4);
    act(() => vi.advanceTimersByTime(1));
    // Runs what was queued when the fade ended, so that the old pages are gone before the checks.
    act(() => vi.runOnlyPendingTimers());
    expect(document.querySelectorAll('[data-page="HomePage"]')).toHaveLength(1);
    // One home page is left, yet no listener: the old page's disposal clears 'dark_event' by name,
    // which includes the two that the new shell and its page had registered.
    expect(bus.count('dark_event')).toBe(0);
  });
});
