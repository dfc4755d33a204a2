/*
 * Exercises the drop-down at two levels: the pure helpers `shownIndex` and `fitScale` through
 * tables of inputs and results, then the rendered field through its accessible roles. The
 * component keeps no choice of its own, so the rendered cases supply an owner for the value:
 * `Form`, a dialog with its own state, or fixed props, some passed again by `rerender`. The checks
 * read the text the field shows, the value its owner received, or both. The colour cases set the
 * shared `Record_Text` before rendering, because the component reads it while it draws.
 */
import { useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { useBuildContext } from '../platform/buildContext';
import { closeRoute } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';
import { renderPage } from '../test/renderPage';
import { resetAppForTests } from '../test/appState';
import {
  Dropdown,
  dropdownItems,
  fitScale,
  MIN_LABEL_SCALE,
  shownIndex,
  type DropdownItem,
} from './Dropdown';
import { chooseDropdownItem } from './testing';

// The colour cases below write to the shared `Record_Text` object and do not restore it
// themselves.
beforeEach(() => resetAppForTests());

/**
 * The first value is the empty string, a real choice that must stay distinct from an unset field
 * (null).
 */
const TERMS: DropdownItem[] = [
  { label: '所有', value: '' },
  { label: '2019-2020-2', value: '2019-2020-2' },
  { label: '2019-2020-1', value: '2019-2020-1' },
];
/**
 * Labels and values differ here, so a check can tell whether the label or the value was handed on.
 */
const DEPARTMENTS: DropdownItem[] = [
  { label: '所有', value: '' },
  { label: '教务处', value: '00' },
  { label: '机械工程学院', value: '01' },
];

describe('shownIndex', () => {
  // The value alone decides the match. '01' equals the value of the third department, giving 2,
  // while '教务处' is only a label and gives -1. In the last row '甲' is the value at both 0 and 2,
  // and the search stops at 0.
  it.each([
    ['an unset field shows the hint', TERMS, null, -1],
    ['"" is a value: it shows the item "所有"', TERMS, '', 0],
    ['a value the list holds shows its item', DEPARTMENTS, '01', 2],
    ['a value the list lacks shows the hint', DEPARTMENTS, '99', -1],
    ['items not loaded yet: the hint, whatever the field', [], '01', -1],
    ['the label does not count, only the value', DEPARTMENTS, '教务处', -1],
    [
      'of two equal values, the first item',
      [...dropdownItems(['甲', '乙']), { label: '丙', value: '甲' }],
      '甲',
      0,
    ],
  ] as const)('%s', (_what, items, value, expected) => {
    expect(shownIndex(items, value)).toBe(expected);
  });
});

describe('fitScale: a shown label too wide for its field is drawn smaller', () => {
  // Each row gives the available width, the natural width and the expected scale. 100 px for a 120
  // px label gives 100 / 120, about 0.83; 40 for 200 would give 0.2 and is raised to the floor of
  // 0.6. A zero on either side returns 1 before any ratio is used.
  it.each([
    ['a label that fits keeps its size', 117, 80, 1],
    ['a label exactly as wide as the field keeps its size', 80, 80, 1],
    ['a label a fifth too wide is drawn at 5/6', 100, 120, 100 / 120],
    ['never below the floor: the ellipsis takes over there', 40, 200, MIN_LABEL_SCALE],
    ['a field not laid out yet (hidden) leaves the label as it is', 0, 92, 1],
    ['nothing measured leaves the label as it is', 100, 0, 1],
  ])('%s', (_what, available, natural, scale) => {
    expect(fitScale(available, natural)).toBeCloseTo(scale, 6);
  });
});

/** A page that keeps the field, as a view model would. */
function Form({ items, initial = null }: { items: DropdownItem[]; initial?: string | null }) {
  // Null prints as "unset" below while an empty string prints as nothing, so the output tells the
  // two apart.
  const [value, setValue] = useState<string | null>(initial);
  return (
    <>
      <Dropdown name="上课院系" hint="上课院系" items={items} value={value} onChange={setValue} />
      <output data-testid="field">{value ?? 'unset'}</output>
    </>
  );
}

describe('Dropdown', () => {
  it('shows the hint while unset, then the item chosen by its label, handing the page its value', async () => {
    const user = userEvent.setup();
    render(<Form items={DEPARTMENTS} />);
    const field = screen.getByRole('combobox', { name: '上课院系' });
    expect(field).toHaveTextContent('上课院系');
    await chooseDropdownItem(user, '上课院系', '机械工程学院');
    expect(screen.getByTestId('field')).toHaveTextContent('01');
    expect(field).toHaveTextContent('机械工程学院');
    await chooseDropdownItem(user, '上课院系', '所有');
    // Exact equality on the raw text: choosing "所有" must store the empty string, whereas a field
    // put back to null would read "unset".
    expect(screen.getByTestId('field').textContent).toBe('');
    expect(field).toHaveTextContent('所有');
  });

  it('offers every item, in order, by label', async () => {
    const user = userEvent.setup();
    render(<Form items={DEPARTMENTS} />);
    await user.click(screen.getByRole('combobox', { name: '上课院系' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['所有', '教务处', '机械工程学院']);
  });

  // The mock records the call but leaves the `value` prop alone, so the field must go on showing
  // the old term. The second argument is the chosen entry of `items` itself.
  it('shows what the page holds: a page that refuses a choice keeps its item', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <Dropdown name="学年学期" hint="学年学期" items={TERMS} value="2019-2020-1" onChange={onChange} />,
    );
    await chooseDropdownItem(user, '学年学期', '2019-2020-2');
    expect(onChange).toHaveBeenCalledWith('2019-2020-2', TERMS[1]);
    expect(screen.getByRole('combobox', { name: '学年学期' })).toHaveTextContent('2019-2020-1');
  });

  it('cannot open while it has no items, and shows its hint', async () => {
    const user = userEvent.setup();
    render(<Form items={[]} initial="01" />);
    const field = screen.getByRole('combobox', { name: '上课院系' });
    expect(field).toHaveAttribute('aria-disabled', 'true');
    expect(field).toHaveTextContent('上课院系');
    // The rejected click is swallowed so that the test can go on to check that no list opened.
    await user.click(field).catch(() => {}); // user-event refuses pointer events on a disabled field
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // The value stays "摄影" throughout; only the list changes. Its index goes from -1 with no items
  // to 1 in the second render, which replaces the hint without any call to `onChange`.
  it('a value set before the items arrive shows its item once they do', () => {
    const { rerender } = render(
      <Dropdown name="分类" hint="请选择" items={[]} value="摄影" onChange={() => {}} />,
    );
    expect(screen.getByRole('combobox', { name: '分类' })).toHaveTextContent('请选择');
    rerender(
      <Dropdown
        name="分类"
        hint="请选择"
        items={dropdownItems(['绘画', '摄影'])}
        value="摄影"
        onChange={() => {}}
      />,
    );
    expect(screen.getByRole('combobox', { name: '分类' })).toHaveTextContent('摄影');
  });

  // The reverse case: "会费" is at index 0 of the first list and absent from the second, so the
  // index falls to -1 although the page still holds the value.
  it('a list replaced under a chosen value that it lacks shows the hint again', () => {
    const { rerender } = render(
      <Dropdown
        name="收款项目名称"
        hint="收款项目名称"
        items={dropdownItems(['会费'])}
        value="会费"
        onChange={() => {}}
      />,
    );
    rerender(
      <Dropdown
        name="收款项目名称"
        hint="收款项目名称"
        items={dropdownItems(['班费'])}
        value="会费"
        onChange={() => {}}
      />,
    );
    expect(screen.getByRole('combobox', { name: '收款项目名称' })).toHaveTextContent('收款项目名称');
  });

  it.each([
    // [mode, color1, color2, shown colour]
    ["light: the items' black", false, '0xffFFFAFA', '0xff000000', 'rgba(0, 0, 0, 1)'],
    [
      "dark: the page's text colour, as black would vanish",
      true,
      '0xff000000',
      '0xffFFFAFA',
      'rgba(255, 250, 250, 1)',
    ],
  ] as const)('the shown item stays readable on the page, %s', (_mode, dark, color1, color2, colour) => {
    // Set before `render`, since the component takes the page colour from `color1` and the page's
    // text colour from `color2` as it draws. In the dark row black items would stand on a black
    // page, so `color2` is expected: 0xffFFFAFA is rgb(255, 250, 250).
    Object.assign(Record_Text, { dark_model: dark, color1, color2 });
    render(<Dropdown name="学年学期" items={TERMS} value="" onChange={() => {}} />);
    expect(screen.getByText('所有')).toHaveStyle({ color: colour });
  });

  it('on a light box of its own the items keep their black, dark mode or not', () => {
    Object.assign(Record_Text, { dark_model: true, color1: '0xff000000', color2: '0xffFFFAFA' });
    // `background` takes the place of `color1` as the colour the text must stand out from, so
    // black stays readable on this light grey even with dark page colours set.
    render(<Dropdown name="学年学期" items={TERMS} value="" background={0xfff1f1f1} onChange={() => {}} />);
    expect(screen.getByText('所有')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
  });

  it('draws a label with a line break as two lines, in the field and in the menu', async () => {
    const user = userEvent.setup();
    // The value differs from the label with its break removed, so the accessible name checked
    // below can only come from the label.
    const items = [{ label: 'JavaS\ncript高级', value: 'JavaScript高级编程' }, ...dropdownItems(['数据库'])];
    render(<Form items={items} initial="JavaScript高级编程" />);
    const field = screen.getByRole('combobox', { name: '上课院系' });
    // Only a label holding a line break is drawn with `data-label-line` spans, so a plain label
    // gives an empty list here.
    const lines = (el: Element) => [...el.querySelectorAll('[data-label-line]')].map((l) => l.textContent);
    expect(lines(field)).toEqual(['JavaS', 'cript高级']);
    await user.click(field);
    const [wrapped, plain] = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(lines(wrapped)).toEqual(['JavaS', 'cript高级']);
    expect(wrapped).toHaveAccessibleName('JavaScript高级');
    // Each line carries its own ellipsis style, so one overlong part is cut without affecting the
    // other.
    expect(wrapped.querySelector('[data-label-line]')).toHaveStyle({
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    });
    expect(lines(plain)).toEqual([]);
    expect(plain).toHaveTextContent('数据库');
  });

  // The dialog owns the value in its own state, so a choice must redraw the dialog's content, and
  // closing must deliver the latest choice rather than the initial "其他".
  it('works inside a dialog that keeps its own state and redraws on a choice', async () => {
    const REASONS = dropdownItems(['其他', '病假', '事假']);
    function ReasonDialog() {
      const ctx = useBuildContext();
      const [reason, setReason] = useState('其他');
      return (
        <div>
          <span data-testid="reason">{reason}</span>
          <Dropdown name="请假事由" items={REASONS} value={reason} onChange={setReason} />
          <button onClick={() => closeRoute(ctx, reason)}>补录</button>
        </div>
      );
    }
    function Opener() {
      const ctx = useBuildContext();
      return (
        <button onClick={() => void showDialog<string>(ctx, () => <ReasonDialog />).result.then(done)}>
          打开
        </button>
      );
    }
    // `Opener` refers to this mock above its declaration, which works because the reference is
    // read only when the button is clicked.
    const done = vi.fn();
    const { user } = await renderPage(() => <Opener />);
    await user.click(screen.getByRole('button', { name: '打开' }));
    const dialog = await screen.findByRole('dialog');
    await chooseDropdownItem(user, '请假事由', '病假');
    expect(within(dialog).getByTestId('reason')).toHaveTextContent('病假');
    expect(within(dialog).getByRole('combobox', { name: '请假事由' })).toHaveTextContent('病假');
    // The menu was a layer of its own: the dialog is still open under it.
    expect(screen.getByRole('dialog')).toBe(dialog);
    // Escape closes the open menu only, not the dialog under it.
    await user.click(within(dialog).getByRole('combobox', { name: '请假事由' }));
    await user.keyboard('{Escape}');
    // The list may leave the document some time after the key press, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('dialog')).toBe(dialog);
    await user.click(within(dialog).getByRole('button', { name: '补录' }));
    // Lets pending promise callbacks run, so that the dialog's result has reached `done` before it
    // is checked.
    await act(async () => {});
    expect(done).toHaveBeenCalledWith('病假');
  });
});
