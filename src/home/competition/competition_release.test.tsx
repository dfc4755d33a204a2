import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { competition } from '../../Bean/competition';
import { Record_Text } from '../../common/Record_Text';
import { STILL_SUBMITTING } from '../../component/progress';
import { chooseDropdownItem } from '../../component/testing';
import { config } from '../../config';
import { hostCalls, setHostHandlerForTests } from '../../platform/host';
import { handleBackButton } from '../../platform/navigator';
import { registerPickedFile, resolvePickedFile, setImagePickerForTests } from '../../platform/imagePicker';
import { resetAppForTests } from '../../test/appState';
import { BLUE, RED, renderPage, toasts, toastShown, type RenderedPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { competition_release } from './competition_release';

const standIns = withStandIns();

const ME = '13800138000';

/** The next gallery picks give these files, in order (null: the user cancels). */
function picks(...files: (File | null)[]) {
  // Each pick takes the next file off the list; once the list is used up, further picks count as
  // cancelled.
  setImagePickerForTests(async () => files.shift() ?? null);
}
/**
 * The content is just 64 equal bytes, so the tests tell pictures apart by file name alone.
 */
const picture = (name: string) => new File([new Uint8Array(64).fill(7)], name, { type: 'image/png' });

async function openForm() {
  standIns.current.data.bmob.reset({
    competition_type: [
      { text: '摄影', vis: 'true', color: '0xff2196F3' },
      { text: '歌曲', vis: 'true', color: '0xffFF9800' },
      { text: '书法', vis: 'false', color: '0xff000000' },
    ],
  });
  const page = await renderPage(() => createElement(competition_release), { standIns: true });
  // The dropdown loses aria-disabled once it can be used, so waiting for that keeps the tests from
  // choosing an activity before the categories have arrived.
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: '参加活动项目' })).not.toHaveAttribute('aria-disabled'),
  );
  return page;
}

/**
 * Replaces the whole text of the field in one change event; it does not append.
 */
const typeIn = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

async function pickInto(slot: number, file: File | null) {
  picks(file);
  fireEvent.click(screen.getByRole('button', { name: `图片${slot}` }));
  // A picked file is done when its preview appears under the file's name. A cancelled pick has no
  // such sign, so the caller must wait for the old preview to go.
  if (file) await screen.findByRole('img', { name: file.name });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '报名' }));
const uploads = () => standIns.current.log('bmob').filter((r) => r.path.startsWith('/2/files/'));
/**
 * Lists the bodies of the save requests as sent, including those the backend refused, so its
 * length counts attempts and not stored rows.
 */
const saved = () =>
  standIns.current
    .log('bmob')
    .filter((r) => r.method === 'POST' && r.path === '/1/classes/competition')
    .map((r) => JSON.parse(r.body) as Record<string, string>);
/**
 * The address contains a segment chosen by the backend between /2/files/ and the name, so only its
 * shape and its ending are compared. For 'one.png', an address ending in /2/files/abc/one.png
 * matches.
 */
const fileUrl = (name: string) => expect.stringMatching(new RegExp(`/2/files/\\w+/${name}$`));

beforeEach(() => {
  resetAppForTests();
  Object.assign(Record_Text, { login_state: true, phone: ME });
});
// Takes back the gallery and the host handler a test may have set, so that they do not reach into
// the next test.
afterEach(() => {
  setImagePickerForTests(null);
  setHostHandlerForTests('getFile', null);
});

