import { inject } from '@angular/core';
import { DiagnosticLog } from '../../core/realtime/layout';
import { ConsoleState } from '../home/console-state';

export const RETRY_TEXT = 'Ha ocurrido un error, intente nuevamente!';
export const retryWithStatus = (status: number | string) => `Ha ocurrido un error, intente nuevamente (Error ${status})`;
/** Where a status would stand when no answer came. */
export const NO_ANSWER = '-500-';

/** The console's toast and diagnostic entries, as the offers use them. Made in an injection context. */
export class OffersFeedback {
  private readonly console = inject(ConsoleState);
  private readonly diagnostics = inject(DiagnosticLog);

  toast(message: string): void {
    this.console.toastMessage.set(message);
    this.console.toastOpen.set(true);
  }

  log(line: number, message: string, response = ''): void {
    this.diagnostics.write(this.console.driver()?.['id_driver'], { class: 'home', line, message, response });
  }
}
