/*
 * Checks the leave approval and leave cancellation pages, mostly through the rendered page and
 * partly through their view models, against a fake server that logs requests and can be told how
 * to answer. Behaviour the two pages share runs once per entry of a table that holds paths,
 * filters, expected cards and one acceptable action; what differs follows in a block per page.
 * Before each test the HTTP layer and app state are reset and a sign-in supplies the token. A
 * typical test opens a page, chooses filters, searches and waits for the cards, then acts and
 * compares toast, cards and log.
 */
import { createElement, type FunctionComponent } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseDropdownItem } from '../../../component/testing';
import { resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import { SharedPreferences } from '../../../platform/preferences';
import { flushPendingDisposals } from '../../../platform/state';
import { resetAppForTests } from '../../../test/appState';
import { BLUE, RED, renderPage, toastShown, toasts } from '../../../test/renderPage';
import { withStandIns } from '../../../test/standIns';
import { BAD_REPLIES, CODE_FORMS, replyWithCode } from '../../teach_common/testing';
import { teach_xg_rcholiday_model } from '../Model/teach_xg_rcholiday_model';
import { teach_xg_rcxjholiday_model } from '../Model/teach_xg_rcxjholiday_model';
import { signIn, xgRequests } from '../testing';
import { SIGN_IN_FIRST } from '../Utils/Teach_XG_Util';
import type { LeaveListViewModel } from '../ViewModel/LeaveListViewModel';
import { teach_xg_rcholiday_viewmodel } from '../ViewModel/teach_xg_rcholiday_viewmodel';
import { teach_xg_rcxjholiday_viewmodel } from '../ViewModel/teach_xg_rcxjholiday_viewmodel';
import { teach_xg_rcholiday_view } from './teach_xg_rcholiday_view';
import { teach_xg_rcxjholiday_view } from './teach_xg_rcxjholiday_view';

const standIns = withStandIns();
let token: string;

// The sign-in has to follow the resets, because the searches and actions read the stored token and
// a later reset would take it away again.
beforeEach(async () => {
  resetHttpUtilForTests();
  resetAppForTests();
  token = await signIn();
  // Drops whatever the sign-in logged: the tests expect an empty log after opening a page and
  // count listings from index 0.
  standIns.current.clearLog();
});

afterEach(() => vi.restoreAllMocks());

const sent = (path: string) => xgRequests(standIns.current, path);
/**
 * Ids come in document order, so comparing with toEqual also checks the order of the cards and
 * would notice a duplicate. A leave without an id reads as the empty text.
 */
const cards = () =>
  [...document.querySelectorAll('[data-leave-card]')].map((c) => c.getAttribute('data-leave-card'));
/**
 * The "!" only quiets the type checker. Before the card is drawn this is null and the helpers
 * built on it throw, so wait for the list first.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-leave-card="${id}"]`)!;
/**
 * Skips the last div of the column, so the texts end with the last value line, for instance the
 * state on an approval card.
 */
const cardLines = (id: string) =>
  [...card(id).querySelectorAll(':scope > div > div:not(:last-child)')].map((l) => l.textContent);
const search = () => fireEvent.click(screen.getByRole('button', { name: '查询' }));
const press = (id: string, label: string) =>
  fireEvent.click(within(card(id)).getByRole('button', { name: label }));

const PENDING = ['LV2020051101', 'LV2020051302', 'LV2020051503'];
const APPROVED = ['LV2020050604', 'LV2020050805', 'LV2019112008'];
/**
 * Keeps the order of the reply, which is why the third approved leave, from an earlier term,
 * stands at the end. The two ids written out here belong to neither list above.
 */
const ALL_OF_TEACHER = [...PENDING, ...APPROVED.slice(0, 2), 'LV2020042006', 'LV2020041007', APPROVED[2]];

/** The two leave pages, for what they do alike. */
interface LeavePage {
  name: string;
  view: FunctionComponent;
  listPath: string;
  actionPath: string;
  /** Chooses "所有" in every filter. */
  chooseAll(user: UserEvent): Promise<void>;
  /** Every leave the seed lists with "所有", in the reply's order. */
  listed: string[];
  /** A leave the action accepts, its button, and what is listed after it. */
  action: { id: string; label: string; after: string[] };
  /** The view model with "所有" chosen, and its action on a leave. */
  viewmodel(): LeaveListViewModel<never> & { actOn(id: string | null): Promise<void> };
}

const PAGES: LeavePage[] = [
  {
    name: 'leave approval',
    view: teach_xg_rcholiday_view,
    listPath: 'FDYAllLeaveExam',
    actionPath: 'FDYAllLeaveExam_Edit',
    // Both filters have to be chosen; with the term alone the search is refused with "请选择".
    async chooseAll(user) {
      await chooseDropdownItem(user, '日期', '所有');
      await chooseDropdownItem(user, '状态', '所有');
    },
    listed: ALL_OF_TEACHER,
    action: { id: PENDING[0], label: '审批通过', after: ALL_OF_TEACHER },
    // The empty text is what "所有" stands for in a request, and it counts as a choice, unlike a
    // filter never touched. Object.assign adds actOn to the same instance, so the view model keeps
    // its own state and methods. Type 1 is the approval, as "审批通过" sends it.
    viewmodel() {
      const vm = new teach_xg_rcholiday_viewmodel(new teach_xg_rcholiday_model());
      vm.set_TermNo('');
      vm.set_Status('');
      return Object.assign(vm, { actOn: (id: string | null) => vm.FDYAllLeaveExam_Edit(id, 1) });
    },
  },
  {
    name: 'leave cancellation',
    view: teach_xg_rcxjholiday_view,
    listPath: 'FDYDisAllLeave',
    actionPath: 'FDYDisAllLeave',
    async chooseAll(user) {
      await chooseDropdownItem(user, '日期', '所有');
    },
    listed: APPROVED,
    action: { id: APPROVED[0], label: '销假', after: APPROVED.slice(1) },
    // Only the term needs setting here, as this page has no status filter.
    viewmodel() {
      const vm = new teach_xg_rcxjholiday_viewmodel(new teach_xg_rcxjholiday_model());
      vm.set_TermNo('');
      return Object.assign(vm, { actOn: (id: string | null) => vm.FDYDisAllLeave2(id) });
    },
  },
];

async function open(view: FunctionComponent) {
  const page = await renderPage(() => createElement(view));
  await screen.findByRole('button', { name: '查询' });
  return page;
}

/** Opens the page, chooses "所有" everywhere and waits for the cards. */
async function listed(page: LeavePage) {
  // The order matters: the filters exist only once the page is drawn, and a search before choosing
  // them would end in a toast. Waiting for the cards makes sure the first listing is answered, so
  // tests may script the next reply without this search taking it.
  const rendered = await open(page.view);
  await page.chooseAll(rendered.user);
  search();
  await waitFor(() => expect(cards()).toEqual(page.listed));
  return rendered;
}

describe.each(PAGES)('$name', (page) => {
  // Opening a page must not load a list by itself, hence the empty log even after the refused
  // search.
  it('opening sends nothing; "查询" with no choice says "请选择" and sends nothing', async () => {
    await open(page.view);
    search();
    expect(await toastShown('请选择')).toEqual({ text: '请选择', color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('lists with the stored token and shows exactly the cards of each reply', async () => {
    await listed(page);
    expect(sent(page.listPath)[0].headers.authorization).toBe(`Bearer ${token}`);
    // An empty list under a good code is a valid answer: it clears the cards without a toast,
    // while a missing or null list counts as a failure.
    replyWithCode(standIns.current, 'xg', `/qorv/${page.listPath}`, '0', { data: { list: [] } });
    search();
    await waitFor(() => expect(cards()).toEqual([]));
    expect(toasts()).toEqual([]);
  });

  it('an accepted action says "操作成功" in blue and lists again', async () => {
    await listed(page);
    press(page.action.id, page.action.label);
    expect(await toastShown('操作成功')).toEqual({ text: '操作成功', color: BLUE });
    // Cancellation lists and acts on one path, so search, action and repeated search make 3
    // requests there. Approval acts on a path of its own, which leaves the 2 searches.
    await waitFor(() => expect(sent(page.listPath).length).toBe(page.listPath === page.actionPath ? 3 : 2));
    // With "所有" chosen an approved leave stays listed, so the approval cards are unchanged. A
    // cancelled leave drops out, and three cards become two.
    await waitFor(() => expect(cards()).toEqual(page.action.after));
  });

  // The codes are JSON text as they stand in the reply, so '0' is the number. For these pages that
  // form alone means success; the login is more lenient.
  it.each(CODE_FORMS.filter((c) => c !== '0'))(
    'a list "code" %s says "查询失败" and keeps the cards, which still act',
    async (code) => {
      await listed(page);
      replyWithCode(standIns.current, 'xg', `/qorv/${page.listPath}`, code, { data: { list: [] } });
      search();
      expect(await toastShown('查询失败')).toEqual({ text: '查询失败', color: RED });
      expect(cards()).toEqual(page.listed);
      // On the cancellation page this request goes to the path scripted above. It succeeds because
      // the search has already used up the scripted refusal.
      press(page.action.id, page.action.label);
      await toastShown('操作成功');
    },
  );

  // Here the code is good but the list is absent or null, which is told as a failed search. A list
  // of the wrong type is passed over in silence instead, as tested further down.
  it.each([
    ['a null list', { data: { list: null } }],
    ['no list', { data: {} }],
  ])('%s says "查询失败"', async (_what, rest) => {
    await listed(page);
    replyWithCode(standIns.current, 'xg', `/qorv/${page.listPath}`, '0', rest);
    search();
    await toastShown('查询失败');
    expect(cards()).toEqual(page.listed);
  });

  it.each(CODE_FORMS.filter((c) => c !== '0'))(
    'an action "code" %s says "操作失败" and lists nothing again',
    async (code) => {
      await listed(page);
      const listings = sent(page.listPath).length;
      replyWithCode(standIns.current, 'xg', `/qorv/${page.actionPath}`, code);
      press(page.action.id, page.action.label);
      expect(await toastShown('操作失败')).toEqual({ text: '操作失败', color: RED });
      // On the cancellation page the refused action itself is logged under the list path, so 1
      // becomes 2; on the approval page the count stays 1. Any more would mean a search after the
      // refusal.
      expect(sent(page.listPath).length).toBe(listings + (page.listPath === page.actionPath ? 1 : 0));
      expect(cards()).toEqual(page.listed);
    },
  );

  it('without a stored token says so instead of searching', async () => {
    await (await SharedPreferences.getInstance()).remove('teach_xgtoken');
    const { user } = await open(page.view);
    // With every filter chosen, the missing token is the one thing left that can stop the search.
    await page.chooseAll(user);
    search();
    expect(await toastShown(SIGN_IN_FIRST)).toEqual({ text: SIGN_IN_FIRST, color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('an action once the token is gone says so and sends nothing', async () => {
    await listed(page);
    // Forgets the listing that filled the cards, so the empty log below speaks for the action
    // alone.
    standIns.current.clearLog();
    await (await SharedPreferences.getInstance()).remove('teach_xgtoken');
    press(page.action.id, page.action.label);
    await toastShown(SIGN_IN_FIRST);
    expect(standIns.current.log()).toEqual([]);
  });

  it('a leave without an id shows, and its action says it cannot be sent; a numeric id goes as text', async () => {
    const leave = { name: '无编号', stu_id: '201830101', sex: '男' };
    replyWithCode(standIns.current, 'xg', `/qorv/${page.listPath}`, '0', {
      data: { list: [leave, { ...leave, name: '数字编号', id: 77 }] },
    });
    const { user } = await open(page.view);
    await page.chooseAll(user);
    search();
    // The leave without an id is still drawn, under the empty text, and the number 77 is already
    // text in the attribute.
    await waitFor(() => expect(cards()).toEqual(['', '77']));
    standIns.current.clearLog();
    press('', page.action.label);
    expect(await toastShown('缺少请假编号')).toEqual({ text: '缺少请假编号', color: RED });
    expect(standIns.current.log()).toEqual([]);
    // A refusal is enough here, since the test looks at the request and not at its effect. It also
    // keeps the page from searching again.
    replyWithCode(standIns.current, 'xg', `/qorv/${page.actionPath}`, '1');
    press('77', page.action.label);
    await toastShown('操作失败');
    const action = sent(page.actionPath)[0];
    // Approval sends the id in the query and cancellation sends it in the "ids" list of the body.
    // Whichever is present picks the expected form, '77' or ['77']; the number 77 would fail in
    // the body.
    expect(action.query.id ?? JSON.parse(action.body).ids).toEqual(action.query.id ? '77' : ['77']);
  });

  it('an action accepted after the page was left is told, and nothing is listed again', async () => {
    const { nav, route } = await listed(page);
    let answer!: (reply: string) => void;
    // These are method names, not paths: cancellation lists and acts through two methods although
    // both requests share one path.
    const action = page.listPath === page.actionPath ? 'FDYDisAllLeave2' : 'FDYAllLeaveExam_Edit';
    // The promise stays open until the test calls answer, which lets the page be removed while the
    // action is still under way.
    vi.spyOn(Teach_HttpUtil, action).mockImplementation(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    // Set up after the first listing, so it counts later searches only. Without a mock
    // implementation the spy still calls the real method.
    const listing = vi.spyOn(Teach_HttpUtil, page.listPath as 'FDYAllLeaveExam' | 'FDYDisAllLeave');
    press(page.action.id, page.action.label);
    // answer is assigned when the action calls the mocked method; calling it earlier would throw.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => nav.removeRoute(route));
    await waitFor(() => expect(document.querySelector('[data-leave-cards]')).toBeNull());
    // Runs the waiting disposals now, so that the reply reaches a view model whose page is gone
    // for good.
    flushPendingDisposals();
    answer('{"code":0,"message":"操作成功"}');
    await toastShown('操作成功');
    // A search would have asked for the list by the time nothing is in flight.
    await standIns.current.idle();
    expect(listing).not.toHaveBeenCalled();
  });

  it('a tap on a card beside its buttons sends nothing', async () => {
    await listed(page);
    standIns.current.clearLog();
    // The click bubbles, so a handler on any element around this one, the card included, would run
    // too.
    fireEvent.click(card(page.listed[0]).querySelector('div > div')!);
    expect(standIns.current.log()).toEqual([]);
  });

  describe('replies it cannot use change nothing and say nothing', () => {
    // All three carry the good code 0, so only the shape can stop them. In the first, "data" is a
    // text that itself holds JSON; it must not be decoded a second time and taken for an empty
    // list.
    const SHAPES: [string, string][] = [
      ['a "data" that is no object', '{"code":0,"data":"{\\"list\\":[]}"}'],
      ['a list that is no list', '{"code":0,"data":{"list":{"0":{}}}}'],
      ['a leave that is no object', '{"code":0,"data":{"list":["LV1"]}}'],
    ];

    it.each([...BAD_REPLIES, ...SHAPES.map(([what, body]) => [what, { body }] as const)])(
      'a search answered with %s',
      async (_what, rule) => {
        // Using the view model directly lets the test await the whole search, so the missing toast
        // is checked after the reply has been dealt with.
        const vm = page.viewmodel();
        await vm.search_data();
        const shown = vm.ui_list;
        expect(shown).toHaveLength(page.listed.length);
        standIns.current.script('xg', { path: `/qorv/${page.listPath}`, ...rule });
        await vm.search_data();
        // toBe asks for the very same array: even an equal copy would mean the reply had touched
        // the list.
        expect(vm.ui_list).toBe(shown);
        expect(toasts()).toEqual([]);
        vm.dispose();
      },
    );

    it.each(BAD_REPLIES)('an action answered with %s', async (_what, rule) => {
      const vm = page.viewmodel();
      await vm.search_data();
      const listings = sent(page.listPath).length;
      standIns.current.script('xg', { path: `/qorv/${page.actionPath}`, ...rule });
      await vm.actOn(page.action.id);
      expect(toasts()).toEqual([]);
      // As with a refusal, nothing is searched again; the extra request on the cancellation page
      // is the action itself.
      expect(sent(page.listPath).length).toBe(listings + (page.listPath === page.actionPath ? 1 : 0));
      vm.dispose();
    });
  });
});

describe('leave approval', () => {
  const page = PAGES[0];

  // A status never touched differs from "所有": the first blocks the search, the second is sent as
  // the empty text.
  it('"查询" with only the term chosen says "请选择"', async () => {
    const { user } = await open(page.view);
    await chooseDropdownItem(user, '日期', '2019-2020-2');
    search();
    await toastShown('请选择');
    expect(standIns.current.log()).toEqual([]);
  });

  it('sends the chosen term and status, "所有" as the empty text, in the body of the list', async () => {
    const { user } = await listed(page);
    // Compared as raw text, because the uneven spacing after the colons is part of what is sent.
    // Parsing would hide a change there.
    expect(sent('FDYAllLeaveExam')[0].body).toBe(
      '{"TermNo": "","ClassNo": "","StudentNo": "","StudentName": "","Status": ""}',
    );
    await chooseDropdownItem(user, '日期', '2019-2020-2');
    await chooseDropdownItem(user, '状态', '等待班主任审批');
    search();
    await waitFor(() => expect(cards()).toEqual(PENDING));
    expect(JSON.parse(sent('FDYAllLeaveExam')[1].body)).toMatchObject({ TermNo: '2019-2020-2', Status: '1' });
  });

  it('a card shows every value after its label, as received, the state in red', async () => {
    await listed(page);
    expect(cardLines(PENDING[0])).toEqual([
      '林小雨',
      '201830125',
      '性别:女',
      '请假时间:2020-05-11 08:00',
      '销假时间:2020-05-12 18:00',
      '事由类型:病假',
      '外出地点:市第一人民医院',
      '班级:软件1801',
      '请假2天',
      '等待班主任审批',
    ]);
    // The state is the last but one div of the column, the last being the one that cardLines
    // leaves out. The DOM returns inline colours in rgb form.
    const state = [...card(PENDING[0]).querySelectorAll<HTMLElement>(':scope > div > div')].at(-2)!;
    expect(state.style.color).toBe('rgb(244, 67, 54)');
  });

  it.each([
    ['审批通过', '1'],
    ['审批拒绝', '2'],
  ])('"%s" sends the id and type %s, and the request leaves the waiting list', async (label, type) => {
    const { user } = await open(page.view);
    await chooseDropdownItem(user, '日期', '2019-2020-2');
    await chooseDropdownItem(user, '状态', '等待班主任审批');
    search();
    await waitFor(() => expect(cards()).toEqual(PENDING));
    // Takes the middle of three waiting requests, so the first and third must remain, in their
    // order. The list shrinks because the repeated search still asks for the waiting status.
    press(PENDING[1], label);
    await toastShown('操作成功');
    expect(sent('FDYAllLeaveExam_Edit')[0]).toMatchObject({
      url: `/qorv/FDYAllLeaveExam_Edit?id=${PENDING[1]}&type=${type}`,
      headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
    });
    await waitFor(() => expect(cards()).toEqual([PENDING[0], PENDING[2]]));
    expect(sent('FDYAllLeaveExam')[1].body).toBe(sent('FDYAllLeaveExam')[0].body);
  });

  it('the search after an action uses the filters chosen at that moment', async () => {
    const { user } = await listed(page);
    // The term is changed without pressing "查询", so the cards still show every term. Only the
    // search after the action picks up 2019-2020-1, which leaves the one leave of that term.
    await chooseDropdownItem(user, '日期', '2019-2020-1');
    press(PENDING[0], '审批通过');
    await toastShown('操作成功');
    await waitFor(() => expect(cards()).toEqual([APPROVED[2]]));
    expect(JSON.parse(sent('FDYAllLeaveExam')[1].body)).toMatchObject({ TermNo: '2019-2020-1', Status: '' });
  });

  it('a request already decided is refused: "操作失败", the cards stay', async () => {
    await listed(page);
    // Nothing is scripted here: the server itself refuses a second decision on an approved leave.
    press(APPROVED[0], '审批拒绝');
    await toastShown('操作失败');
    expect(cards()).toEqual(ALL_OF_TEACHER);
  });
});

describe('leave cancellation', () => {
  const page = PAGES[1];

  it('sends the term, "所有" as the empty text, and shows each leave with its term', async () => {
    await listed(page);
    expect(sent('FDYDisAllLeave')[0].body).toBe(
      '{"TermNo": "","ClassNo": "","StudentNo": "","StudentName": "","LeaveType":""}',
    );
    expect(cardLines(APPROVED[2])).toEqual([
      '冯子轩',
      '201930108',
      '性别:男',
      '请假时间:2019-11-20 08:00',
      '销假时间:2019-11-22 18:00',
      '外出地点:上海市',
      '班级:软件1901',
      '学期:2019-2020-1',
    ]);
  });

  it('"销假" sends the one id in "ids"; the search after it uses the term chosen then', async () => {
    const { user } = await listed(page);
    await chooseDropdownItem(user, '日期', '2019-2020-2');
    press(APPROVED[2], '销假');
    await toastShown('操作成功');
    // The action's own filters stay empty although a term is chosen by now; the term appears only
    // in the third request, the search that follows.
    expect(sent('FDYDisAllLeave')[1].body).toBe(
      `{"TermNo": "","ClassNo": "","StudentNo": "","StudentName": "","LeaveType":"","ids":["${APPROVED[2]}"]}`,
    );
    await waitFor(() => expect(cards()).toEqual(APPROVED.slice(0, 2)));
    expect(JSON.parse(sent('FDYDisAllLeave')[2].body)).toMatchObject({ TermNo: '2019-2020-2' });
  });
});