describe('the check of "报名"', () => {
  // Each case fills in exactly one of the two required fields, so the message can only come from
  // the other.
  it.each<[string, (user: RenderedPage['user']) => Promise<void>]>([
    ['no activity chosen', async () => void typeIn('项目介绍', '作品')],
    ['the introduction never typed in', (user) => chooseDropdownItem(user, '参加活动项目', '摄影')],
  ])('with %s says "请填写完整信息" and sends nothing', async (_, fill) => {
    const { user } = await openForm();
    await fill(user);
    // Opening the form already logged the read of the categories; without clearing it the empty
    // log expected below could not hold.
    standIns.current.clearLog();
    submit();
    expect(await toastShown('请填写完整信息')).toEqual({ text: '请填写完整信息', color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  it('offers only the visible categories, and an introduction typed and erased passes', async () => {
    const { user, stack } = await openForm();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '参加活动项目' }));
    const labels = (await screen.findAllByRole('option')).map((o) => o.textContent);
    // The third category has vis 'false' and must be missing here.
    expect(labels).toEqual(['摄影', '歌曲']);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await chooseDropdownItem(user, '参加活动项目', '歌曲');
    // Typing first is what makes the case: React raises no change for a field set to the value it
    // already has, so setting '' alone would leave it untouched. An erased introduction passes the
    // check, a never typed one does not.
    typeIn('项目介绍', 'x');
    typeIn('项目介绍', '');
    submit();
    await toastShown('报名成功');
    // No picture was picked, so the logo is the configured default image. The comparison is exact:
    // an empty link or picture column sent along would fail it.
    expect(saved()).toEqual([
      { type: '歌曲', introduce: '', number: '0', phone: ME, logo: config.competitionEntryImage },
    ]);
    await waitFor(() => expect(stack()).toEqual(['base']));
  });
});

describe('a submission', () => {
  it('uploads the picked pictures in slot order and saves them closed up, with no votes', async () => {
    const { user, stack } = await openForm();
    await chooseDropdownItem(user, '参加活动项目', '摄影');
    typeIn('项目连接', 'https://works.example/1');
    typeIn('项目介绍', '清晨的图书馆');
    await pickInto(1, picture('first.png'));
    await pickInto(3, picture('third.png'));
    submit();
    expect(await toastShown('报名成功')).toEqual({ text: '报名成功', color: BLUE });
    // Slot 2 stays empty, so the third slot's file is the second upload and lands in image2,
    // leaving no gap in the saved row.
    expect(uploads().map((r) => r.path)).toEqual(['/2/files/first.png', '/2/files/third.png']);
    const [row] = saved();
    expect(row).toEqual({
      type: '摄影',
      introduce: '清晨的图书馆',
      number: '0',
      url: 'https://works.example/1',
      phone: ME,
      image2: fileUrl('third.png'),
      logo: fileUrl('first.png'),
    });
    await waitFor(() => expect(stack()).toEqual(['base']));
    // Reads the row back through the bean to check that a column the form does not send comes out
    // as null.
    const [stored] = await competition.find(competition.query().addWhereEqualTo('introduce', '清晨的图书馆'));
    expect(stored.numberperson).toBeNull();
  });

  it('asks the host for each filled slot once, during the submission, and uploads what it names', async () => {
    // Like a real host: "getFile" answers a file of its own for a picked path, and knows no other.
    const answered = new Set<string>();
    // Answers with a newly registered copy and remembers it. Asking again with a copy's path
    // throws, so a form that sent an already resolved path through the host twice would fail.
    setHostHandlerForTests('getFile', ({ path }) => {
      const file = answered.has(String(path)) ? null : resolvePickedFile(String(path));
      if (file === null) throw new Error('No picked file at ' + String(path));
      const copy = registerPickedFile(new File([file], 'copy-' + file.name, { type: file.type })).path;
      answered.add(copy);
      return { value: copy };
    });
    const { user } = await openForm();
    await chooseDropdownItem(user, '参加活动项目', '摄影');
    typeIn('项目介绍', 'a');
    await pickInto(1, picture('one.png'));
    await pickInto(3, picture('three.png'));
    // Picking alone must not reach the host; the calls belong to the submission.
    expect(hostCalls).toEqual([]);
    submit();
    await toastShown('报名成功');
    // Two calls for slots 1 and 3: the empty slot 2 is not asked for.
    expect(hostCalls.map((c) => c.method)).toEqual(['getFile', 'getFile']);
    // The 'copy-' names show that the upload uses the file the host answered with, not the one
    // picked.
    expect(uploads().map((r) => r.path)).toEqual(['/2/files/copy-one.png', '/2/files/copy-three.png']);
    expect(saved()[0]).toMatchObject({ logo: fileUrl('copy-one.png'), image2: fileUrl('copy-three.png') });
    expect(toasts().filter((t) => t.color === RED)).toEqual([]);
  });

  it('a cancelled pick empties its slot: what the slot shows is what is uploaded', async () => {
    const { user } = await openForm();
    await chooseDropdownItem(user, '参加活动项目', '摄影');
    typeIn('项目介绍', 'a');
    await pickInto(1, picture('one.png'));
    await pickInto(2, picture('dropped.png'));
    await pickInto(2, null);
    // The form reacts to the cancelled pick asynchronously, so submitting before the preview is
    // gone could still send the dropped picture.
    await waitFor(() => expect(screen.queryByRole('img', { name: 'dropped.png' })).toBeNull());
    submit();
    await toastShown('报名成功');
    expect(uploads().map((r) => r.path)).toEqual(['/2/files/one.png']);
    expect(saved()[0]).toMatchObject({ logo: fileUrl('one.png') });
    expect(saved()[0].image2).toBeUndefined();
  });

  it('a failed upload shows the backend’s text, keeps its place and the others are saved', async () => {
    const { user } = await openForm();
    await chooseDropdownItem(user, '参加活动项目', '摄影');
    typeIn('项目介绍', 'a');
    await pickInto(1, picture('one.png'));
    await pickInto(2, picture('two.png'));
    standIns.current.script('bmob', {
      path: '/2/files/one.png',
      status: 500,
      body: '{"code":20005,"error":"upload failed."}',
    });
    submit();
    await toastShown('报名成功');
    // The upload's error comes first, and the submission still goes on to report success.
    expect(toasts()[0]).toEqual({ text: 'upload failed.', color: RED });
    const [row] = saved();
    // A failed upload differs from an empty slot. The first column stays unset, without the
    // default image, and the second picture keeps image2 where an empty first slot would have let
    // it move up.
    expect(row.logo).toBeUndefined();
    expect(row.image2).toEqual(fileUrl('two.png'));
  });

  it('a failed save says why, closes its dialog and keeps the form for another try', async () => {
    const { user, stack } = await openForm();
    await chooseDropdownItem(user, '参加活动项目', '摄影');
    typeIn('项目介绍', 'a');
    await pickInto(1, picture('one.png'));
    standIns.current.script('bmob', {
      method: 'POST',
      path: '/1/classes/competition',
      status: 400,
      body: '{"code":107,"error":"invalid json."}',
    });
    submit();
    expect(await toastShown('invalid json.')).toEqual({ text: 'invalid json.', color: RED });
    // The dialog's route is gone but the form's remains, so the second submit below works on the
    // same input.
    await waitFor(() => expect(stack()).toEqual(['base', 'page']));
    submit();
    await toastShown('报名成功');
    // The retry uploads the picture again, which makes two uploads. The two saves are the refused
    // one and the accepted one.
    expect(uploads()).toHaveLength(2);
    expect(saved()).toHaveLength(2);
  });

  /** A filled form whose submission waits on its held picture upload. */
  async function holdSubmission() {
    const { user } = await openForm();
    await chooseDropdownItem(user, '参加活动项目', '摄影');
    typeIn('项目介绍', 'a');
    await pickInto(1, picture('one.png'));
    standIns.current.script('bmob', { path: '/2/files/one.png', hold: true });
    submit();
    // Returns only when the upload has reached the backend, so the submission is certain to be in
    // progress for the caller. The reply stays out until the test releases it.
    await standIns.current.held('/2/files/one.png');
  }

  it('"报名" starts no second submission while one runs', async () => {
    await holdSubmission();
    // The second tap falls while the upload is held; the counts below show that it added neither
    // an upload nor a save.
    submit();
    standIns.current.release('/2/files/one.png');
    await toastShown('报名成功');
    expect(uploads()).toHaveLength(1);
    expect(saved()).toHaveLength(1);
  });

  it('with its dialog closed by the back key, "报名" says the submission still runs and starts no second one', async () => {
    await holdSubmission();
    expect(screen.getByText('提交照片中...')).toBeInTheDocument();
    // Closing the dialog changes React state from outside an event, hence the act around it.
    await act(() => handleBackButton());
    await waitFor(() => expect(screen.queryByText('提交照片中...')).toBeNull());
    submit();
    // The whole list is compared, so this notice must be the only message while the upload is
    // still held.
    expect(toasts()).toEqual([{ text: STILL_SUBMITTING, color: RED }]);
    standIns.current.release('/2/files/one.png');
    // Closing the dialog did not cancel anything: once released, the first submission finishes and
    // reports success.
    expect(await toastShown('报名成功')).toEqual({ text: '报名成功', color: BLUE });
    expect(uploads()).toHaveLength(1);
    expect(saved()).toHaveLength(1);
  });

  it('with no category loaded can never be sent', async () => {
    standIns.current.script('bmob', { path: '/1/classes/competition_type', drop: true });
    // Renders directly, because openForm waits for a usable dropdown and the read of the
    // categories is dropped here.
    await renderPage(() => createElement(competition_release), { standIns: true });
    await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
    typeIn('项目介绍', 'a');
    submit();
    // The introduction is filled in, so the message is due to the activity, which cannot be chosen
    // without categories.
    expect(await toastShown('请填写完整信息')).toEqual({ text: '请填写完整信息', color: RED });
  });
});
