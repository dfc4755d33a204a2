/*
 * Renders the rest-time page against a simulated settings table and checks which title and picture
 * it ends up showing. A case seeds rows or scripts a reply, opens the page through `open`, waits
 * for the outcome, then reads the DOM and the toasts. Replies have to be scripted before `open`,
 * because the page sends its query as soon as it mounts.
 */
import { createElement } from 'react';
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { resetAppForTests } from '../test/appState';
import { badReplies } from '../test/badReplies';
import { RED, renderPage, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { word_rest_time } from './word_rest_time';

const standIns = withStandIns();
const TABLE = '/1/classes/config';
const title = () => document.querySelector('[data-rest-time-title]')?.textContent;
const picture = () => document.querySelector('[data-page="word_rest_time"] img')?.getAttribute('src');
const queries = () => standIns.current.log('bmob').filter((r) => r.path === TABLE);
const settle = () => standIns.current.idle();

/**
 * Returns once the query has been logged, which does not mean it was answered, so callers still
 * wait for the result. Without `rows` the table keeps the data it already has.
 */
async function open(rows?: Record<string, unknown>[]) {
  if (rows) standIns.current.data.bmob.reset({ config: rows });
  const view = await renderPage(() => createElement(word_rest_time), { standIns: true });
  await waitFor(() => expect(queries()).toHaveLength(1));
  return view;
}

beforeEach(() => resetAppForTests());

describe('the rest-time table', () => {
  it('shows the default title and picture while it asks, then those of the first "course_time" row', async () => {
    // Holding the answer back keeps the page in its asking state; otherwise the reply could land
    // before the defaults are checked.
    standIns.current.script('bmob', { method: 'GET', path: TABLE, hold: true });
    await open([
      { key: 'course_text1', value: '别的设置' },
      { key: 'course_time', value: '冬季作息时间表', value2: 'http://pictures.test/winter.jpg' },
      { key: 'course_time', value: '夏季作息时间表', value2: 'http://pictures.test/summer.jpg' },
    ]);
    expect(document.querySelector('[data-appbar-title]')?.textContent).toBe('作息时间' + ' '.repeat(39));
    expect([title(), picture()]).toEqual(['作息时间表', config.restTimePicture]);
    await standIns.current.held(TABLE);
    standIns.current.release(TABLE);
    // Two rows carry the key and the page takes `rows[0]`, so the winter row wins over the summer
    // one.
    await waitFor(() => expect(title()).toBe('冬季作息时间表'));
    expect(picture()).toBe('http://pictures.test/winter.jpg');
    expect(JSON.parse(queries()[0].query.where)).toEqual({ key: 'course_time' });
    expect(toasts()).toEqual([]);
  });

  it('the seed names a picture the relay serves', async () => {
    await open();
    await waitFor(() => expect(picture()).toMatch(/\/resttime\/course_time\.jpg$/));
  });

  // Title and picture fall back separately, and only when absent: an empty string counts as a
  // title and is shown, while a missing field leaves the default in place.
  it.each([
    ['an empty title', { value: '', value2: 'http://pictures.test/a.jpg' }, '', 'http://pictures.test/a.jpg'],
    ['no title at all', { value2: 'http://pictures.test/a.jpg' }, '作息时间表', 'http://pictures.test/a.jpg'],
    ['no picture at all', { value: '新表' }, '新表', config.restTimePicture],
  ])('a row with %s', async (_name, fields, shownTitle, shownPicture) => {
    await open([{ key: 'course_time', ...fields }]);
    // Some expected values equal the defaults, so waiting for a text could pass before the reply
    // was applied. Waiting for idle avoids that.
    await settle();
    expect([title(), picture()]).toEqual([shownTitle, shownPicture]);
    expect(toasts()).toEqual([]);
  });

  it('a picture address that is not a web address is not loaded', async () => {
    await open([{ key: 'course_time', value: '表', value2: 'javascript:alert(1)' }]);
    // Title and picture address are set in the same state change, so once the title shows, a
    // missing `src` means the address was refused rather than still pending.
    await waitFor(() => expect(title()).toBe('表'));
    expect(picture()).toBeUndefined();
  });

  it('no "course_time" row: "系统错误", the default title and picture stay', async () => {
    await open([{ key: 'course_text1', value: '别的设置' }]);
    await waitFor(() => expect(toasts()).toEqual([{ text: '系统错误', color: RED }]));
    expect([title(), picture()]).toEqual(['作息时间表', config.restTimePicture]);
  });

  // The sample body has the right key but a number and a list as values. A rejected query is
  // treated like an empty result, hence the same toast as with no row.
  it.each(badReplies('{"results":[{"key":"course_time","value":7,"value2":["x"]}]}'))(
    'a query answered with %s: "系统错误", the defaults stay',
    async (_name, reply) => {
      standIns.current.script('bmob', { method: 'GET', path: TABLE, ...reply });
      await open();
      await waitFor(() => expect(toasts()).toEqual([{ text: '系统错误', color: RED }]));
      expect([title(), picture()]).toEqual(['作息时间表', config.restTimePicture]);
    },
  );
});
