import type { FlatRecord } from './answer';
import type { ResultKind } from './operation';

/** A list answer with the shape it came in: no item element, exactly one, or several. */
export interface ShapedList {
  shape: 'none' | 'single' | 'list';
  items: FlatRecord[];
}

/** The items of a list answer with their shape: an answer repeats the item element only for several. */
export function shapedList(items: FlatRecord[]): ShapedList {
  return { shape: items.length > 1 ? 'list' : items.length ? 'single' : 'none', items };
}

export type ResultValue<K extends ResultKind> = K extends 'record'
  ? FlatRecord
  : K extends 'list'
    ? FlatRecord[]
    : K extends 'items'
      ? ShapedList
      : K extends 'text'
        ? string
        : null;

/**
 * What a failed call leaves for diagnostic entries: the request element sent and the answer text, both with every
 * secret blanked (the answer is empty when none came).
 */
export interface FailureEvidence {
  request: string;
  response: string;
}

/** A back-office call as the screens judge it. */
export type SoapOutcome<T> =
  | { ok: true; value: T }
  | ({ ok: false; failure: 'status'; status: number } & FailureEvidence)
  | ({ ok: false; failure: 'transport' } & FailureEvidence)
  | ({ ok: false; failure: 'unreadable' } & FailureEvidence)
  /** A value holds a character XML cannot carry: nothing was sent, so the evidence is empty. */
  | ({ ok: false; failure: 'unsendable' } & FailureEvidence);

export type SoapFailure = Extract<SoapOutcome<unknown>, { ok: false }>;
