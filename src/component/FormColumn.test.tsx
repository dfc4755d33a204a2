/*
 * Checks that the password field's visibility toggle is separate from the text kept in the form
 * model, and that the column turns numbers into blanks while keeping item order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormModel } from './form';
import { FormColumn, FormPasswordField } from './FormColumn';

describe('FormPasswordField', () => {
  it('starts hidden; its eye shows and hides the text, which the form keeps', async () => {
    const user = userEvent.setup();
    const form = new FormModel<'password'>({ password: null });
    render(<FormPasswordField form={form} field="password" label="密码" />);
    const field = screen.getByLabelText('密码');
    await user.type(field, 'tamsu2020');
    expect(field).toHaveAttribute('type', 'password');
    // Found without a name, so the eye must be the only button rendered.
    const eye = screen.getByRole('button');
    await user.click(eye);
    expect(field).toHaveAttribute('type', 'text');
    await user.click(eye);
    expect(field).toHaveAttribute('type', 'password');
    // Two toggles changed only the input's type; the typed text is still in the model.
    expect(form.text('password')).toBe('tamsu2020');
  });
});

describe('FormColumn', () => {
  it('draws its items in order, a number as a blank of that height', () => {
    const { container } = render(
      <FormColumn items={[20, <span key="a">a</span>, 10, <span key="b">b</span>]} />,
    );
    // Items are direct children because fragments add no element, so a span yields its text and a
    // blank its height.
    const parts = [...container.children].map((el) =>
      el.tagName === 'SPAN' ? el.textContent : (el as HTMLElement).style.height,
    );
    expect(parts).toEqual(['20px', 'a', '10px', 'b']);
  });
});
