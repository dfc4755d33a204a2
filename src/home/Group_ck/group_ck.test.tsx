import { createElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../../test/appState';
import { badReplies } from '../../test/badReplies';
import { RED, renderPage, toasts, toastShown } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { group } from './group';
import { group_ck, welcomeEntries } from './group_ck';

const standIns = withStandIns();

const LOOKUP = '/vuzqmange/collection/getcollection_single';
const GROUPS = [
  { association: 'Velk协会', projectname: '2020年会费', groupnumber: '738291046' },
  { association: '摄影协会', projectname: '外拍活动费', groupnumber: '612003487' },
];

/**
 * Reads the log anew at each call, so a test sees the lookups sent up to that moment; group
 * readings go to another log.
 */
const lookups = () => standIns.current.log('collection').filter((r) => r.path === LOOKUP);
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const press = () => fireEvent.click(screen.getByRole('button', { name: '查询' }));
/**
 * Gives null instead of throwing when the progress dialog is gone, so tests can assert its
 * absence.
 */
const loading = () => screen.queryByRole('progressbar', { name: '查询中…' });

async function openLookup(groups: Record<string, string>[] = GROUPS) {
  standIns.current.data.bmob.reset({ group: groups });
  const page = await renderPage(() => createElement(group_ck), { standIns: true });
  // Waits until the opening group reading is logged, which need not mean its rows are in; a lookup
  // pressed earlier than that waits for them itself.
  await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
  return page;
}

/** The text of the result dialog once it shows. */
async function result(): Promise<string> {
  const dialog = await screen.findByRole('alertdialog');
  // The dialog title is fixed, whichever association matched; only the text below it depends on
  // the records.
  expect(within(dialog).getByText('欢迎加入Velk协会')).toBeInTheDocument();
  return dialog.querySelector('[data-result]')!.textContent!;
}

beforeEach(() => resetAppForTests());

describe('welcomeEntries', () => {
  const record = (a: string, p: string, id: string | null) => ({
    collection_association: a,
    collection_projectname: p,
    collection_id: id,
  });
  // The first two groups share association and project, so one record for A and P must give two
  // entries, in group order.
  const groups = [
    new group({ association: 'A', projectname: 'P', groupnumber: '12345' }),
    new group({ association: 'A', projectname: 'P', groupnumber: '67890' }),
    new group({ association: 'B', projectname: 'Q', groupnumber: '11111' }),
  ];

  // An empty list and null are different outcomes: the page answers [] with "暂无你的信息" and null with
  // the failure message. 'Q 7' yields running number 7, while 'Q' has none and turns the whole
  // result into null.
  it.each([
    ['one match', [record('B', 'Q', 'Q 7')], ['欢迎加入B  Q\n群号码:11111\n你的编号为:7\n']],
    [
      'a record two groups match',
      [record('A', 'P', 'P 3')],
      ['欢迎加入A  P\n群号码:12345\n你的编号为:3\n', '欢迎加入A  P\n群号码:67890\n你的编号为:3\n'],
    ],
    ['a record no group matches', [record('A', 'Q', 'Q 1')], []],
    ['a matching record without a running number', [record('B', 'Q', 'Q')], null],
  ])('%s', (_, records, entries) => {
    expect(welcomeEntries(records, groups)).toEqual(entries);
  });
});

describe('group_ck', () => {
  it('looks a student id up and shows the group number with the running number', async () => {
    await openLookup();
    type('学号', '201830126');
    press();
    expect(await result()).toBe('欢迎加入Velk协会  2020年会费\n群号码:738291046\n你的编号为:1\n');
    // The student id is the only condition; "%" fills the other three parameters and matches any
    // value.
    expect(lookups().map((r) => r.query)).toEqual([
      {
        collection_name: '%',
        collection_association: '%',
        collection_studentid: '201830126',
        collection_projectname: '%',
      },
    ]);
    // Can be checked without waiting, since the page closes the progress dialog before it opens
    // the result.
    expect(loading()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('with both fields filled sends only the student id', async () => {
    await openLookup();
    type('学号', '201830126');
    type('名字', '不是这个人');
    press();
    await result();
    expect(lookups()[0].query).toMatchObject({ collection_name: '%', collection_studentid: '201830126' });
  });

  it('by name joins the entries of several payments with ", "', async () => {
    // Spreads the existing fees so that only the records are replaced. The running number comes
    // from the end of collection_id: '2020年会费 4' gives 4.
    standIns.current.data.collection.fees = {
      ...(standIns.current.data.collection.fees as object),
      records: [
        {
          collection_name: '林 小雨',
          collection_association: 'Velk协会',
          collection_projectname: '2020年会费',
          collection_id: '2020年会费 4',
          collection_studentid: '1',
          collection_time: '',
          collection_image: '',
        },
        {
          collection_name: '林 小雨',
          collection_association: '摄影协会',
          collection_projectname: '外拍活动费',
          collection_id: '外拍活动费 2',
          collection_studentid: '1',
          collection_time: '',
          collection_image: '',
        },
      ],
    };
    await openLookup();
    type('名字', '林 小雨');
    press();
    // Each entry ends with a line break, so the joining ", " lands at the start of the second
    // entry's first line.
    expect(await result()).toBe(
      '欢迎加入Velk协会  2020年会费\n群号码:738291046\n你的编号为:4\n, 欢迎加入摄影协会  外拍活动费\n群号码:612003487\n你的编号为:2\n',
    );
    expect(lookups()[0].query).toMatchObject({ collection_name: '林 小雨', collection_studentid: '%' });
  });

  it('with both fields empty says "请输入至少一个" and sends nothing', async () => {
    await openLookup();
    // Drops the group reading made on opening; otherwise the empty-log check below would fail
    // although the press sent nothing.
    standIns.current.clearLog();
    press();
    expect(await toastShown('请输入至少一个')).toEqual({ text: '请输入至少一个', color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  // Both cases end in an empty entry list: in the first, records come back but the only group left
  // matches none of them; in the second, no record comes back.
  it.each([
    ['records of no group', '201930212', [GROUPS[0]]],
    ['no record', '209999999', GROUPS],
  ])('with %s says "暂无你的信息"', async (_, id, groups) => {
    await openLookup(groups);
    type('学号', id);
    press();
    expect(await toastShown('暂无你的信息')).toEqual({ text: '暂无你的信息', color: RED });
    expect(loading()).toBeNull();
  });

  it('a typed "%" or "_" stands for itself and finds nobody else’s records', async () => {
    await openLookup();
    type('名字', '%');
    press();
    await toastShown('暂无你的信息');
    type('名字', '');
    type('学号', '20183012_');
    press();
    // Both lookups show the same text, so waiting for that text would be met by the first toast;
    // counting to two proves the second lookup has finished.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(lookups().map((r) => [r.query.collection_name, r.query.collection_studentid])).toEqual([
      ['\\%', '%'],
      ['%', '20183012\\_'],
    ]);
  });

  it('a lookup made before the groups have arrived waits for them', async () => {
    standIns.current.script('bmob', { path: '/1/classes/group', hold: true });
    standIns.current.data.bmob.reset({ group: GROUPS });
    await renderPage(() => createElement(group_ck), { standIns: true });
    await standIns.current.held('/1/classes/group');
    type('学号', '201830126');
    press();
    // The lookup is answered; its outcome waits for the groups.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    // Lets the answered lookup settle first; without this the missing dialog could merely mean
    // that the reply had not been handled yet.
    await standIns.current.idle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    standIns.current.release('/1/classes/group');
    expect(await result()).toContain('群号码:738291046');
  });

  it('reads the groups again at a lookup when the first reading failed', async () => {
    // Only the opening reading is dropped; the lookup finds it failed, starts a second one and
    // uses its rows.
    standIns.current.script('bmob', { path: '/1/classes/group', drop: true });
    await openLookup();
    type('学号', '201830126');
    press();
    expect(await result()).toContain('群号码:738291046');
  });

  it('says the lookup failed when the groups cannot be read at all', async () => {
    // Two failures are needed, one for the opening reading and one for the retry at the lookup;
    // with a single one the retry would succeed.
    standIns.current.script('bmob', {
      path: '/1/classes/group',
      status: 500,
      body: '<html>500</html>',
      times: 2,
    });
    await openLookup();
    type('学号', '201830126');
    press();
    expect(await toastShown('查询失败,请稍后重试')).toEqual({ text: '查询失败,请稍后重试', color: RED });
  });

  it.each(badReplies('{"collection_id":"2020年会费 1"}'))(
    'a lookup answered with %s closes its dialog and says it failed',
    async (_, reply) => {
      await openLookup();
      // Scripted for the lookup path alone, so the groups load normally and the failure can come
      // only from the lookup's reply.
      standIns.current.script('collection', { path: LOOKUP, ...reply });
      type('学号', '201830126');
      press();
      expect(await toastShown('查询失败,请稍后重试')).toEqual({ text: '查询失败,请稍后重试', color: RED });
      await waitFor(() => expect(loading()).toBeNull());
      // Waits for outstanding work before counting, so a second failure message arriving late
      // would be noticed.
      await standIns.current.idle();
      expect(toasts()).toHaveLength(1);
    },
  );
});
