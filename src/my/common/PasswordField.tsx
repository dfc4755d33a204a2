import { AccountField } from './ui';

export interface PasswordFieldProps {
  label: string;
  value: string;
  error?: string;
  obscure: boolean;
  onToggle: () => void;
  onChange: (text: string) => void;
}

/** A password field of the password pages: hidden text with its own eye toggle, 5 of margin. */
export function PasswordField(props: PasswordFieldProps) {
  return (
    <div style={{ margin: 5 }}>
      <AccountField
        label={props.label}
        value={props.value}
        error={props.error}
        obscure={props.obscure}
        onToggleObscure={props.onToggle}
        onChange={props.onChange}
      />
    </div>
  );
}
