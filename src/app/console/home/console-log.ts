import { inject, Injectable } from '@angular/core';
import { DiagnosticLog } from '../../core/realtime/layout';
import type { SoapFailure } from '../../core/soap/outcome';
import { ConsoleState } from './console-state';

/** The console's diagnostic entries, under the driver's log node once entry has set it. */
@Injectable()
export class ConsoleLog {
  private readonly diagnostic = inject(DiagnosticLog);
  private readonly state = inject(ConsoleState);

  log(line: number, message: string, response = ''): void {
    this.diagnostic.write(this.state.logRef(), { class: 'home', line, message, response });
  }
}

/** The status of a failed call as entries give it: the number, or "-500-" when no answer came. */
export function loggedStatus(failure: SoapFailure): string {
  return failure.failure === 'status' ? String(failure.status) : '-500-';
}
