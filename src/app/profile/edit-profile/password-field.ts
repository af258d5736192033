/*
 * Draws a text field with an eye button that switches its input type between password and text.
 * The typed value and the visibility are both two-way models, so a parent can read or set either
 * one.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { Icon } from '../../core/ui/icon';
import { TextField } from '../../core/ui/text-field/text-field';

/** A new-password field, masked until its eye is tapped; each field keeps its own toggle. */
@Component({
  selector: 'app-password-field',
  imports: [TextField, Icon],
  template: `
    <app-text-field [label]="label()" [type]="visible() ? 'text' : 'password'" autocomplete="new-password" [(value)]="value">
      <button
        slot="end"
        type="button"
        class="eye"
        [attr.aria-label]="(visible() ? 'Ocultar ' : 'Mostrar ') + label()"
        (click)="visible.set(!visible())"
      >
        <app-icon [name]="visible() ? 'eye' : 'eye-off'" />
      </button>
    </app-text-field>
  `,
  styles: `
    .eye {
      background: none;
      border: 0;
      padding: 0 8px;
      font-size: 20px;
      color: #666;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordField {
  /**
   * Serves as the field's caption and also completes the button's spoken label, as in 'Mostrar '
   * plus the label.
   */
  readonly label = input.required<string>();
  readonly value = model('');
  readonly visible = model(false);
}
