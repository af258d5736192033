import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonToast } from '@ionic/angular/ion-toast';
import { setUpToolkit } from '../../platform/provide-ionic';

/** The toolkit's toast, with the toolkit set up first: on the sign-in screen it may be the first of its components. */
@Component({
  selector: 'app-toolkit-toast',
  imports: [IonToast],
  template: `<ion-toast [isOpen]="open()" [message]="message()" [duration]="duration()" (didDismiss)="dismissed.emit()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolkitToast {
  readonly open = input.required<boolean>();
  readonly message = input.required<string>();
  readonly duration = input.required<number>();
  readonly dismissed = output();

  constructor() {
    setUpToolkit();
  }
}
