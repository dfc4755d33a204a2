/*
 * Renders each page that shows an introduction and checks that line breaks and repeated spaces
 * survive, and that the text is cut after the expected number of lines. One seeded category and
 * one entry carry the same two-line text, so every page draws from the same sample. Each case
 * names a page and its line limit, with null for a place that is not cut.
 */
import { createElement, type ReactElement } from 'react';
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { competition } from '../../Bean/competition';
import { competition_type } from '../../Bean/competition_type';
import { Record_Text } from '../../common/Record_Text';
import { resetAppForTests } from '../../test/appState';
import { renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { competition_details } from './competition_details';
import { competition_details2 } from './competition_details2';
import { competition_entrance } from './competition_entrance';
import { competition_person } from './competition_person';

const standIns = withStandIns();
const ME = '13800138000';
/**
 * Holds a double space as well as a line break, since normal white-space handling would collapse
 * both.
 */
const TWO_LINES = '第一行  两个空格\n第二行';

beforeEach(() => {
  resetAppForTests();
  Object.assign(Record_Text, { login_state: true, phone: ME, username: '林小雨' });
  // The entry carries the signed-in phone, so it also counts as one of the user's own on the page
  // that lists those.
  standIns.current.data.bmob.reset({
    competition_type: [{ text: '摄影', vis: 'true', color: '0xff2196F3', introduce: TWO_LINES }],
    competition: [{ type: '摄影', introduce: TWO_LINES, number: '1', phone: ME }],
  });
});

const CATEGORY = new competition_type({ text: '摄影', introduce: TWO_LINES });

describe('introductions keep their line breaks, cut after their lines as before', () => {
  it.each<[string, () => ReactElement, number | null]>([
    ['the buttons of the entrance', () => createElement(competition_entrance), 7],
    ['the head of the voting board', () => createElement(competition_details, { type: CATEGORY }), null],
    ['the cards of the voting board', () => createElement(competition_details, { type: CATEGORY }), 2],
    ['the cards of the user’s entries', () => createElement(competition_person, { type: '摄影' }), 2],
    [
      'the entry detail page',
      () =>
        createElement(competition_details2, {
          entry: new competition({ type: '摄影', introduce: TWO_LINES, number: '1' }),
          author: null,
        }),
      15,
    ],
  ])('%s', async (_where, page, lines) => {
    await renderPage(page, { standIns: true });
    const shown = await waitFor(() => {
      // The voting board shows this text in its head and on its cards. The second condition tells
      // them apart: a null limit accepts only elements without a line clamp, a number only those
      // with one.
      const found = [...document.querySelectorAll<HTMLElement>('[data-introduce]')].filter(
        (el) => el.textContent === TWO_LINES && (lines === null) === (el.style.webkitLineClamp === ''),
      );
      expect(found.length).toBeGreaterThan(0);
      return found[0];
    });
    // Unlike 'pre', 'pre-wrap' still wraps long lines while it keeps the breaks and spaces.
    expect(shown.style.whiteSpace).toBe('pre-wrap');
    if (lines !== null) {
      expect(shown.style.webkitLineClamp).toBe(String(lines));
      expect(shown.style.textOverflow).toBe('ellipsis');
    }
  });
});
