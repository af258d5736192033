import type { FlatRecord } from './answer';
import type { ResultKind } from './operation';

export type ResultValue<K extends ResultKind> = K extends 'record'
  ? FlatRecord
  : K extends 'list'
    ? FlatRecord[]
    : K extends 'text'
      ? string
      : null;

/** A back-office call as the screens judge it. */
export type SoapOutcome<T> =
  | { ok: true; value: T }
  | { ok: false; failure: 'status'; status: number }
  | { ok: false; failure: 'transport' }
  | { ok: false; failure: 'unreadable' };

export type SoapFailure = Extract<SoapOutcome<unknown>, { ok: false }>;
