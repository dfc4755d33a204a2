/*
 * Renders the profile page over a stored record and reads the drawn tables back as plain text. The
 * record goes in as the preference "learn_teach_data", and no server takes part because the page
 * only reads the store. That read is asynchronous, so most tests first wait for a known cell or
 * for the route stack to change, and only then compare the rest. Cells are compared by position,
 * which ties the order of the page's table definitions to the expected lists.
 */
import { createElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { tableTexts } from '../component/CellTable';
import { SharedPreferences, resetPreferencesForTests } from '../platform/preferences';
import { resetAppForTests } from '../test/appState';
import { RED, renderPage, toasts } from '../test/renderPage';
import { PersonPage } from './PersonPage';

/**
 * The 29 shown values all differ, so two swapped cells fail the ordered comparison. No table names
 * the section "unrelated".
 */
const RECORD = {
  basicsinfo: {
    StudentName: '林小雨',
    Campus: '南湖校区',
    WHCD: '高中',
    BirthDay: '2000-03-15',
    National: '汉族',
    Polity: '共青团员',
    NativePlace: '福建省福州市',
    InTime: '2018-09-01',
    RXCJ: '486',
    KL: '理工',
    StudentNo: '201830125',
    IdCard: '350102200003151268',
    BankName: '中国建设银行',
    BankNo: '6217000000000001234',
  },
  contactinfo: { MoveTel: '13800001234', Email: 'lxy@example.com', QQCard: '10001234', WXH: 'lxy_2018' },
  homeinfo: {
    FatherName: '林建华',
    MotherName: '陈美玲',
    FatherTel: '13900005678',
    MotherTel: '13700009012',
  },
  schoolinfo: {
    SpeType: '普通专科生',
    InStatus: '在校',
    CollegeNo: '信息工程学院',
    SpecialtyNo: '软件技术',
    Grade: '2018',
    ClassNo: '软件1801',
    BedNo: '梧桐苑3栋412-2',
  },
  unrelated: { x: 'not shown' },
};

beforeEach(() => resetAppForTests());
// Restoring the mocks undoes the `getInstance` spy below, whose promise never settles; left in
// place, it would keep later pages from ever reading the store.
afterEach(() => {
  vi.restoreAllMocks();
  resetPreferencesForTests();
});

const tables = () => [...document.querySelectorAll('[data-cell-table]')].map(tableTexts);
/** The value cells (columns 2 and 4) of every table, in reading order. */
const values = () => tables().flatMap((t) => t.flatMap((r) => [r[1], r[3]]));
const labels = () => tables().flatMap((t) => t.flatMap((r) => [r[0], r[2]]));

/**
 * Called without an argument, it leaves the key out altogether, which is the case the page answers
 * with its login message.
 */
const open = (learn_teach_data?: string) =>
  renderPage(() => createElement(PersonPage), {
    name: 'PersonPage',
    prefs: learn_teach_data === undefined ? {} : { learn_teach_data },
  });

describe('the profile', () => {
  it('without a stored record says "请先登陆" in red and goes back', async () => {
    const { stack } = await open();
    // The page shows its message before it closes the route, so once the stack has shrunk the
    // toast can be checked at once.
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(toasts()).toEqual([{ text: '请先登陆', color: RED }]);
  });

  it('before the record is read shows the titles and labels with all 29 value cells empty', async () => {
    // A promise that never settles stops the page at its first await: the record is stored, yet
    // the cells stay as first drawn.
    vi.spyOn(SharedPreferences, 'getInstance').mockReturnValue(new Promise(() => {}));
    await open(JSON.stringify(RECORD));
    expect(
      [...document.querySelectorAll('[data-profile-table] > div:first-child')].map((e) => e.textContent),
    ).toEqual(['学生基本信息', '个人联系方式', '家庭信息', '在校信息']);
    expect(labels()).toContain('银行帐号');
    // 29 values and the empty fourth cell of the last row.
    expect(values()).toHaveLength(30);
    expect(values().every((v) => v === '')).toBe(true);
  });

  it('fills the 29 value cells from the stored record, in the order of the tables', async () => {
    await open(JSON.stringify(RECORD));
    // One state change fills all the tables, so waiting for the first cell is enough.
    await waitFor(() => expect(values()[0]).toBe('林小雨'));
    const b = RECORD.basicsinfo;
    const c = RECORD.contactinfo;
    const h = RECORD.homeinfo;
    const s = RECORD.schoolinfo;
    expect(values()).toEqual([
      ...[b.StudentName, b.Campus, b.WHCD, b.BirthDay, b.National, b.Polity, b.NativePlace, b.InTime],
      ...[b.RXCJ, b.KL, b.StudentNo, b.IdCard, b.BankName, b.BankNo],
      ...[c.MoveTel, c.Email, c.QQCard, c.WXH],
      ...[h.FatherName, h.MotherName, h.FatherTel, h.MotherTel],
      ...[s.SpeType, s.InStatus, s.CollegeNo, s.SpecialtyNo, s.Grade, s.ClassNo, s.BedNo],
      '',
    ]);
    expect(tables()[3][3]).toEqual(['班级', s.BedNo, '', '']);
    expect(document.body.textContent).not.toContain('not shown');
  });

  it.each([
    ['lacks', {}],
    ['holds null for', { Grade: null }],
  ])('leaves only the cell empty when the record %s a key', async (_what, change) => {
    const schoolinfo: Record<string, unknown> = { ...RECORD.schoolinfo, ...change };
    // The first case removes the key and the second keeps it with null; `cellText` gives the empty
    // text for both.
    if (!('Grade' in change)) delete schoolinfo.Grade;
    await open(JSON.stringify({ ...RECORD, schoolinfo }));
    await waitFor(() => expect(values()[0]).toBe('林小雨'));
    expect(tables()[3][2]).toEqual(['年级', '', '班级', '软件1801']);
  });

  it('shows values as stored, blanks kept', async () => {
    await open(JSON.stringify({ ...RECORD, basicsinfo: { ...RECORD.basicsinfo, StudentName: '  林小雨 ' } }));
    // The wait is on the neighbouring cell, so a trimmed name fails in the next comparison rather
    // than as a timeout here.
    await waitFor(() => expect(values()[1]).toBe('南湖校区'));
    expect(values()[0]).toBe('  林小雨 ');
  });

  // Broken text throws in the parser and is caught; "null" and the list parse, but give no record
  // to show.
  it.each([
    ['"null"', 'null'],
    ['text that is no JSON', '{"basicsinfo":'],
    ['a JSON list', '[1,2]'],
  ])('with %s stored stays open with empty cells and no message', async (_what, text) => {
    const { stack } = await open(text);
    await screen.findByText('学生基本信息');
    // The page has read the store once the store it waited for has opened here too.
    await act(async () => void (await SharedPreferences.getInstance()));
    expect(stack()).toEqual(['base', 'PersonPage']);
    expect(values().every((v) => v === '')).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('draws texts in color2 but four labels in the theme colour', async () => {
    // The page reads these shared colours while it draws, so they are set before it opens.
    Record_Text.color1 = '0xff303030';
    Record_Text.color2 = '0xffFFFFFF';
    await open(JSON.stringify(RECORD));
    await waitFor(() => expect(values()[0]).toBe('林小雨'));
    const colourOf = (text: string) =>
      [...document.querySelectorAll('td')].find((td) => td.textContent === text)!.style.color;
    const white = 'rgb(255, 255, 255)';
    // These labels get no colour of their own, so their inline style is empty and they inherit the
    // theme's.
    for (const text of ['在校状态', '专业', '电子邮件', '母亲姓名']) expect(colourOf(text)).toBe('');
    for (const text of ['姓名', '林小雨', '在校', '父亲姓名']) expect(colourOf(text)).toBe(white);
  });
});
