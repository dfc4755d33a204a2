/*
 * Tests the text field from its plain edit rule up to its use in a form. The colour tests steer it
 * through the static fields of Record_Text, which are shared by the whole file, set before
 * rendering or calling and put back after each test. Ordinary typing goes through user-event, one
 * edit per character, while input-method composition is dispatched event by event. The last block
 * joins two fields to one FormModel and follows their text from typing through checking to the
 * saved values.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { FormModel, required } from './form';
import { acceptEdit, fieldColours, FormTextField, TextInput } from './TextInput';

// These statics outlive a test, so dark mode left on would change the colours that later tests
// expect. The values put back are the light set: near-white color1, black color2.
afterEach(() => {
  Record_Text.dark_model = false;
  Record_Text.color1 = '0xffFFFAFA';
  Record_Text.color2 = '0xff000000';
  Record_Text.color4 = '0xffF5F5F5';
});

describe('acceptEdit', () => {
  // Each row gives a name, the text, the rules and the result. The full-width ５ is dropped along
  // with the letters, so just ASCII digits pass. Each 𠀀 takes two UTF-16 units, so a limit of 2
  // measured by string length would keep one of them instead of two. With both rules the digits
  // are picked out before the cut: a1b2c3d4 becomes 1234 and then 123, whereas cutting first would
  // leave a1b and so just 1.
  it.each([
    ['free text passes unchanged', '张三 abc', {}, '张三 abc'],
    ['digits-only drops every other character', '12a3-4５', { digitsOnly: true }, '1234'],
    ['a paste past the limit is cut at the limit', '1234567', { maxLength: 5 }, '12345'],
    ['the limit counts characters, not UTF-16 units', '𠀀𠀀𠀀', { maxLength: 2 }, '𠀀𠀀'],
    ['both rules at once', 'a1b2c3d4', { digitsOnly: true, maxLength: 3 }, '123'],
  ] as const)('%s', (_what, text, rules, expected) => {
    expect(acceptEdit(text, rules)).toBe(expected);
  });
});

describe('TextInput', () => {
  it('keeps its own text and reports each accepted edit with the whole text', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<TextInput label="昵称" onChange={onChange} />);
    const field = screen.getByLabelText('昵称');
    // The characters arrive as separate edits, so a last call holding both proves that the whole
    // text is reported, not the character added.
    await user.type(field, '小明');
    expect(field).toHaveValue('小明');
    expect(onChange).toHaveBeenLastCalledWith('小明');
    await user.clear(field);
    // Clearing counts as an edit and reports an empty string.
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('stops at its length limit and counts the characters under the field', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<TextInput label="项目介绍" maxLength={5} onChange={onChange} />);
    // The counter is there before anything is typed, starting from zero.
    expect(screen.getByText('0/5')).toBeInTheDocument();
    await user.type(screen.getByLabelText('项目介绍'), '1234567');
    expect(screen.getByLabelText('项目介绍')).toHaveValue('12345');
    expect(screen.getByText('5/5')).toBeInTheDocument();
    // The keystrokes past the limit changed nothing, so the page heard nothing of them.
    expect(onChange).toHaveBeenCalledTimes(5);
  });

  it('a limited field without its counter still stops at the limit', async () => {
    const user = userEvent.setup();
    render(<TextInput name="奖励金" maxLength={4} digitsOnly counter={false} />);
    await user.type(screen.getByLabelText('奖励金'), '12345');
    expect(screen.getByLabelText('奖励金')).toHaveValue('1234');
    // 4/4 is what the counter would read with the field full, so its absence shows the limit works
    // without it.
    expect(screen.queryByText('4/4')).toBeNull();
  });

  it("an IME's unfinished text is left alone; what it commits is cut to the limit", () => {
    const onChange = vi.fn();
    render(<TextInput label="昵称" maxLength={2} onChange={onChange} />);
    const field = screen.getByLabelText('昵称');
    // Composition is built from single events because user.type sends plain keystrokes and would
    // not reach this case.
    fireEvent.compositionStart(field);
    // Eight letters stand in a field limited to two. Cutting them here would destroy the spelling
    // the input method is still turning into characters.
    fireEvent.input(field, { target: { value: 'xiaoming' }, isComposing: true });
    expect(field).toHaveValue('xiaoming');
    // This input is still marked as composing, so the cut from four characters to two has to come
    // with the compositionEnd that follows.
    fireEvent.input(field, { target: { value: '小明同学' }, isComposing: true });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('小明');
    expect(onChange).toHaveBeenLastCalledWith('小明');
  });

  it('a digits-only field ignores letters and asks for the number keyboard', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<TextInput label="学号" digitsOnly onChange={onChange} />);
    const field = screen.getByLabelText('学号');
    await user.type(field, '2a0');
    expect(field).toHaveValue('20');
    // The letter a left the text at 2, so it caused no call: three keystrokes, two reports.
    expect(onChange.mock.calls).toEqual([['2'], ['20']]);
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  it('the eye button shows and hides the text; the page keeps the flag', async () => {
    const user = userEvent.setup();
    // The field takes the flag as a prop and just asks for a change, so the test needs a parent
    // that holds the state.
    function Page() {
      const [obscure, setObscure] = useState(true);
      return <TextInput label="密码" obscure={obscure} onToggleObscure={() => setObscure((o) => !o)} />;
    }
    render(<Page />);
    const field = screen.getByLabelText('密码');
    expect(field).toHaveAttribute('type', 'password');
    // The button is named after what a press will do, so its name flips with the state and the
    // next lookup needs the other name.
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('an obscured field without a toggle has no eye', () => {
    render(<TextInput label="密码" obscure />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a bare field is named by its caption, blanks kept on screen', () => {
    render(<TextInput variant="bare" caption="   学号" hint="201830125" rule="#000" />);
    const field = screen.getByLabelText('学号');
    expect(field).toHaveAttribute('placeholder', '201830125');
    // Text queries trim blanks before matching, so the leading spaces can be checked only on the
    // raw textContent.
    expect(screen.getByText('学号', { exact: false }).textContent).toBe('   学号');
  });

  // The text itself is measured: the library pads the input inside a padless root.
  it.each([
    ['one line, light', false, 1],
    ['one line, dark, filled white', true, 1],
    ['several lines, light', false, 3],
  ])('a bare field has no inner spacing round its text (%s)', (_what, dark, lines) => {
    // Set before rendering, so that the field is drawn in the wanted mode from the start.
    Record_Text.dark_model = dark;
    try {
      render(<TextInput variant="bare" name="教室号" hint="教室号" lines={lines} />);
      const input = screen.getByRole('textbox', { name: '教室号' });
      // Padding on either the input or its root would push the text inwards, so all four sides of
      // both are measured.
      const boxes = [input, input.closest<HTMLElement>('.MuiInputBase-root')!].map((el) => {
        const style = getComputedStyle(el);
        return [style.paddingLeft, style.paddingRight, style.paddingTop, style.paddingBottom];
      });
      expect(boxes).toEqual([Array(4).fill('0px'), Array(4).fill('0px')]);
    } finally {
      Record_Text.dark_model = false;
    }
  });

  it('a field with neither label nor caption takes its accessible name from `name`', () => {
    render(<TextInput name="搜索" />);
    expect(screen.getByRole('textbox', { name: '搜索' })).toBeInTheDocument();
  });

  it('an outlined field draws a box round it with its hint inside, and an end button', () => {
    const { container } = render(
      <TextInput variant="outlined" name="学生学号" hint="学生学号" end={<button>搜索</button>} />,
    );
    // These class names belong to the component library: an outline present and an underline
    // absent tell this variant from the underlined one.
    expect(container.querySelector('.MuiOutlinedInput-notchedOutline')).not.toBeNull();
    expect(container.querySelector('.MuiInput-underline')).toBeNull();
    expect(screen.getByRole('textbox', { name: '学生学号' })).toHaveAttribute('placeholder', '学生学号');
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
  });

  it.each([
    ['bare', 'bare'],
    ['underlined', 'underline'],
  ] as const)(
    'a %s field of fixed rows is that many lines high from the start; one of lines grows',
    (_what, variant) => {
      // The first field gets both rows and lines, and rows wins: it is 10 lines high, not 3. The
      // second has lines alone, which lets it grow.
      render(
        <>
          <TextInput variant={variant} name="拾取物品介绍" rows={10} lines={3} />
          <TextInput variant={variant} name="遗失物品介绍" lines={10} />
        </>,
      );
      const fixed = screen.getByRole('textbox', { name: '拾取物品介绍' });
      expect(fixed.tagName).toBe('TEXTAREA');
      expect(fixed).toHaveAttribute('rows', '10');
      // A growing field measures its text in a hidden twin and sets its own height instead.
      const growing = screen.getByRole('textbox', { name: '遗失物品介绍' });
      expect(growing.tagName).toBe('TEXTAREA');
      expect(growing).not.toHaveAttribute('rows', '10');
    },
  );

  it('is filled white with black text in dark mode', () => {
    Record_Text.dark_model = true;
    // The page colours are swapped as well, making color2 near-white. Black text then shows that
    // the field does not simply take the page's text colour, which would vanish on its white fill.
    Record_Text.color1 = '0xff000000';
    Record_Text.color2 = '0xffFFFAFA';
    render(<TextInput label="手机号" />);
    expect(screen.getByLabelText('手机号')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
  });

  it.each([
    ['light: the given colour, for a field on a dark snack bar', false, 'rgb(255, 255, 255)'],
    ['dark: black on the white fill, whatever the page asks', true, 'rgba(0, 0, 0, 1)'],
  ])('a text colour of its own, %s', (_mode, dark, colour) => {
    // Only the mode changes between the two rows. White text is kept in light mode but would be
    // unreadable on the dark mode's white fill, so there the request is overridden.
    Record_Text.dark_model = dark;
    render(<TextInput label="昵称" textColor="#fff" />);
    expect(screen.getByLabelText('昵称')).toHaveStyle({ color: colour });
  });
});

describe('fieldColours: a hint in the page’s colour stays readable on the field', () => {
  // The hint colour asked for is the page's own text colour. Black is kept in light mode; in dark
  // mode the near-white would disappear on the white fill, so black at 0.6 opacity replaces it.
  it.each([
    // [mode, color1, color2, hint]
    ['light, black on the page', false, '0xffFFFAFA', '0xff000000', 'rgba(0, 0, 0, 1)'],
    [
      'dark, the page’s near-white on the white fill: the hint grey',
      true,
      '0xff000000',
      '0xffFFFAFA',
      'rgba(0, 0, 0, 0.6)',
    ],
  ] as const)('%s', (_mode, dark, color1, color2, hint) => {
    // The fields are written in place on the shared object, and the hook at the top of the file
    // undoes it.
    Object.assign(Record_Text, { dark_model: dark, color1, color2 });
    expect(fieldColours(undefined, Record_Text.color2).hint).toBe(hint);
  });

  it('without a colour of its own the hint is the theme’s', () => {
    // Undefined means no override, which leaves the choice to the theme.
    expect(fieldColours().hint).toBeUndefined();
  });
});

describe('fieldColours: the eye stays visible in both modes', () => {
  // The eye takes color4 where that can be seen. F5F5F5 on the FFFAFA page is nearly invisible, so
  // black is used, and dark mode gives black too although color2 is near-white there. The blue row
  // keeps its colour and shows the format: in 0xff2196F3 the first pair is the opacity, then 21,
  // 96 and F3 are 33, 150 and 243.
  it.each([
    // [mode, color1, color2, color4, eye]
    [
      'light, the default near-white card colour',
      false,
      '0xffFFFAFA',
      '0xff000000',
      '0xffF5F5F5',
      'rgba(0, 0, 0, 1)',
    ],
    ['dark, on the white fill', true, '0xff000000', '0xffFFFAFA', '0xffF5F5F5', 'rgba(0, 0, 0, 1)'],
    [
      'light, a card colour that shows on the page',
      false,
      '0xffFFFAFA',
      '0xff000000',
      '0xff2196F3',
      'rgba(33, 150, 243, 1)',
    ],
  ] as const)('%s', (_mode, dark, color1, color2, color4, eye) => {
    Record_Text.dark_model = dark;
    Record_Text.color1 = color1;
    Record_Text.color2 = color2;
    Record_Text.color4 = color4;
    expect(fieldColours().eye).toBe(eye);
  });
});

describe('FormTextField', () => {
  // Both fields write to the one form passed in. The button does nothing but call onSubmit, so
  // each test decides whether a press checks the form.
  function Page({ form, onSubmit }: { form: FormModel<'name' | 'code'>; onSubmit: () => void }) {
    return (
      <>
        <FormTextField form={form} field="name" label="姓名" />
        <FormTextField form={form} field="code" label="验证码" digitsOnly maxLength={6} />
        <button onClick={onSubmit}>提交</button>
      </>
    );
  }

  it('shows messages under the fields only when the button checks the form, never while typing', async () => {
    const user = userEvent.setup();
    const form = new FormModel({ name: required('请输入你的姓名'), code: required('验证码不能为空') });
    render(<Page form={form} onSubmit={() => form.submit()} />);
    await user.type(screen.getByLabelText('姓名'), 'a');
    // Typing and clearing leaves a text that the required rule rejects, yet no message may appear
    // before the button is pressed.
    await user.clear(screen.getByLabelText('姓名'));
    expect(screen.queryByText('请输入你的姓名')).toBeNull();

    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByText('请输入你的姓名')).toBeInTheDocument();
    expect(screen.getByText('验证码不能为空')).toBeInTheDocument();
    expect(screen.getByLabelText('姓名')).toHaveAttribute('aria-invalid', 'true');

    await user.type(screen.getByLabelText('姓名'), '小王');
    // The text is valid by now, but the message stays until the next submit checks the form again.
    expect(screen.getByText('请输入你的姓名')).toBeInTheDocument();
    await user.type(screen.getByLabelText('验证码'), '12x34');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.queryByText('请输入你的姓名')).toBeNull();
    expect(screen.queryByText('验证码不能为空')).toBeNull();
    // The x typed into the code field was dropped on entry, so the form holds 1234.
    expect(form.save()).toEqual({ name: '小王', code: '1234' });
  });

  it('starts with the initial text of its field and tells a never-typed field from a cleared one', async () => {
    const user = userEvent.setup();
    // A field may start from an initial text, or have null in place of any settings.
    const form = new FormModel({ name: { initial: '小王' }, code: null });
    render(<Page form={form} onSubmit={() => {}} />);
    expect(screen.getByLabelText('姓名')).toHaveValue('小王');
    await user.type(screen.getByLabelText('验证码'), '1');
    await user.clear(screen.getByLabelText('验证码'));
    // Null stands for a field never typed in, even though it shows its initial text; an empty
    // string stands for one that was typed in and then cleared. Code reading the values has to
    // keep the two apart.
    expect(form.values()).toEqual({ name: null, code: '' });
  });
});
