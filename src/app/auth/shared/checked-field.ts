import { signal } from '@angular/core';
import { EMPTY_EMAIL, EMPTY_PASSWORD, emailError, passwordError } from '../../core/forms/field-checks';

/** A form field's value, the message under it and whether it shows its error state. */
export class CheckedField {
  readonly value = signal('');
  readonly error;
  readonly invalid = signal(false);

  constructor(
    initialError: string,
    private readonly rule: (value: string) => string | undefined,
    private readonly trimmed: boolean,
  ) {
    this.error = signal(initialError);
  }

  /** Applies the rule (to the trimmed value, which the field then shows, where the field trims). */
  check(): boolean {
    if (this.trimmed) this.value.set(this.value().trim());
    const message = this.rule(this.value());
    if (message) this.mark(message);
    else this.invalid.set(false);
    return !message;
  }

  /** Shows the field touched and invalid, with this message under it. */
  mark(message: string): void {
    this.error.set(message);
    this.invalid.set(true);
  }
}

export const createEmailField = () => new CheckedField(EMPTY_EMAIL, emailError, true);
export const createPasswordField = () => new CheckedField(EMPTY_PASSWORD, passwordError, false);

/** Checks every field, so all of them show their message at once. */
export function checkAll(...fields: CheckedField[]): boolean {
  return fields.map((field) => field.check()).every(Boolean);
}
