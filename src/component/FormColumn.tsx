/**
 * Form pieces the account pages share: `FormPasswordField`, a form field whose text starts
 * hidden and whose eye shows and hides it (the field keeps that itself), and `FormColumn`, a
 * column of fields and buttons where a number stands for a blank of that height.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { FormTextField, type FormTextFieldProps } from './TextInput';

export function FormPasswordField<K extends string>(
  props: Omit<FormTextFieldProps<K>, 'obscure' | 'onToggleObscure'>,
) {
  const [hidden, setHidden] = useState(true);
  return <FormTextField {...props} obscure={hidden} onToggleObscure={() => setHidden((h) => !h)} />;
}

export function FormColumn({ items }: { items: readonly (ReactNode | number)[] }) {
  return (
    <>
      {items.map((item, i) =>
        typeof item === 'number' ? (
          <div key={i} style={{ height: item }} />
        ) : (
          <Fragment key={i}>{item}</Fragment>
        ),
      )}
    </>
  );
}
