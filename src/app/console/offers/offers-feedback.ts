import { inject } from '@angular/core';
import { ConsoleLog } from '../home/console-log';
import { ConsoleState } from '../home/console-state';

export const RETRY_TEXT = 'Ha ocurrido un error, intente nuevamente!';
export const retryWithStatus = (status: number | string) => `Ha ocurrido un error, intente nuevamente (Error ${status})`;

/** The console's toast and diagnostic entries, as the offers use them. Made in an injection context. */
export class OffersFeedback {
  private readonly console = inject(ConsoleState);
  private readonly diagnostics = inject(ConsoleLog);

  toast(message: string): void {
    this.console.show(message);
  }

  log(line: number, message: string, response = ''): void {
    this.diagnostics.log(line, message, response);
  }
}
