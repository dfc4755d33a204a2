import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STILL_SUBMITTING } from '../../component/progress';
import { chooseDropdownItem } from '../../component/testing';
import { bytesToBase64, setImagePickerForTests } from '../../platform/imagePicker';
import { clock } from '../../platform/timers';
import { resetAppForTests } from '../../test/appState';
import { badReplies, type BadReply } from '../../test/badReplies';
import { BLUE, RED, renderPage, toasts, toastShown, type RenderedPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { Collection } from './Collection';

const standIns = withStandIns();

const FEES = '/vuzqmange/collection/';
const OCR = '/test/bdtextsb';

interface FeeData {
  associations: { name: string; projects: { name: string; money: string }[] }[];
  records: Record<string, string>[];
}
/**
 * A function rather than a constant, so that `standIns.current` is looked up when a test runs and
 * not while the module loads.
 */
const fees = () => (standIns.current.data.collection as unknown as { fees: FeeData }).fees;

/** A demo screenshot of the relay stand-in, or `n` plain bytes (which the recognition reads as nothing). */
async function screenshot(what: string | number): Promise<File> {
  // The byte count fixes the length of the base64 text the form holds: n bytes give 4 characters
  // for every started group of 3.
  if (typeof what === 'number')
    return new File([new Uint8Array(what).fill(9)], 'shot.png', { type: 'image/png' });
  const bytes = new Uint8Array(
    await (await fetch(`${standIns.current.urls.relay}/demo/${what}`)).arrayBuffer(),
  );
  return new File([bytes], what, { type: 'image/png' });
}

let page: RenderedPage;

const ASSOCIATIONS = '/vuzqmange/association_drow_router/get_association_drow_single';

/** Opens the page and waits until the list of associations it asks for as it starts has answered. */
async function openPage() {
  page = await renderPage(() => createElement(Collection), { standIns: true });
  // The association drop-down holds just its placeholder until this reply is drawn, so choosing an
  // association any earlier would find nothing to pick.
  await standIns.current.idle();
  expect(requests(ASSOCIATIONS)).toHaveLength(1);
  return page;
}

/** Lets the request to `path` the test holds go on, and waits until its answer has been drawn. */
async function answerHeld(path: string): Promise<void> {
  // Waiting for the request to arrive comes first, so that the release has something to let go.
  await standIns.current.held(path);
  standIns.current.release(path);
  await standIns.current.idle();
}

const requests = (path: string) => standIns.current.log().filter((r) => r.path === path);
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The click runs `_onSubmit` up to its first await, so the running state and the waiting dialog
 * are already set when this returns.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
/**
 * The dialog goes by the countdown's text and not by "提交中", because `reGetCountdown` replaces
 * `waitingText` before `showProgress` reads it.
 */
const dialogShown = () => screen.queryByRole('progressbar', { name: '耐心等待60秒叭' }) !== null;

/**
 * The association has to come first: picking a different one clears the project and asks for a new
 * list.
 */
async function choose(association: string, project: string) {
  await chooseDropdownItem(page.user, '单位协会', association);
  // The item shows once the association's projects have arrived.
  await chooseDropdownItem(page.user, '收款项目名称', project);
}

async function pickScreenshot(file: File) {
  setImagePickerForTests(async () => file);
  fireEvent.click(screen.getByRole('button', { name: '选择付款截图' }));
  // The marker appears once the base64 text is in the state. Submitting before that would be
  // refused as an incomplete form.
  await waitFor(() => expect(document.querySelector('[data-screenshot="read"]')).not.toBeNull());
}

/** Fills the whole form for a payment of 2020年会费 (20) and picks the screenshot. */
async function fill(
  file: File | Promise<File> = screenshot('payment-20.png'),
  name = '林小雨',
  id = '201830125',
) {
  // The order matters: the picture card opens the gallery only when association, project, name and
  // id are all filled, so the screenshot comes last.
  await openPage();
  await choose('Velk协会', '2020年会费');
  type('姓名', name);
  type('学号', id);
  await pickScreenshot(await file);
}

/** Waits through the countdown's 59 ticks. */
async function waitOut(seconds = 59) {
  // Advancing inside `act` lets React apply the state change of each tick before the test looks at
  // the page.
  await act(async () => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

beforeEach(() => {
  resetAppForTests();
  // Only the interval functions are faked. Faking `setTimeout` as well would stall whatever waits
  // on real time, such as the timeouts of `waitFor`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  setImagePickerForTests(null);
  clock.reset();
});

describe('a payment', () => {
  it('is checked, read and added with the next running number, then the page closes', async () => {
    // Months count from 0, so 8 is September and the record's time below reads 2020-09-05.
    clock.set(new Date(2020, 8, 5, 20, 13, 8));
    const file = await screenshot('payment-20.png');
    await fill(file);
    // Drops the requests for the two lists, so that the log compared below holds exactly the five
    // of the submission.
    standIns.current.clearLog();
    submit();
    expect(await toastShown('提交成功')).toEqual({ text: '提交成功', color: BLUE });
    await waitFor(() => expect(page.stack()).toEqual(['base']));
    const log = standIns.current.log();
    expect(log.map((r) => r.path)).toEqual([
      FEES + 'getcollection_single2',
      FEES + 'getcollection_single2',
      OCR,
      FEES + 'getcollection_single2',
      FEES + 'addcollection',
    ]);
    // Each check fixes one of name and id and leaves the other as "%", any value. A single query
    // with both would miss a record that shares just one of them.
    expect(log.slice(0, 2).map((r) => r.query)).toEqual([
      {
        collection_name: '林小雨',
        collection_association: 'Velk协会',
        collection_studentid: '%',
        collection_projectname: '2020年会费',
      },
      {
        collection_name: '%',
        collection_association: 'Velk协会',
        collection_studentid: '201830125',
        collection_projectname: '2020年会费',
      },
    ]);
    const image = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
    expect(JSON.parse(log[2].body)).toEqual({
      client_id: standIns.current.keys.ocrClientId,
      client_secret: standIns.current.keys.ocrClientSecret,
      image,
    });
    // Spreading the parameters into pairs compares their order as well as their values. The number
    // 3 follows from the project's seeded records, whose highest is 2.
    expect([...new URLSearchParams(log[4].body)]).toEqual([
      ['collection_image', image],
      ['collection_name', '林小雨'],
      ['collection_association', 'Velk协会'],
      ['collection_studentid', '201830125'],
      ['collection_projectname', '2020年会费'],
      ['collection_time', '2020-09-05 20:13:08'],
      ['collection_id', '2020年会费 3'],
    ]);
    // Runs the whole countdown after the success. If `_end` left the timer going, the time-out
    // would add a second, red toast here.
    await waitOut();
    expect(toasts()).toEqual([{ text: '提交成功', color: BLUE }]);
  });

  it('numbers after the highest record as a whole number: "会费 13" after 3 and 12', async () => {
    // The amount has to be 20, since the screenshot picked below shows a payment of 20 and any
    // other amount would end the chain before a number is asked for.
    fees().associations.push({ name: '文学社', projects: [{ name: '会费', money: '20' }] });
    // These two tell the orders apart: compared as text, "3" comes after "12" and the next number
    // would be 4, while as whole numbers 12 is the highest and gives 13.
    for (const n of [3, 12]) {
      fees().records.push({
        collection_name: `会员${n}`,
        collection_association: '文学社',
        collection_studentid: `20180000${n}`,
        collection_projectname: '会费',
        collection_time: '',
        collection_image: '',
        collection_id: `会费 ${n}`,
      });
    }
    await openPage();
    await choose('文学社', '会费');
    type('姓名', '林小雨');
    type('学号', '201830125');
    await pickScreenshot(await screenshot('payment-20.png'));
    submit();
    await toastShown('提交成功');
    const [add] = requests(FEES + 'addcollection');
    expect(new URLSearchParams(add.body).get('collection_id')).toBe('会费 13');
  });

  it('sends a typed "%" as itself, so that it widens no check', async () => {
    // "%" is what the checks themselves send for any value, so a typed one left as it is would
    // match every name in the project.
    await fill(screenshot('payment-20.png'), '%', '2018_%');
    standIns.current.clearLog();
    submit();
    await toastShown('提交成功');
    // The name check is sent before the id check. The third query to this path, for the running
    // number, is left out of the destructuring.
    const [byName, byId] = requests(FEES + 'getcollection_single2');
    expect(byName.query.collection_name).toBe('\\%');
    expect(byId.query.collection_studentid).toBe('2018\\_\\%');
  });
});

describe('refused before anything is sent', () => {
  // The second entry is a function because `page` does not exist yet when the table is built; it
  // runs after `openPage`.
  it.each([
    ['no association', async () => {}],
    ['no project', () => chooseDropdownItem(page.user, '单位协会', 'Velk协会')],
  ])('the picture card with %s says "请先填写完下面信息" and opens no gallery', async (_, chooseSome) => {
    await openPage();
    await chooseSome();
    type('姓名', '林小雨');
    type('学号', '201830125');
    const picker = vi.fn(async () => null);
    setImagePickerForTests(picker);
    fireEvent.click(screen.getByRole('button', { name: '选择付款截图' }));
    expect(await toastShown('请先填写完下面信息')).toEqual({ text: '请先填写完下面信息', color: RED });
    expect(picker).not.toHaveBeenCalled();
  });

  it('the picture card with an empty name shows the field’s message too', async () => {
    await openPage();
    await choose('Velk协会', '2020年会费');
    type('学号', '201830125');
    fireEvent.click(screen.getByRole('button', { name: '选择付款截图' }));
    await toastShown('请先填写完下面信息');
    // The tap validates the form before it looks for gaps, which is why the field's own message
    // appears along with the toast.
    expect(screen.getByText('请输入你的姓名')).toBeInTheDocument();
  });

  // The limit is 1000 characters, itself refused: 750 bytes are 250 groups of 3, so 1000
  // characters, while 751 start a 251st group and give 1004. In the last row the size passes and
  // the one-character association is what refuses.
  it.each([
    ['a screenshot of 750 bytes (1000 characters)', 750, 'Velk协会', true],
    ['a screenshot of 751 bytes (1004 characters)', 751, 'Velk协会', false],
    ['an association of one character', 751, 'V', true],
  ])('%s: refused with "请把信息填写完整": %s', async (_, bytes, association, refused) => {
    fees().associations.push({ name: 'V', projects: [{ name: '2020年会费', money: '20' }] });
    await openPage();
    await choose(association, '2020年会费');
    type('姓名', '林小雨');
    type('学号', '201830125');
    await pickScreenshot(await screenshot(bytes));
    standIns.current.clearLog();
    submit();
    if (refused) {
      expect(await toastShown('请把信息填写完整')).toEqual({ text: '请把信息填写完整', color: RED });
      expect(standIns.current.log()).toEqual([]);
    } else {
      // It passes the size test; the recognition then finds no payment in plain bytes.
      expect(await toastShown('截图不符合规范')).toEqual({ text: '截图不符合规范', color: RED });
    }
  });

  it('a project the list no longer holds', async () => {
    await fill();
    const PROJECTS = '/vuzqmange/collection_drow_router/get_collection_drow_single';
    standIns.current.script('collection', { path: PROJECTS, hold: true });
    // Chosen from the old association's list while the new one's is on its way.
    await chooseDropdownItem(page.user, '单位协会', '摄影协会');
    // The request is out but unanswered, so the drop-down still offers the previous association's
    // projects and one of them can be picked.
    await standIns.current.held(PROJECTS);
    await chooseDropdownItem(page.user, '收款项目名称', '2020年会费');
    standIns.current.release(PROJECTS);
    const project = screen.getByRole('combobox', { name: '收款项目名称' });
    // With the new list drawn, the chosen name matches no item and the hint shows instead. The
    // state still holds that name, but the submission finds no amount for it in the list and is
    // refused.
    await waitFor(() => expect(project).toHaveTextContent('收款项目名称'), { timeout: 3000 });
    standIns.current.clearLog();
    submit();
    expect(await toastShown('请把信息填写完整')).toEqual({ text: '请把信息填写完整', color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('another association clears the chosen project', async () => {
    await fill();
    await chooseDropdownItem(page.user, '单位协会', '摄影协会');
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: '收款项目名称' })).toHaveTextContent('收款项目名称'),
    );
    submit();
    await toastShown('请把信息填写完整');
  });
});

describe('the checks', () => {
  // 林小雨 and 201830125 are both free, as the accepted payment above shows, so each row trips
  // exactly one of the two checks.
  it.each([
    ['a name', '陈子航', '201830125'],
    ['a student id', '林小雨', '201830131'],
  ])('%s the project already has: "学号或者姓名已经存在", nothing read', async (_, name, id) => {
    await fill(screenshot('payment-20.png'), name, id);
    submit();
    expect(await toastShown('学号或者姓名已经存在')).toEqual({ text: '学号或者姓名已经存在', color: RED });
    // The record checks come before the recognition, so a duplicate costs no reading of the
    // picture.
    expect(requests(OCR)).toEqual([]);
    expect(dialogShown()).toBe(false);
  });

  // In the last row "120.00" contains "20.00", so a plain text search for the amount would wrongly
  // accept it.
  it.each([
    ['a screenshot of an unfinished payment', 'payment-unfinished.png', undefined, '截图不符合规范'],
    ['a payment of another amount', 'payment-15.5.png', undefined, '金额不符合'],
    ['the amount only inside a longer number', 'payment-20.png', '支付成功\n¥120.00', '金额不符合'],
  ])('%s: "%s"', async (_, shot, recognised, message) => {
    await fill(screenshot(shot));
    if (recognised) standIns.current.script('relay', { path: OCR, body: recognised });
    submit();
    expect(await toastShown(message)).toEqual({ text: message, color: RED });
    expect(requests(FEES + 'addcollection')).toEqual([]);
    await waitOut();
    expect(toasts()).toHaveLength(1);
  });

  it('a record the service refuses (a running number taken meanwhile) is "提交失败", the page stays', async () => {
    await fill();
    standIns.current.script('collection', { path: FEES + 'addcollection', hold: true });
    submit();
    await standIns.current.held(FEES + 'addcollection');
    // Three queries mean that the number 3 has already been worked out, so the record pushed next
    // takes it too late for the page to notice.
    expect(requests(FEES + 'getcollection_single2')).toHaveLength(3);
    fees().records.push({
      collection_name: '别人',
      collection_association: 'Velk协会',
      collection_studentid: '201830199',
      collection_projectname: '2020年会费',
      collection_time: '',
      collection_image: '',
      collection_id: '2020年会费 3',
    });
    standIns.current.release(FEES + 'addcollection');
    expect(await toastShown('提交失败')).toEqual({ text: '提交失败', color: RED });
    expect(page.stack()).toEqual(['base', 'page']);
    expect(screen.getByLabelText('姓名')).toHaveValue('林小雨');
  });
});

describe('while a submission runs', () => {
  it('"提交" does nothing more', async () => {
    await fill();
    standIns.current.script('collection', { path: FEES + 'getcollection_single2', hold: true });
    submit();
    await standIns.current.held(FEES + 'getcollection_single2');
    // The first press has set `_run`, so this one returns before it checks the form or starts
    // another chain.
    submit();
    standIns.current.release(FEES + 'getcollection_single2');
    await toastShown('提交成功');
    expect(requests(FEES + 'addcollection')).toHaveLength(1);
    expect(requests(OCR)).toHaveLength(1);
  });

  it('with its dialog dismissed, "提交" says the submission still runs and starts no second one', async () => {
    await fill();
    standIns.current.script('collection', { path: FEES + 'getcollection_single2', hold: true });
    submit();
    await standIns.current.held(FEES + 'getcollection_single2');
    // Dismissing the dialog does not end the submission: `_run` stays set and the chain goes on
    // once its reply arrives.
    fireEvent.click(document.querySelector('[data-route-barrier]')!);
    await waitFor(() => expect(dialogShown()).toBe(false));
    submit();
    expect(toasts()).toEqual([{ text: STILL_SUBMITTING, color: RED }]);
    expect(dialogShown()).toBe(false);
    standIns.current.release(FEES + 'getcollection_single2');
    expect(await toastShown('提交成功')).toEqual({ text: '提交成功', color: BLUE });
    expect(requests(OCR)).toHaveLength(1);
    expect(requests(FEES + 'addcollection')).toHaveLength(1);
  });

  it('without any reply it times out after 59 s, closing the dialog, and a late reply changes nothing', async () => {
    await fill();
    standIns.current.script('collection', { path: FEES + 'getcollection_single2', hold: true });
    submit();
    expect(dialogShown()).toBe(true);
    await standIns.current.held(FEES + 'getcollection_single2');
    // After 58 ticks the count is 1 and nothing is said; the next tick brings it to 0 and times
    // out.
    await waitOut(58);
    expect(toasts()).toEqual([]);
    await waitOut(1);
    expect(await toastShown('提交超时,请稍后重试')).toEqual({ text: '提交超时,请稍后重试', color: RED });
    await waitFor(() => expect(dialogShown()).toBe(false));
    // The count of 1 proves that the request was still waiting, so a late reply really reaches the
    // page. `_live` is false by then, and the chain stops before the recognition.
    expect(standIns.current.release(FEES + 'getcollection_single2')).toBe(1);
    await standIns.current.idle();
    expect(requests(OCR)).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });
});

/** A bad reply to one request of the chain, and what the user is told. */
async function answerBadly(path: string, service: 'relay' | 'collection', reply: BadReply, times = 1) {
  await fill();
  // Scripted after the form is filled, and held so that the test can tell when the reply has been
  // handled.
  standIns.current.script(service, { path, times, hold: true, ...reply });
  submit();
  await answerHeld(path);
  // Needed for both outcomes: a failed request stays silent until the countdown ends, and a
  // submission that has already ended must add no second toast.
  await waitOut();
  await waitFor(() => expect(dialogShown()).toBe(false));
  return toasts();
}

describe('bad replies', () => {
  const timedOut = [{ text: '提交超时,请稍后重试', color: RED }];

  it.each(badReplies('{"error_code":17,"error_msg":"Open api daily request limit reached"}'))(
    'of the recognition, %s',
    async (what, reply) => {
      const shown = await answerBadly(OCR, 'relay', reply);
      // A dropped connection throws and is left to the countdown. The other replies arrive as
      // text, which is refused for reporting no payment.
      expect(shown).toEqual(
        what === 'a dropped connection' ? timedOut : [{ text: '截图不符合规范', color: RED }],
      );
    },
  );

  it.each(badReplies('{"collection_id":"2020年会费 2"}'))(
    'of the running-number query, %s',
    async (_, reply) => {
      // The first two queries are the checks; the third is the number's.
      await fill();
      // Scripts for one path are used up in order, one a request: these two let the checks
      // through, and the third spoils the number's query.
      standIns.current.script('collection', { path: FEES + 'getcollection_single2', delayMs: 0 });
      standIns.current.script('collection', { path: FEES + 'getcollection_single2', delayMs: 0 });
      standIns.current.script('collection', { path: FEES + 'getcollection_single2', hold: true, ...reply });
      submit();
      await answerHeld(FEES + 'getcollection_single2');
      expect(requests(FEES + 'getcollection_single2')).toHaveLength(3);
      await waitOut();
      await waitFor(() => expect(dialogShown()).toBe(false));
      // An unreadable reply gives no number and a dropped connection throws; both end the chain
      // quietly, so every case is reported by the time-out.
      expect(toasts()).toEqual(timedOut);
      expect(requests(FEES + 'addcollection')).toEqual([]);
    },
  );

  it.each(badReplies('{"ok":true}'))('of the add, %s', async (what, reply) => {
    const shown = await answerBadly(FEES + 'addcollection', 'collection', reply);
    // A reply that arrives has to end in a digit or "_" to count as accepted, so each of these is
    // a refusal; only the dropped connection waits for the time-out.
    expect(shown).toEqual(what === 'a dropped connection' ? timedOut : [{ text: '提交失败', color: RED }]);
    expect(page.stack()).toEqual(['base', 'page']);
  });

  const lists = [
    ['association', '/vuzqmange/association_drow_router/get_association_drow_single', '单位协会', '请刷新'],
    ['project', '/vuzqmange/collection_drow_router/get_collection_drow_single', '收款项目名称', '请选择协会'],
  ] as const;
  // Crosses both lists with every bad reply, one test for each pair.
  it.each(
    lists.flatMap((list) =>
      badReplies('{"name":"Velk协会"}').map(
        ([what, reply]) => [list[0], what, list[1], list[2], list[3], reply] as const,
      ),
    ),
  )('of the %s list leave its placeholder: %s', async (_, _what, path, dropdown, placeholder, reply) => {
    // Comes before the page opens, because the association list is requested as soon as it starts.
    // The project list is requested when an association is picked.
    standIns.current.script('collection', { path, hold: true, ...reply });
    await openPage();
    if (dropdown === '收款项目名称') await chooseDropdownItem(page.user, '单位协会', 'Velk协会');
    await answerHeld(path);
    // The select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: dropdown }));
    // A reply that cannot be decoded leaves the initial list in place, so its one placeholder
    // entry is all there is, and no toast tells of the failure.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([placeholder]);
    expect(toasts()).toEqual([]);
  });
});
