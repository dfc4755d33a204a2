/** Checks one field's text: its message, or null when the text passes. */
export type Validator = (text: string) => string | null;

/** The page that shows the form: its `setState` runs a change and redraws. */
export interface FormPage {
  setState(fn?: () => void): void;
}

/** What a field of the form takes: its text, its message and the edit that redraws the page. */
export interface FieldBinding {
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}

/** Rejects an empty text with `message`. */
export function required(message: string): Validator {
  return (text) => (text === '' ? message : null);
}

/**
 * The fields of an account page's form: their current texts, the messages shown under them and
 * the validate / save pair that the page's main button runs. Messages change only on `validate`,
 * never while typing.
 */
export class AccountForm<K extends string> {
  private readonly _texts: Record<K, string>;
  private _errors: Partial<Record<K, string>> = {};

  constructor(private readonly validators: Record<K, Validator | null>) {
    this._texts = Object.fromEntries(Object.keys(validators).map((k) => [k, ''])) as Record<K, string>;
  }

  text(key: K): string {
    return this._texts[key];
  }

  setText(key: K, text: string): void {
    this._texts[key] = text;
  }

  /** The message under a field, if its last validation failed. */
  error(key: K): string | undefined {
    return this._errors[key];
  }

  /** Runs every field's check, shows the messages of the failing ones; true when all pass. */
  validate(): boolean {
    const errors: Partial<Record<K, string>> = {};
    for (const key of Object.keys(this.validators) as K[]) {
      const message = this.validators[key]?.(this._texts[key]) ?? null;
      if (message !== null) errors[key] = message;
    }
    this._errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** The text, message and edit handler of one field; every edit redraws `page`. */
  field(key: K, page: FormPage): FieldBinding {
    return {
      value: this._texts[key],
      error: this._errors[key],
      onChange: (text) => page.setState(() => this.setText(key, text)),
    };
  }

  /**
   * The main button's first step: validates, redraws `page` so that the messages show, and gives
   * the texts when every field passes (null otherwise).
   */
  submit(page: FormPage): Record<K, string> | null {
    const valid = this.validate();
    page.setState();
    return valid ? this.save() : null;
  }

  /** The texts as they stand (what the page keeps when it saves the form). */
  save(): Record<K, string> {
    return { ...this._texts };
  }
}
