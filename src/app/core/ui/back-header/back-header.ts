import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The header of a screen that the driver leaves by its back arrow: the arrow, named for screen readers, and the title. */
@Component({
  selector: 'app-back-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (showBack()) {
          <ion-buttons slot="start">
            <ion-button [attr.aria-label]="backLabel()" (click)="back.emit()">
              @if (icon() === 'keyboard_backspace') {
                <span class="material-icons" aria-hidden="true">keyboard_backspace</span>
              } @else {
                <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
              }
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  // The header lays out as the page's own child, as the toolkit's page expects. The arrow is a thumb's target.
  styles: ':host { display: contents; } ion-button { height: 48px; min-width: 48px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackHeader {
  readonly title = input.required<string>();
  /** What screen readers call the arrow. */
  readonly backLabel = input('Volver');
  /** The toolkit's arrow, or the letter-key arrow of the chat. */
  readonly icon = input<'arrow-back' | 'keyboard_backspace'>('arrow-back');
  readonly showBack = input(true);
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
