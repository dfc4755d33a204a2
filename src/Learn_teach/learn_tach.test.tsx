/*
 * Checks the study-platform hub: how the photo address is built, what the card shows for different
 * stored entries, when the entries are read again and where each row leads. The hub has no data of
 * its own to fetch here, so each test steers it through the mocked preferences, which must be
 * filled before mounting or followed by a route change that triggers another read. The photo root
 * is replaced for each test and put back afterwards.
 */
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, setConfigForTests } from '../config';
import { resetRecordTextForTests } from '../common/Record_Text';
import { PageRoute } from '../platform/navigator';
import { SharedPreferences, setMockInitialValues, resetPreferencesForTests } from '../platform/preferences';
import { renderPage, type RenderPageOptions } from '../test/renderPage';
import { HUB_ROWS, learn_tach, learn_teach_State, photoUrl } from './learn_tach';

const ROOT = 'http://photos.example:8081';
let savedRoot: string;

beforeEach(() => {
  // The configuration is shared module state, so the old root is kept for `afterEach` to restore.
  savedRoot = config.xgRoot;
  setConfigForTests({ xgRoot: ROOT });
  resetRecordTextForTests();
  setMockInitialValues({});
});
afterEach(() => {
  vi.restoreAllMocks();
  setConfigForTests({ xgRoot: savedRoot });
  resetPreferencesForTests();
});

async function mountHub(options: RenderPageOptions = {}) {
  // `options` is spread last, so a test can override the defaults as well as add stored entries.
  const { nav } = await renderPage(() => createElement(learn_tach), {
    home: true,
    name: 'learn_tach',
    ...options,
  });
  return nav;
}

const card = () => document.querySelector('[data-hub-card]') as HTMLElement;

describe('the photo address', () => {
  it.each([
    ['201830125', '201830125.jpg'],
    [' 201830125 ', '201830125.jpg'],
    ['../../etc/passwd', '..%2F..%2Fetc%2Fpasswd.jpg'],
    ['a/b?c#d e', 'a%2Fb%3Fc%23d%20e.jpg'],
    ['', '.jpg'],
  ])('puts %j as one segment of the photo folder', (id, file) => {
    // Slashes, question marks, hashes and inner blanks are percent-encoded, while dots stay as
    // they are. With its slashes encoded, "../../" is merely part of a file name and not a step up
    // the path. Outer blanks are trimmed first.
    expect(photoUrl(id)).toBe(`${ROOT}/QORV_XG/DownLoad/Student/${file}`);
  });
});

describe('the hub', () => {
  it('before any study-platform login shows an empty name, both "未登陆" states and no photo', async () => {
    await mountHub();
    expect(await screen.findByText('如无数据显示，请重新登陆。')).toBeInTheDocument();
    // `textContent` joins the lines without separators; the text starting at the first state shows
    // that the name is empty.
    expect(card().textContent).toBe('学工平台未登陆教务平台未登陆');
    expect(card().querySelector('img')).toBeNull();
  });

  it('shows the stored name, the photo of the stored number and both "已登陆" states', async () => {
    await mountHub({
      prefs: {
        learn_teach_data: '{}',
        learn_teach_student_name: '林小雨',
        learn_teach_student_id: '201830125',
      },
    });
    // The entries are read asynchronously, so the first drawing still has the logged-out texts.
    await waitFor(() => expect(card().textContent).toBe('林小雨学工平台已登陆教务平台已登陆'));
    expect(card().querySelector('img')?.getAttribute('src')).toBe(
      `${ROOT}/QORV_XG/DownLoad/Student/201830125.jpg`,
    );
  });

  it('reads the stored entries again when the login opened from the card closes', async () => {
    const nav = await mountHub();
    await screen.findByText('学工平台未登陆');
    fireEvent.click(card());
    await screen.findByText('学教平台LOGIN');
    // Opening the login has already triggered one read, which found nothing. The entries written
    // now can appear only through the read made when the hub is uncovered.
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('learn_teach_data', '{"basicsinfo":{}}');
    await prefs.setString('learn_teach_student_name', '林小雨');
    await prefs.setString('learn_teach_student_id', '201830125');
    act(() => nav.pop());
    await waitFor(() => expect(card().textContent).toBe('林小雨学工平台已登陆教务平台已登陆'));
    expect(card().querySelector('img')).not.toBeNull();
  });

  it('under StrictMode reads the store once at creation and once per cover and uncover', async () => {
    // The spy sits on the prototype and before mounting, because the state calls the method while
    // it is initialised. It still runs the real method.
    const reads = vi.spyOn(learn_teach_State.prototype, 'setinitdata');
    const nav = await mountHub({ strict: true });
    await screen.findByText('学工平台未登陆');
    // React's StrictMode renders and runs effects twice in development; a second state or a second
    // initialisation would show up as an extra read.
    expect(reads).toHaveBeenCalledTimes(1);
    act(() => void nav.push(new PageRoute(() => <div>over</div>, { name: 'over' })));
    await screen.findByText('over');
    expect(reads).toHaveBeenCalledTimes(2);
    act(() => nav.pop());
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
  });

  // The cases come from the hub's own table, so a new row is tested without a change here.
  it.each(HUB_ROWS.map((r) => [r.title, r.page]))('the row "%s" opens %s', async (title, page) => {
    // A stored record, so that the profile stays open.
    const nav = await mountHub({ prefs: { learn_teach_data: '{}' } });
    fireEvent.click((await screen.findByText(title)).closest('[data-hub-row]')!);
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
    // The hub is mounted as the home route, so there is no "base" entry beneath it.
    expect(nav.routes.map((r) => r.name)).toEqual(['learn_tach', page]);
  });
});
