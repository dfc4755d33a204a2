/*
 * Seeds the stored login data, renders the teacher information page and compares the card's three
 * lines, covering complete, partial and unusable data.
 */
import { createElement } from 'react';
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../../../test/appState';
import { renderPage } from '../../../test/renderPage';
import { teach_xg_teachinfo_view } from './teach_xg_teachinfo_view';

beforeEach(() => resetAppForTests());

/**
 * The lines come in card order: name at index 0, staff number at 1, sex at 2.
 */
const lines = () =>
  [...document.querySelectorAll('[data-teacher-card] > div > div')].map((l) => l.textContent);

/**
 * Without an argument the key is left out altogether, which differs from storing the text "null".
 */
async function open(stored?: string) {
  resetAppForTests(stored === undefined ? {} : { teach_xgdata: stored });
  await renderPage(() => createElement(teach_xg_teachinfo_view));
  // The card shows the same new-login prompt while reading as it does for missing data. Without
  // this wait, the tests for missing data could pass before anything was read.
  await waitFor(() => expect(document.querySelector('[data-teacher-card="read"]')).not.toBeNull());
}

describe('the teacher information', () => {
  it('shows the stored name, staff number and sex, sending nothing', async () => {
    await open('{"UserName":"周涛","XGH":"20417","Sex":"1","Title":"讲师"}');
    expect(lines()).toEqual(['姓名:周涛', '学工号:20417', '性别:男']);
  });

  // The second column is pasted into the JSON as it stands, so '"2"' is a text and '1' a number.
  // The number 1 is not equal to the text "1" and reads as female.
  it.each([
    ['the text "0"', '"0"', '女'],
    ['the text "2"', '"2"', '女'],
    ['the number 1', '1', '女'],
    ['the text " 1"', '" 1"', '女'],
    ['null', 'null', '女'],
  ])('a "Sex" of %s reads as %s', async (_what, sex, shown) => {
    await open(`{"UserName":"周涛","XGH":"20417","Sex":${sex}}`);
    expect(lines()[0]).toBe('姓名:周涛');
    expect(lines()[2]).toBe('性别:' + shown);
  });

  it('without a "Sex" at all reads as female', async () => {
    await open('{"UserName":"周涛","XGH":"20417"}');
    expect(lines()).toEqual(['姓名:周涛', '学工号:20417', '性别:女']);
  });

  it.each([
    ['nothing stored', undefined],
    ['the JSON text null', 'null'],
    ['a list', '["周涛"]'],
    ['text that is no JSON', '{"UserName":'],
  ])('with %s asks for a new login', async (_what, stored) => {
    await open(stored);
    expect(lines()).toEqual(['姓名:请尝试重新登陆', '学工号:', '性别:']);
  });

  it('a name or staff number that is not a text shows a number as text and anything else blank', async () => {
    await open('{"UserName":{"a":1},"XGH":20417,"Sex":"1"}');
    expect(lines()).toEqual(['姓名:', '学工号:20417', '性别:男']);
  });
});
