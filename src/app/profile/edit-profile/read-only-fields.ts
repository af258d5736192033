import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Labelled fields that show a value and take no input. */
@Component({
  selector: 'app-read-only-fields',
  template: `
    @for (field of fields(); track field[0]) {
      <label class="field">
        <span>{{ field[0] }}</span>
        <input type="text" readonly [value]="field[1] ?? ''" />
      </label>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: 2px;
      font-size: 0.8rem;
      color: #666;
    }
    input {
      font: inherit;
      font-size: 1rem;
      color: #222;
      padding: 8px 10px;
      border: 1px solid #d9d9d9;
      border-radius: 8px;
      background: #fafafa;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadOnlyFields {
  /** Label and value pairs, in the order shown. */
  readonly fields = input.required<ReadonlyArray<readonly (string | undefined)[]>>();
}
