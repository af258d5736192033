import { Injectable } from '@angular/core';

/** Writes one line to the device's debug output. Callers hand it texts that are already free of secrets. */
export function debugLine(...parts: unknown[]): void {
  console.debug('[ZiVudoze]', ...parts);
}

/** The device's debug output, as a service that tests can replace. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  write(...parts: unknown[]): void {
    debugLine(...parts);
  }
}

/**
 * Work whose failure changes nothing for the caller (a link that did not open, a presence the next position writes
 * again): a failure is only written to the debug output, saying what failed. Resolves once the work has settled, for
 * a caller that waits for it before going on (the next turn of a queue); most let it run.
 */
export function bestEffort(work: Promise<unknown>, what: string): Promise<void> {
  return work.then(
    () => undefined,
    (error: unknown) => debugLine(`${what} failed`, error),
  );
}
