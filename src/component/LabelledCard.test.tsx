/*
 * Renders the card in jsdom and reads it back through its data attributes, roles and inline
 * styles. A small helper turns the drawn lines into label and value pairs, which the first test
 * compares whole; the others look at the elements directly. The app state is reset before each
 * test, because the card takes its background from shared colours while it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../test/appState';
import { LabelledCard } from './LabelledCard';

beforeEach(() => resetAppForTests());

/**
 * Takes the first value of each line, so it suits lines of one pair; a line without a value
 * element would throw here.
 */
const values = () =>
  [...document.querySelectorAll('[data-line]')].map((line) => [
    line.getAttribute('data-line'),
    line.querySelector('[data-value]')!.textContent,
  ]);

describe('LabelledCard', () => {
  it('shows each label with its value, a missing one as empty text, in order', () => {
    render(
      <LabelledCard
        lines={[
          { label: '项目名称', value: '期末考试' },
          { label: '事件', value: null },
          { label: '发布时间', value: undefined },
        ]}
      />,
    );
    expect(values()).toEqual([
      ['项目名称', '期末考试'],
      ['事件', ''],
      ['发布时间', ''],
    ]);
    expect(document.querySelector('[data-labelled-card]')).toHaveStyle({ background: 'rgb(245, 245, 245)' });
  });

  it('cuts a value after its lines: one by default, more where given', () => {
    render(
      <LabelledCard
        lines={[
          { label: 'a', value: 'x' },
          { label: 'b', value: 'y', maxLines: 5, color: 'rgb(33, 150, 243)' },
        ]}
      />,
    );
    const [one, five] = document.querySelectorAll<HTMLElement>('[data-value]');
    expect(one).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(five.style.webkitLineClamp).toBe('5');
    expect(five).toHaveStyle({ color: 'rgb(33, 150, 243)' });
  });

  it('draws pairs that share a line side by side, and a link at the left when asked', () => {
    render(
      <LabelledCard
        lines={[
          { label: '宿舍', value: '梧桐苑3栋412' },
          [
            { label: '时间', value: '2020-10-12' },
            { label: '周次', value: '第6周' },
          ],
        ]}
        link={{ text: '点击评价', color: 'rgb(244, 67, 54)', onTap: () => {}, align: 'start' }}
      />,
    );
    const lines = [...document.querySelectorAll('[data-line]')];
    expect(lines.map((l) => [...l.querySelectorAll('[data-value]')].map((v) => v.textContent))).toEqual([
      ['梧桐苑3栋412'],
      ['2020-10-12', '第6周'],
    ]);
    // textContent joins the pieces without separators, so this also fixes their order: each label
    // stands right before its own value.
    expect(lines[1].textContent).toBe('时间2020-10-12周次第6周');
    // The alignment sits on the flex box around the link, hence the step up to the parent.
    expect(screen.getByRole('button', { name: '点击评价' }).parentElement).toHaveStyle({
      justifyContent: 'flex-start',
    });
  });

  it('its link is a button that answers a tap and the keyboard', () => {
    const onTap = vi.fn();
    render(<LabelledCard lines={[]} link={{ text: '删除', color: 'rgb(33, 150, 243)', onTap }} />);
    const link = screen.getByRole('button', { name: '删除' });
    fireEvent.click(link);
    // The link is a span, which gets no click from Enter by itself; its key handler makes this the
    // second call.
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
