import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

let nextId = 0;

/**
 * An outlined text field with a label, an optional leading icon and trailing control (projected), and the error text
 * shown under it while `invalid` is set. Lighter than the toolkit's input, which the first screens cannot afford.
 */
@Component({
  selector: 'app-text-field',
  templateUrl: './text-field.html',
  styleUrl: './text-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextField {
  readonly label = input.required<string>();
  readonly type = input('text');
  readonly autocomplete = input('off');
  readonly inputmode = input<string | undefined>(undefined);
  /** Shown while empty; the label then stays above the text instead of standing in for it. */
  readonly placeholder = input('');
  readonly errorText = input('');
  readonly invalid = input(false);
  /** Shown but not editable: a value the service already holds. */
  readonly locked = input(false);
  readonly value = model('');
  readonly id = `text-field-${nextId++}`;
}
