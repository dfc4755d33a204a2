/*
 * Checks that the free-text field of three teacher pages has zero padding on all four sides. Each
 * case resets the app state, mounts one page, finds its field by accessible name and reads the
 * computed style, so the rule may come from a stylesheet or an inline style alike.
 */
import { createElement, type FunctionComponent } from 'react';
import { screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { resetAppForTests } from '../../test/appState';
import { renderPage } from '../../test/renderPage';
import { teach_jw_classcourse_view } from '../Teach_JW/View/teach_jw_classcourse_view';
import { teach_jw_teachcourse_view } from '../Teach_JW/View/teach_jw_teachcourse_view';
import { teach_xg_studentpass_view } from '../Teach_XG/View/teach_xg_studentpass_view';

const padding = (el: Element) => {
  const style = getComputedStyle(el);
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
};

beforeEach(() => resetAppForTests());

// The teacher forms' free-text fields are one line without border and without inner spacing.
it.each<[string, FunctionComponent, string]>([
  ['the teacher timetable query', teach_jw_teachcourse_view, '教师名称'],
  ['the classroom timetable query', teach_jw_classcourse_view, '教室号'],
  ['the student password reset', teach_xg_studentpass_view, '学生学号'],
])('the text field of %s has no inner spacing round its text', async (_page, page, name) => {
  await renderPage(() => createElement(page));
  const input = await screen.findByRole('textbox', { name });
  // A textarea has the role textbox too, so the tag is what proves that the field holds one line.
  expect(input.tagName).toBe('INPUT');
  expect(padding(input)).toEqual(Array(4).fill('0px'));
});
