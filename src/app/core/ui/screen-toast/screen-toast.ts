import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { ToolkitToast } from './toolkit-toast';

/** A screen's toast: whether it shows and what it says. */
export class ToastState {
  readonly open = signal(false);
  readonly message = signal('');

  show(message: string): void {
    this.message.set(message);
    this.open.set(true);
  }
}

/** Shows a screen's toast; the toolkit's toast code is fetched the first time one is shown, not with the screen. */
@Component({
  selector: 'app-screen-toast',
  imports: [ToolkitToast],
  template: `
    @defer (when state().open()) {
      <app-toolkit-toast
        [open]="state().open()"
        [message]="state().message()"
        [duration]="duration()"
        (dismissed)="state().open.set(false)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenToast {
  readonly state = input.required<ToastState>();
  readonly duration = input(3000);
}
