import { Injectable } from '@angular/core';

/** The device's debug output. Callers hand it texts that are already free of secrets. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  write(...parts: unknown[]): void {
    console.debug('[ZiVudoze]', ...parts);
  }
}
