/*
 * Keeps a date-time string in a two-way `value` but shows and changes only its day. The button
 * sets `picking`, which first loads the deferred picker and then opens its modal; a confirmed day
 * goes through pick() into `value`, and the shown text is recomputed from it. Validation is left
 * to the parent, which passes in the limits, the invalid flag and the error text.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { shownDate, withPickedDay } from './register-dates';

/** A date shown as day-month-year, changed through a wheel date picker opened by the calendar button over it. */
@Component({
  selector: 'app-date-field',
  imports: [IonModal, IonDatetime],
  template: `
    <button
      type="button"
      class="field choice"
      [disabled]="locked()"
      [class.invalid]="invalid()"
      [attr.aria-label]="label() + ': ' + shown()"
      (click)="picking.set(true)"
    >
      <span class="choice-label">{{ label() }}</span>
      <span class="choice-value">{{ shown() }}</span>
      <span class="material-icons choice-arrow" aria-hidden="true">calendar_month</span>
    </button>
    @if (invalid()) {
      <p class="error">{{ errorText() }}</p>
    }
    <!-- The picker's code is fetched the first time a date is picked, not with the wizard. -->
    @defer (when picking()) {
      <ion-modal class="date-picker" [isOpen]="picking()" (didDismiss)="picking.set(false)">
        <ng-template>
          <ion-datetime
            presentation="date"
            size="cover"
            locale="es-ES"
            [preferWheel]="true"
            [showDefaultButtons]="true"
            doneText="Aceptar"
            cancelText="Cancelar"
            [value]="value()"
            [min]="min()"
            [max]="max()"
            (ionChange)="pick($any($event).detail.value)"
          >
            <span slot="title">{{ title() }}</span>
          </ion-datetime>
        </ng-template>
      </ion-modal>
    }
  `,
  styleUrl: './register-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateField {
  readonly label = input.required<string>();
  /** Shown but not changeable: a value the service already holds. */
  readonly locked = input(false);
  /**
   * Heading inside the picker, separate from the label on the button.
   */
  readonly title = input.required<string>();
  /**
   * Limits for the picker alone: a value set by the parent is not checked against them here.
   */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /**
   * Appears only while `invalid` is true; setting the text alone shows nothing.
   */
  readonly errorText = input('');
  readonly invalid = input(false);
  /** Local date-time in the service's form. */
  readonly value = model.required<string>();
  /**
   * Serves both as the trigger of the deferred block and as the modal's open state. The block
   * stays loaded after the first time, so later only the modal reacts. Dismissal must set it back
   * to false, or the next tap would change nothing and the picker would stay closed.
   */
  readonly picking = signal(false);
  readonly shown = computed(() => shownDate(this.value()));

  /** A confirmed choice replaces the date and keeps the time of day. */
  pick(picked: string | string[] | null | undefined): void {
    // The picker's value may also be an array or null; those and an empty string leave the date
    // untouched. For example, with 10 May 08:30 held and 2 June picked, the new value is 2 June
    // 08:30.
    if (typeof picked === 'string' && picked) this.value.set(withPickedDay(this.value(), picked));
  }
}
