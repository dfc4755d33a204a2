/**
 * The fields of one form: for each field its text, whether it was ever typed in, its check and
 * the message under it. A field never typed in is unset (`value` is null) and shows its initial
 * text, or ""; typing and then clearing it leaves it set to "". Messages change only on
 * `validate` (the form's button), never while typing: an edit keeps the last message until the
 * next check. The form is a change notifier, so the kit's form fields redraw themselves on every
 * edit and check; a page state or view model keeps the form and reads it when its button is
 * pressed (`submit`). Nothing here draws, and nothing is sent anywhere.
 */

import { ChangeNotifier } from '../platform/changeNotifier';

/** Checks one field's text: its message, or null when the text passes. */
export type Validator = (text: string) => string | null;

/** Rejects an empty text with `message` (blanks count as text). */
export function required(message: string): Validator {
  return (text) => (text === '' ? message : null);
}

export interface FieldOptions {
  validate?: Validator | null;
  /** The text the field shows before it is typed in (a value saved earlier). */
  initial?: string | null;
}

type FieldSpec = Validator | FieldOptions | null;

function optionsOf(spec: FieldSpec): FieldOptions {
  if (spec === null) return {};
  return typeof spec === 'function' ? { validate: spec } : spec;
}

/** What a text field takes from a form: its text, its message and the edit. */
export interface FieldBinding {
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}

export class FormModel<K extends string> extends ChangeNotifier {
  private readonly _options: Record<K, FieldOptions>;
  private readonly _values = new Map<K, string>();
  private _errors: Partial<Record<K, string>> = {};

  /** One entry per field: its check (or null for none), or its options. */
  constructor(fields: Record<K, FieldSpec>) {
    super();
    this._options = Object.fromEntries(
      (Object.keys(fields) as K[]).map((k) => [k, optionsOf(fields[k])]),
    ) as Record<K, FieldOptions>;
  }

  get keys(): K[] {
    return Object.keys(this._options) as K[];
  }

  /** What was typed last; null while the field was never typed in. */
  value(key: K): string | null {
    return this._values.get(key) ?? null;
  }

  /** The text the field shows: what was typed, else its initial text, else "". */
  text(key: K): string {
    return this._values.get(key) ?? this._options[key].initial ?? '';
  }

  /** An edit of the field (every keystroke). */
  setText(key: K, text: string): void {
    this._values.set(key, text);
    this.notifyListeners();
  }

  /** The message under a field, if its last check failed. */
  error(key: K): string | undefined {
    return this._errors[key];
  }

  /** Checks every field's shown text and shows the messages of those that fail; true when all pass. */
  validate(): boolean {
    const errors: Partial<Record<K, string>> = {};
    for (const key of this.keys) {
      const message = this._options[key].validate?.(this.text(key)) ?? null;
      if (message !== null) errors[key] = message;
    }
    this._errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** The button's first step: checks the form and gives its texts when every field passes (null otherwise). */
  submit(): Record<K, string> | null {
    return this.validate() ? this.save() : null;
  }

  /** The shown texts as they stand (a copy that later edits leave alone). */
  save(): Record<K, string> {
    return Object.fromEntries(this.keys.map((k) => [k, this.text(k)])) as Record<K, string>;
  }

  /** The typed texts, null for each field never typed in. */
  values(): Record<K, string | null> {
    return Object.fromEntries(this.keys.map((k) => [k, this.value(k)])) as Record<K, string | null>;
  }

  /** The text, message and edit of one field, for a widget that draws it itself. */
  field(key: K): FieldBinding {
    return { value: this.text(key), error: this.error(key), onChange: (text) => this.setText(key, text) };
  }
}
