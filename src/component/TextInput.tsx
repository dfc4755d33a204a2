/**
 * The app's text field. It draws a floating label (or, bare, a caption above and no border), a
 * hint while empty, an optional message under it and, with a length limit, a counter "n/max";
 * obscured text gets an eye button when the page passes `onToggleObscure` (the page keeps the
 * flag), drawn in the page's colour unless that colour would vanish on the field, and so is a hint
 * in a colour of the page's. In dark mode (`Record_Text.dark_model`) the field is filled white with
 * black text. Input the field refuses never reaches the page: past `maxLength` characters typing
 * stops (a paste is cut), and a digits-only field drops every other character; an edit that
 * changes nothing is not reported. Without `value` the field keeps its own text (starting from
 * `defaultValue`), as the pages whose view model only hears edits need; `FormTextField` binds a
 * field to a `FormModel`.
 */

import { useId, useState, type ChangeEvent, type CompositionEvent, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Record_Text } from '../common/Record_Text';
import { useListenable } from '../platform/changeNotifier';
import { parseArgb, parseColor } from '../platform/colors';
import { BLACK, BLACK_60, css, ERROR_RED, readableOn, WHITE } from '../platform/palette';
import type { FormModel } from './form';

export interface TextInputProps {
  /** The floating label; also the field's accessible name. */
  label?: string;
  /** A caption above a bare field ("   学号", blanks kept); also its accessible name. */
  caption?: string;
  /** The accessible name of a field with neither label nor caption. */
  name?: string;
  hint?: string;
  /**
   * The hint's colour (an ARGB text), drawn at full strength unless it would vanish on the field
   * (the page's colour on dark mode's white fill), where the hint grey takes its place; the theme's
   * faded placeholder by default.
   */
  hintColor?: string;
  /** The text shown; without it the field keeps its own. */
  value?: string;
  defaultValue?: string;
  /** Every accepted edit, with the whole text. */
  onChange?: (text: string) => void;
  /** The message under the field (after a failed check). */
  error?: string;
  /** Hides the text. */
  obscure?: boolean;
  /** Adds the eye button, which calls this; the page flips `obscure`. */
  onToggleObscure?: () => void;
  /** The eye's colour (an ARGB text); `Record_Text.color4` by default. */
  eyeColor?: string;
  /** At most this many characters; shows the counter unless `counter` is false. */
  maxLength?: number;
  /** Whether a limited field shows its counter "n/max" (true by default). */
  counter?: boolean;
  digitsOnly?: boolean;
  /** More than 1: a multi-line field growing up to this many visible lines. */
  lines?: number;
  /** More than 1: a multi-line field always this many lines high, longer text scrolling inside it (over `lines`). */
  rows?: number;
  /**
   * "bare": no border, no floating label (a caption instead), an optional rule under it;
   * "outlined": a box drawn round the field (a search field).
   */
  variant?: 'underline' | 'bare' | 'outlined';
  /** The colour (CSS) of the rule under a bare field; none by default. */
  rule?: string;
  /** The space under a bare field, 10 unless given (0 for a field centred in a box of its own). */
  spaceBelow?: number;
  /** The label's or caption's colour (CSS); `Record_Text.color2` by default. */
  labelColor?: string;
  /** The typed text's colour (CSS) outside dark mode, for a field on a dark snack bar; `color2` by default. */
  textColor?: string;
  fontSize?: number;
  /** Space above and below the text inside an underlined or outlined field, so its line or box stands off the text. */
  textSpacing?: number;
  /** Something at the field's end (a search button). */
  end?: ReactNode;
  autoFocus?: boolean;
}

/** A hint drawn in its own colour, at full strength (the theme fades placeholders). */
function hintStyle(color: string | undefined) {
  return color === undefined
    ? {}
    : { '& input::placeholder, & textarea::placeholder': { color, opacity: 1 } };
}

/** Counts characters the way a reader does: an emoji or a rare CJK character is one, not two. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * What a field accepts of an edit: digits only, and no more than `maxLength` characters (the rest
 * is cut, as a paste past the limit is).
 */
export function acceptEdit(text: string, rules: { maxLength?: number; digitsOnly?: boolean }): string {
  let out = rules.digitsOnly ? text.replace(/[^0-9]/g, '') : text;
  if (rules.maxLength !== undefined && charCount(out) > rules.maxLength)
    out = Array.from(out).slice(0, rules.maxLength).join('');
  return out;
}

function argbOf(text: string, fallback: number): number {
  return parseArgb(text) ?? fallback;
}

/** The colours of a field now: its fill, its text, its eye and, when the page gives one, its hint. */
export function fieldColours(eyeColor: string = Record_Text.color4, hintColor?: string) {
  const dark = Record_Text.dark_model;
  const background = dark ? WHITE : argbOf(Record_Text.color1, WHITE);
  const text = dark ? BLACK : argbOf(Record_Text.color2, BLACK);
  return {
    fill: dark ? css(WHITE) : undefined,
    text: css(text),
    eye: css(readableOn(argbOf(eyeColor, text), background, text)),
    hint:
      hintColor === undefined
        ? undefined
        : css(readableOn(argbOf(hintColor, BLACK_60), background, BLACK_60)),
  };
}

