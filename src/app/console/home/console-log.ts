import { inject, Injectable } from '@angular/core';
import { DiagnosticLog } from '../../core/realtime/layout';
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
