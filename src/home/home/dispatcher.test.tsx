/*
 * Checks what a tap on each home tile does, first on a bare navigator and frame and then in a
 * rendered page. A test signs an account in through Record_Text, taps by calling _model_click, and
 * reads back the pushed route, the snack bar or the toast. The expected results come from a
 * second, independent statement of the login, id and role checks. The snack bar tests render a
 * real Scaffold, because they press its buttons and wait for it to time out. The last group skips
 * the dispatcher and loads the feature pages through featureRoute. Login data, toastLog and
 * launchLog are shared between tests, so the hooks and loops must reset them.
 */
import { isValidElement, Suspense, type ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { qqChatAddress } from '../../common/qqChat';
import { Record_Text } from '../../common/Record_Text';
import { setConfigForTests } from '../../config';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { argbToCss } from '../../platform/colors';
import { NavigatorState, type Route } from '../../platform/navigator';
import { Scaffold } from '../../platform/scaffold';
import { ScaffoldState } from '../../platform/snackBar';
import { toastLog } from '../../platform/toast';
import { launchLog } from '../../platform/urlLauncher';
import { resetAppForTests } from '../../test/appState';
import { renderPage } from '../../test/renderPage';
import { featureRoute, type FeaturePageName } from './featureRoute';
import { _HomePageState, loadHomeTaps } from './HomePage';
import { repairSignOnAddress } from './homeAddresses';

/**
 * The expected colours go through argbToCss so that they compare equal to the color string a
 * toastLog entry holds.
 */
const RED = argbToCss(0xfff44336);
const GREY = argbToCss(0xff9e9e9e);

/**
 * 'any' lifts only the role check: such a title still needs a signed-in account with an id of at
 * least two characters.
 */
type Role = 'any' | 'student' | 'teacher';

/** Every title the dispatcher knows, with the role it needs and what it opens. */
const TITLES: [title: string, role: Role, opens: string][] = [
  ['学教平台', 'student', 'learn_tach'],
  ['图书馆', 'any', 'Library'],
  ['成绩分析', 'any', 'Results_analysis'],
  ['作息时间', 'any', 'word_rest_time'],
  ['义务维修', 'any', 'Obligation_to_repair'],
  ['倒计时', 'any', 'Countdown'],
  ['强制qq聊天', 'any', 'snack bar'],
  ['学习计时', 'any', 'Student_assistant'],
  ['情侣空间', 'any', 'Lovers_space'],
  ['Dovrel官方网站', 'any', 'WebViewPage'],
  ['协会收款', 'any', 'Collection'],
  ['协会群号码', 'any', 'group_ck'],
  ['碰碰球', 'any', 'WebViewPage'],
  ['失物招领', 'any', 'lf_main'],
  ['社团活动', 'any', 'competition_entrance'],
  ['教师上课签到记录', 'teacher', 'teach_home_view'],
  ['教师教务系统', 'teacher', 'teach_jw_main_view'],
  ['教师学工平台', 'teacher', 'teach_xg_main_view'],
  ['学生上课签到', 'student', 'student_home_view'],
  ['教师学教密码修改', 'teacher', 'teach_student_uploadpass_view'],
  ['寝室报修', 'any', 'WebViewPage'],
];

/**
 * The two fields signIn writes, plus a name that ends up in the test title. A null id stands for
 * an account with no student number bound.
 */
interface Account {
  name: string;
  login: boolean;
  id: string | null;
}

/**
 * The signed-out account carries a valid 9-character id, which proves that the login check comes
 * before the id checks. The text "未登陆" is 3 characters long, so it passes the two-character
 * minimum and is then refused by both roles.
 */
const ACCOUNTS: Account[] = [
  { name: 'signed out', login: false, id: '201830125' },
  { name: 'no bound id', login: true, id: null },
  { name: 'the placeholder "未登陆"', login: true, id: '未登陆' },
  { name: 'a 9-character id', login: true, id: '201830125' },
  { name: 'a 5-character id', login: true, id: '20417' },
];

/**
 * The colour is part of a refusal because it differs by kind: red for login and binding, grey for
 * a wrong role.
 */
type Outcome = { opens: string } | { toast: string; color: string };

/**
 * Repeats the order of checks in _model_click: login, bound id, role. The first failing check
 * decides the toast, so a signed-out account sees the login message even for a teacher title. A
 * 5-character id on a student title passes the first two checks and gets the grey student refusal.
 */
function expected(account: Account, role: Role, opens: string): Outcome {
  if (!account.login) return { toast: '请先登陆Tamsu', color: RED };
  if (account.id === null || account.id.length < 2) return { toast: '请先绑定学号', color: RED };
  if (role === 'student' && account.id.length !== 9) return { toast: '你不是学生，暂无权限。', color: GREY };
  if (role === 'teacher' && account.id.length !== 5) return { toast: '你不是教师，暂无权限。', color: GREY };
  return { opens };
}

/** A home page state on a bare navigator and page frame, without its start sequence. */
function dispatcher() {
  // The navigator starts with no routes, so whatever outcomeOf finds in it was pushed by the tap.
  // Use a new one for each tap.
  const navigator = new NavigatorState(null, []);
  const scaffold = new ScaffoldState();
  const context: BuildContext = { navigator, route: null, scaffold, mounted: true };
  const state = new _HomePageState();
  // The taps reach the navigator and the snack bar frame through state.context, so it must be set
  // before _model_click runs.
  state.context = context;
  return { state, navigator, scaffold };
}

/** What a tap did: the page pushed, the snack bar shown, or the toast. */
function outcomeOf(navigator: NavigatorState, scaffold: ScaffoldState): Outcome | null {
  const pushed = navigator.routes;
  // Counts the kinds of effect, not the items: a page plus a toast gives 2 and throws, while two
  // toasts give 1 and fall through to null below.
  const shown = [pushed.length > 0, scaffold.current !== null, toastLog.length > 0].filter(Boolean).length;
  if (shown > 1) throw new Error('a tap did more than one thing');
  if (pushed.length === 1) return { opens: pushed[0].name ?? '?' };
  if (scaffold.current) return { opens: 'snack bar' };
  if (toastLog.length === 1) return { toast: toastLog[0].text, color: toastLog[0].color };
  return null;
}

/** The page element a route builds (its content is built once, from its builder). */
/** The page a route shows, past the Suspense of a page that loads on demand. */
function pageOf(route: Route): ReactElement<Record<string, unknown>> {
  // _content_ is not on the Route type, hence the cast. The builder gets null as its context, so
  // this suits only routes that build without reading one.
  let node = (route as unknown as { _content_(ctx: unknown): unknown })._content_(null);
  // Loops because Suspense wrappers can be nested; it stops at the first element of another type,
  // whose props the tests compare.
  while (isValidElement<{ children?: unknown }>(node) && node.type === Suspense) node = node.props.children;
  if (!isValidElement(node)) throw new Error('no element');
  return node as ReactElement<Record<string, unknown>>;
}

/**
 * Call this before the tap, since the checks use the account as it stands at that moment. The cast
 * lets a test store null as the id.
 */
function signIn(login: boolean, id: string | null) {
  Record_Text.login_state = login;
  (Record_Text as { now_studentid: string | null }).now_studentid = id;
}

// The taps are a chunk of their own that the page loads after its first paint: have it in, so a
// tap acts within the same call, as it does on a painted page.
beforeAll(() => loadHomeTaps());

beforeEach(() => {
  resetAppForTests();
  // Fixed hosts let the address tests compare whole strings: relayRoot plus "/Torvix/index.html"
  // must give exactly the address in the table.
  setConfigForTests({
    relayRoot: 'http://relay.test:8080',
    ssoRoot: 'http://sso.test',
    repairServiceUrl: 'http://hqbx.test/hqbx/CASLogin',
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Empties the array in place, because an imported binding cannot be reassigned and the launcher
  // module keeps the same array.
  launchLog.length = 0;
});

describe('the tile dispatcher', () => {
  // Crosses 5 accounts with 21 titles into 105 cases, each with its outcome worked out beforehand.
  const cases = ACCOUNTS.flatMap((account) =>
    TITLES.map(([title, role, opens]) => ({ account, title, outcome: expected(account, role, opens) })),
  );

  it.each(cases)('$title with $account.name', ({ account, title, outcome }) => {
    signIn(account.login, account.id);
    const { state, navigator, scaffold } = dispatcher();
    state._model_click(title);
    expect(outcomeOf(navigator, scaffold)).toEqual(outcome);
    if ('toast' in outcome) expect(toastLog[0].long).toBe(false);
  });

  // "7" is a string but only one character long, so it fails the minimum of two, and role-bound
  // titles show the binding message instead of a role refusal.
  it.each(['', '7'])('an id of %j counts as no bound id for every title', (id) => {
    signIn(true, id);
    for (const [title] of TITLES) {
      const { state, navigator, scaffold } = dispatcher();
      // The log outlives each pass of the loop. Without this, the second title would find two
      // toasts and outcomeOf would return null.
      toastLog.length = 0;
      state._model_click(title);
      expect(outcomeOf(navigator, scaffold)).toEqual({ toast: '请先绑定学号', color: RED });
    }
  });

  // The ids are 6, 7, 8 and 10 characters long, so they lie between and just above the two
  // accepted lengths, 5 and 9.
  it.each(['201830', '2018301', '20183012', '2018301250'])(
    'an id of %j (neither role) is refused every role-bound title and opens the others',
    (id) => {
      signIn(true, id);
      for (const [title, role, opens] of TITLES) {
        const { state, navigator, scaffold } = dispatcher();
        // A refusal left over from the title before would count as a second effect next to an
        // opened page, and outcomeOf would throw.
        toastLog.length = 0;
        state._model_click(title);
        const refusal =
          role === 'student'
            ? { toast: '你不是学生，暂无权限。', color: GREY }
            : { toast: '你不是教师，暂无权限。', color: GREY };
        expect(outcomeOf(navigator, scaffold)).toEqual(role === 'any' ? { opens } : refusal);
      }
    },
  );

  // The 9-character id alone decides the role here; setting ui_model to the teacher edition must
  // not change the result.
  it('does not read the edition: a student id in the teacher edition is refused the teacher pages', () => {
    signIn(true, '201830125');
    Record_Text.ui_model = '教师版';
    const { state, navigator, scaffold } = dispatcher();
    state._model_click('教师教务系统');
    expect(outcomeOf(navigator, scaffold)).toEqual({ toast: '你不是教师，暂无权限。', color: GREY });
  });

  it('ignores a title that is not in its table, even a near miss', () => {
    // A valid account gets past the login and id checks, so the null outcome comes from the title
    // lookup itself. The match is exact: "图书馆 " with a trailing space opens nothing.
    signIn(true, '201830125');
    for (const title of ['', '图书', '图书馆 ', '首页', 'QQ聊天']) {
      const { state, navigator, scaffold } = dispatcher();
      state._model_click(title);
      expect(outcomeOf(navigator, scaffold)).toBeNull();
    }
  });

  // The page title is given separately because it can differ from the tile: "寝室报修" opens a page
  // titled "寝室维修".
  it.each([
    ['Dovrel官方网站', 'http://relay.test:8080/Hemlar/index.html', 'Dovrel官方网站'],
    ['碰碰球', 'http://relay.test:8080/Torvix/index.html', '碰碰球'],
    ['寝室报修', 'http://sso.test/cas/login?service=http%3A%2F%2Fhqbx.test%2Fhqbx%2FCASLogin', '寝室维修'],
  ])('%s opens %s in the in-app web page titled %s', (title, url, pageTitle) => {
    signIn(true, '201830125');
    const { state, navigator } = dispatcher();
    state._model_click(title);
    expect(navigator.routes[0].name).toBe('WebViewPage');
    expect(pageOf(navigator.routes[0]).props).toEqual({ url, title: pageTitle });
  });

  it('builds the sign-on address with the repair service percent-encoded', () => {
    // The space in "a b" must become %20 and each slash %2F, so that the whole repair address
    // stays one value of the service parameter.
    setConfigForTests({ ssoRoot: 'http://sso.test', repairServiceUrl: 'http://hqbx.test/a b/CASLogin' });
    expect(repairSignOnAddress()).toBe(
      'http://sso.test/cas/login?service=http%3A%2F%2Fhqbx.test%2Fa%20b%2FCASLogin',
    );
    expect(repairSignOnAddress()).toMatch(/%2FCASLogin$/);
  });
});

describe('the QQ chat snack bar', () => {
  async function renderInFrame() {
    const state = new _HomePageState();
    const scaffoldRef: { current: ScaffoldState | null } = { current: null };
    await renderPage(() => <Frame state={state} scaffoldRef={scaffoldRef} />, { home: true });
    // scaffold is a function so that each call reads the ref afresh instead of keeping the value
    // from the time of rendering.
    return { state, scaffold: () => scaffoldRef.current! };
  }

  // Runs after the outer beforeEach, so the reset there cannot undo this sign-in.
  beforeEach(() => signIn(true, '201830125'));
  // The field is a chunk of its own: have it loaded, so a tap shows it within the same act.
  beforeAll(() => import('./QqChatField'));
  // The async act lets pending promises and the redraw settle before the caller looks for the
  // field.
  const openChat = (state: _HomePageState) => act(async () => state._model_click('强制qq聊天'));

  it('shows the number field with a send button for 60 s, and "返回" closes it', async () => {
    const { state, scaffold } = await renderInFrame();
    // Real timers for the first open: the field's chunk loads through the test runner's own timers.
    await openChat(state);
    expect(screen.getByLabelText('对方qq号码')).toHaveValue('');
    expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(scaffold().current).toBeNull();
    expect(launchLog).toEqual([]);

    // The fake clock must be in place before the bar opens, or its 60-second timer would run on
    // real time and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    try {
      await openChat(state);
      expect(screen.getByLabelText('对方qq号码')).toBeInTheDocument();
      // At 59,999 ms the bar must still be there; one more millisecond reaches 60,000 and closes
      // it.
      act(() => vi.advanceTimersByTime(59_999));
      expect(scaffold().current).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(scaffold().current).toBeNull();
    } finally {
      // restoreAllMocks in afterEach does not bring back real timers, so this must happen even
      // when an assertion fails.
      vi.useRealTimers();
    }
  });

  it('sends the typed number percent-encoded, and a new snack bar starts empty but keeps the number', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => null);
    const { state } = await renderInFrame();
    await openChat(state);
    act(() => screen.getByRole('button', { name: '发送' }).click());
    // Launching is asynchronous, so the log is polled. Nothing has been typed yet, and sending
    // still launches an address.
    await waitFor(() => expect(launchLog).toEqual([qqChatAddress('')]));

    const field = screen.getByLabelText('对方qq号码');
    // The text holds characters with a meaning in a query: "&" must become %26, "=" %3D, the space
    // %20 and "#" %23, so that it all stays inside the one uin value.
    fireEvent.change(field, { target: { value: '12345&uin=666 #' } });
    act(() => screen.getByRole('button', { name: '发送' }).click());
    await waitFor(() => expect(launchLog).toHaveLength(2));
    expect(launchLog[1]).toBe(
      'mqq://im/chat?chat_type=wpa&uin=12345%26uin%3D666%20%23&version=1&src_type=web',
    );

    act(() => screen.getByRole('button', { name: '返回' }).click());
    await openChat(state);
    expect(screen.getByLabelText('对方qq号码')).toHaveValue('');
    act(() => screen.getByRole('button', { name: '发送' }).click());
    await waitFor(() => expect(launchLog).toHaveLength(3));
    // The number lives on the page state, not in the field, so the reopened bar looks empty but
    // sends the same address again.
    expect(launchLog[2]).toBe(launchLog[1]);
  });
});