export function TextInput(props: TextInputProps) {
  const id = useId();
  const [own, setOwn] = useState(props.defaultValue ?? '');
  const shown = props.value ?? own;
  const colours = fieldColours(props.eyeColor, props.hintColor);
  // A floating label sits on the field's white fill in dark mode; a caption always on the page.
  const onPage = css(argbOf(Record_Text.color2, BLACK));
  // Dark mode fills the field white, so its text stays black whatever the page asks.
  const ink = Record_Text.dark_model || props.textColor === undefined ? colours.text : props.textColor;
  const labelColor = props.labelColor ?? (Record_Text.dark_model ? undefined : colours.text);
  const captionColor = props.labelColor ?? onPage;

  const edit = (raw: string, composing: boolean) => {
    // An IME's unfinished text is never cut: only what it commits is held to the rules.
    const text = composing ? raw : acceptEdit(raw, props);
    if (text === shown) return;
    setOwn(text);
    props.onChange?.(text);
  };

  const eye = props.onToggleObscure ? (
    <InputAdornment position="end">
      <IconButton
        aria-label={props.obscure ? '显示密码' : '隐藏密码'}
        onClick={props.onToggleObscure}
        sx={{ color: colours.eye }}
      >
        {props.obscure ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  ) : null;
  const end =
    eye || props.end ? (
      <>
        {props.end}
        {eye}
      </>
    ) : undefined;

  const counter =
    props.maxLength !== undefined && props.counter !== false ? (
      <span data-counter="" style={{ marginLeft: 'auto' }}>
        {`${charCount(shown)}/${props.maxLength}`}
      </span>
    ) : null;
  const helper =
    props.error !== undefined || counter ? (
      <span style={{ display: 'flex', gap: 8 }}>
        {props.error !== undefined && <span>{props.error}</span>}
        {counter}
      </span>
    ) : undefined;

  const fixedRows = (props.rows ?? 1) > 1;
  const multiline = fixedRows || (props.lines ?? 1) > 1;
  // A fixed height, or a field that grows with its text up to `lines`.
  const height = fixedRows ? { rows: props.rows } : { maxRows: multiline ? props.lines : undefined };
  const inputProps = {
    // What an IME commits is held to the rules once the composition ends.
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      edit(e.currentTarget.value, false),
    'aria-label': props.label === undefined && props.caption === undefined ? props.name : undefined,
    inputMode: props.digitsOnly ? ('numeric' as const) : undefined,
    'aria-invalid': props.error !== undefined || undefined,
  };
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    edit(e.target.value, (e.nativeEvent as InputEvent).isComposing === true);

  if (props.variant === 'bare') {
    return (
      // As wide as what holds it, also in a row.
      <div data-text-input="" style={{ width: '100%', marginBottom: props.spaceBelow ?? 10 }}>
        {props.caption !== undefined && (
          <label
            htmlFor={id}
            style={{ display: 'block', whiteSpace: 'pre', fontSize: 16, color: captionColor }}
          >
            {props.caption}
          </label>
        )}
        <InputBase
          id={id}
          fullWidth
          value={shown}
          placeholder={props.hint}
          type={props.obscure ? 'password' : 'text'}
          multiline={multiline}
          {...height}
          autoFocus={props.autoFocus}
          onChange={onChange}
          endAdornment={end}
          inputProps={inputProps}
          sx={{
            // Bare fields have no inner spacing, neither round the field nor round its text: the text
            // starts at the field's edge, as its caption does.
            padding: 0,
            fontSize: props.fontSize,
            backgroundColor: colours.fill,
            '& input, & textarea': { color: ink, padding: 0 },
            ...hintStyle(colours.hint),
          }}
        />
        {props.rule && <div data-rule="" style={{ height: 1, background: props.rule }} />}
        {helper && (
          <div
            style={{
              fontSize: 12,
              paddingInline: 12,
              color: props.error !== undefined ? css(ERROR_RED) : onPage,
            }}
          >
            {helper}
          </div>
        )}
      </div>
    );
  }

  return (
    <TextField
      id={id}
      variant={props.variant === 'outlined' ? 'outlined' : 'standard'}
      fullWidth
      label={props.label}
      value={shown}
      placeholder={props.hint}
      type={props.obscure ? 'password' : 'text'}
      multiline={multiline}
      {...height}
      autoFocus={props.autoFocus}
      error={props.error !== undefined}
      helperText={helper}
      onChange={onChange}
      slotProps={{
        input: { endAdornment: end },
        htmlInput: inputProps,
      }}
      sx={{
        backgroundColor: colours.fill,
        '& .MuiInputLabel-root:not(.Mui-error)': { color: labelColor },
        '& .MuiInputBase-input': {
          color: ink,
          fontSize: props.fontSize,
          ...(props.textSpacing !== undefined && {
            paddingTop: `${props.textSpacing}px`,
            paddingBottom: `${props.textSpacing}px`,
          }),
        },
        ...hintStyle(colours.hint),
      }}
    />
  );
}

export interface FormTextFieldProps<K extends string> extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChange' | 'error'
> {
  form: FormModel<K>;
  field: K;
}

/** A text field of a `FormModel`: shows the field's text and message, and redraws with the form. */
export function FormTextField<K extends string>({ form, field, ...rest }: FormTextFieldProps<K>) {
  useListenable(form);
  const binding = form.field(field);
  return <TextInput {...rest} value={binding.value} error={binding.error} onChange={binding.onChange} />;
}

/**
 * A field of a form shown in a snack bar: white text on the bar, its label in `color4` so it reads
 * on the dark bar (in dark mode the field is filled white and keeps the theme's label colour).
 */
export function SnackBarFormField<K extends string>(props: FormTextFieldProps<K>) {
  const dark = Record_Text.dark_model;
  return (
    <FormTextField
      {...props}
      labelColor={dark ? undefined : parseColor(Record_Text.color4)}
      textColor="#fff"
    />
  );
}
