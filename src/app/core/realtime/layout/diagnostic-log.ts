import { inject, Injectable } from '@angular/core';
import { RealtimeTree } from '../realtime-tree';
import type { SoapFailure } from '../../soap/outcome';
import { logsPath } from './tree-paths';
import { bestEffort } from '../../debug-log';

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

/** The tree takes at most this much of an entry's answer text (a whole list answer can be longer) and message. */
export const MAX_LOG_RESPONSE = 100_000;
export const MAX_LOG_MESSAGE = 10_000;

/** The entry as the tree takes it: texts past their bound are cut, so that the entry is kept rather than refused. */
export function logEntry(input: LogInput, now = new Date()): LogEntry {
  return {
    class: input.class,
    line: `linea ${input.line}`,
    response: cut(input.response ?? '', MAX_LOG_RESPONSE),
    message: cut(input.message, MAX_LOG_MESSAGE),
    date: now.toString(),
  };
}

// Never between the two halves of a character written as a surrogate pair.
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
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
      void bestEffort(this.tree.push(logsPath(idDriver), logEntry(input)), 'a diagnostic entry');
    } catch {
      // An id that cannot name a node has no log node either.
    }
  }
}

/** The status of a failed call as entries give it: the number, or "-500-" when no answer came. */
export function loggedStatus(failure: SoapFailure): string {
  return failure.failure === 'status' ? String(failure.status) : '-500-';
}