describe('the pages the dispatcher opens', () => {
  // The second column is the title in the loaded page's bar, which need not match the tile: "学习计时"
  // opens the page titled "学习周期".
  const PAGES: [FeaturePageName, string][] = [
    ['learn_tach', '学教平台'],
    ['Library', '图书馆'],
    ['Results_analysis', '成绩分析'],
    ['word_rest_time', '作息时间'],
    ['Obligation_to_repair', '义务维修'],
    ['Countdown', '倒计时'],
    ['Student_assistant', '学习周期'],
    // The couples' space has no bar of its own: its first tab's bar shows.
    ['Lovers_space', '情侣首页'],
    ['Collection', '协会收款'],
    ['group_ck', '协会群号码'],
    ['lf_main', '失物招领-首页'],
    ['competition_entrance', '活动项目'],
    ['teach_home_view', '教师签到记录'],
    ['teach_jw_main_view', '教师教务系统'],
    ['teach_xg_main_view', '教师学工平台'],
    ['student_home_view', '学生签到'],
    ['teach_student_uploadpass_view', '教师学教密码修改'],
  ];

  it.each(PAGES)('%s loads its own page, titled %s', async (name, title) => {
    // The dispatcher opens pages for a signed-in account only; a signed-out board or timer closes itself.
    if (name === 'Countdown' || name === 'Student_assistant') Record_Text.login_state = true;
    const { container } = await renderPage(featureRoute(name), { home: true });
    // The page arrives through a dynamic import, so its data-page mark appears only after a wait.
    // The mark must equal the name in the table.
    await waitFor(() => expect(container.querySelector(`[data-page="${name}"]`)).not.toBeNull());
    expect(container.querySelector('[data-appbar-title]')?.textContent?.trimEnd()).toBe(title);
  });
});

/** A page frame whose body hands its context to the state, standing in for the shell's frame. */
function Frame({
  state,
  scaffoldRef,
}: {
  state: _HomePageState;
  scaffoldRef: { current: ScaffoldState | null };
}) {
  // The probe sits in the body because the context has to be read below the Scaffold for the state
  // to reach this frame's snack bar.
  return <Scaffold scaffoldRef={scaffoldRef} body={<ContextProbe state={state} />} />;
}

function ContextProbe({ state }: { state: _HomePageState }) {
  // Set while rendering, so the state has its context by the time renderInFrame returns, and gets
  // the current one on each redraw.
  state.context = useBuildContext();
  return null;
}
