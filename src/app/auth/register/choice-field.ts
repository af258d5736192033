import { ChangeDetectionStrategy, Component, computed, inject, Injector, input, model } from '@angular/core';

/** One entry of a choice: the value kept and the text shown. */
export interface ChoiceOption {
  value: string;
  text: string;
}

/** Both values present and equal, whether held as number or text. */
export function compareFn(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A field whose value is picked from an action sheet of its options. */
@Component({
  selector: 'app-choice-field',
  template: `
    <button
      type="button"
      class="field choice"
      [disabled]="locked()"
      [attr.aria-label]="label() + ': ' + (shown() ?? placeholder())"
      (click)="open()"
    >
      <span class="choice-label">{{ label() }}</span>
      <span class="choice-value" [class.placeholder]="shown() === undefined">{{ shown() ?? placeholder() }}</span>
      <span class="material-icons choice-arrow" aria-hidden="true">arrow_drop_down</span>
    </button>
  `,
  styleUrl: './register-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceField {
  private readonly injector = inject(Injector);
  readonly label = input.required<string>();
  /** Shown but not changeable: a value the service already holds. */
  readonly locked = input(false);
  readonly placeholder = input('Selecciona');
  readonly options = input.required<readonly ChoiceOption[]>();
  readonly value = model<string>('');
  readonly shown = computed(() => this.options().find((option) => compareFn(option.value, this.value()))?.text);

  /** The action sheet's code is fetched on the first choice, not with the screen. */
  async open(): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: this.label(),
      buttons: [
        ...this.options().map((option) => ({ text: option.text, handler: () => this.value.set(option.value) })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
