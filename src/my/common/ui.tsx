import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Record_Text } from '../../common/Record_Text';
import { base64ToDataUrl } from '../../platform/base64Image';
import { parseColor } from '../../platform/colors';

/** A base64 avatar cut to a circle; an account without a picture shows an empty circle. */
export function Base64Avatar({
  base64,
  size,
  label = '头像',
}: {
  base64: string | null | undefined;
  size: number | string;
  label?: string;
}) {
  const style = {
    width: size,
    height: size,
    borderRadius: '50%',
    objectFit: 'cover' as const,
    display: 'block',
  };
  if (!base64)
    return <span role="img" aria-label={label} style={{ ...style, background: 'rgba(0,0,0,0.12)' }} />;
  return <img src={base64ToDataUrl(base64)} alt={label} style={style} />;
}

export interface AccountFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The message under the field after a failed validation. */
  error?: string;
  /** Hides the text; with `onToggleObscure` an eye button at the end flips it. */
  obscure?: boolean;
  onToggleObscure?: () => void;
  /** The field's hint (placeholder). */
  hint?: string;
}

/** A text field of the account pages: floating label, message under it, filled white in dark mode. */
export function AccountField({
  label,
  value,
  onChange,
  error,
  obscure,
  onToggleObscure,
  hint,
}: AccountFieldProps) {
  const id = useId();
  const eye = onToggleObscure ? (
    <InputAdornment position="end">
      <IconButton
        aria-label={obscure ? '显示密码' : '隐藏密码'}
        onClick={onToggleObscure}
        sx={{ color: parseColor(Record_Text.color4) }}
      >
        {obscure ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  ) : undefined;
  return (
    <TextField
      id={id}
      variant="standard"
      fullWidth
      label={label}
      value={value}
      placeholder={hint}
      type={obscure ? 'password' : 'text'}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ input: { endAdornment: eye } }}
      sx={{
        backgroundColor: Record_Text.dark_model ? '#FFFFFF' : undefined,
        '& .MuiInputLabel-root:not(.Mui-error)': {
          color: Record_Text.dark_model ? undefined : parseColor(Record_Text.color2),
        },
        '& .MuiInputBase-input': { color: Record_Text.dark_model ? '#000' : parseColor(Record_Text.color2) },
      }}
    />
  );
}

export interface AccountButtonProps {
  label: string;
  onClick: () => void;
  /** Fill colour (CSS); `color2` by default. */
  fill?: string;
  /** Label colour (CSS); `color1` by default. */
  textColor?: string;
}

/** The 270 x 45 stadium button of the account pages, with a thin black outline. */
export function AccountButton({ label, onClick, fill, textColor }: AccountButtonProps) {
  const background = fill ?? parseColor(Record_Text.color2);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        onClick={onClick}
        sx={{
          width: 270,
          height: 45,
          borderRadius: '999px',
          border: '1px solid #000',
          backgroundColor: background,
          color: textColor ?? parseColor(Record_Text.color1),
          whiteSpace: 'pre',
          textTransform: 'none',
          '&:hover': { backgroundColor: background },
        }}
      >
        {label}
      </Button>
    </div>
  );
}

/** Lays a grey veil (0xFF9E9E9E at 0.3) with a spinner over its children while `busy`; the veil takes every tap. */
export function BusyOverlay({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      {children}
      {busy && (
        <div
          data-busy-overlay=""
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(158, 158, 158, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 5,
          }}
        >
          <CircularProgress thickness={4.4} size={40} aria-label="处理中" />
        </div>
      )}
    </div>
  );
}

/** The heading of the sign-in and registration pages, with its short bar under the left end. */
export function AccountHeading({ text }: { text: string }) {
  const colour = parseColor(Record_Text.color2);
  return (
    <div style={{ padding: '8px 0' }}>
      <div style={{ fontSize: 30, color: colour }}>{text}</div>
      <div style={{ width: 40, height: 2, background: colour, marginTop: 4 }} />
    </div>
  );
}
