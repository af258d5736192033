import { inject, Injectable } from '@angular/core';
import { RealtimeTree } from '../realtime-tree';
import type { SoapFailure } from '../../soap/outcome';
import { logsPath } from './tree-paths';

/** Which screen wrote the entry. */
export type LogClass = 'home' | 'go-to-pickup';

/** `logs/<id_driver>/<key>`. */
export interface LogEntry {
  class: LogClass;
  /** "linea " and the entry's fixed number. */
  line: string;
  /** The raw answer text that came with the failure, or "". */
  response: string;
  message: string;
  /** Local date and time in the platform's long form, e.g. "Tue Dec 23 2025 09:00:00 GMT-0400 (hora de Bolivia)". */
  date: string;
}

export interface LogInput {
  class: LogClass;
  line: number;
  message: string;
  /** Callers hand in texts already free of secrets. */
  response?: string;
}

export function logEntry(input: LogInput, now = new Date()): LogEntry {
  return { class: input.class, line: `linea ${input.line}`, response: input.response ?? '', message: input.message, date: now.toString() };
}

/**
 * Diagnostic entries of the console and the ride screen, appended under the driver's log node. Writing one never
 * throws, never makes the caller wait, and is dropped silently when the node is unknown or the write fails.
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticLog {
  private readonly tree = inject(RealtimeTree);

  write(idDriver: string | null | undefined, input: LogInput): void {
    if (!idDriver) return;
    try {
      this.tree.push(logsPath(idDriver), logEntry(input)).catch(() => undefined);
    } catch {
      // An id that cannot name a node has no log node either.
    }
  }
}

/** The status of a failed call as entries give it: the number, or "-500-" when no answer came. */
export function loggedStatus(failure: SoapFailure): string {
  return failure.failure === 'status' ? String(failure.status) : '-500-';
}
