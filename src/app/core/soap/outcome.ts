import type { RecordType } from '../records/record-fields';
import type { BackOfficeRecord } from '../records/records';
import type { FlatRecord } from './answer';
import type { ResultKind } from './operation';

/** What a list read in part left out: items that are not well-formed XML, and the end of an over-long answer. */
export interface LeftOut {
  unreadable: number;
  /** The first unreadable item as it came, at most a few thousand characters of it. */
  firstUnreadable: string;
  /** The answer was longer than its operation's cap and was read up to it. */
  cut: boolean;
}

/** A list answer with the shape it came in: no item element, exactly one, or several. */
export interface ShapedList<T = FlatRecord> {
  shape: 'none' | 'single' | 'list';
  items: T[];
  /** Only on a list read in part that left something out. */
  leftOut?: LeftOut;
}

/**
 * The items of a list answer with their shape: an answer repeats the item element only for several. `sent` counts
 * the items the answer held, when some of them were left out.
 */
export function shapedList<T>(items: T[], sent = items.length): ShapedList<T> {
  return { shape: sent > 1 ? 'list' : sent ? 'single' : 'none', items };
}

/** The value of a result of kind `K` made of records of type `R`. */
export type ResultValue<K extends ResultKind, R extends RecordType> = K extends 'record'
  ? BackOfficeRecord<R>
  : K extends 'list'
    ? BackOfficeRecord<R>[]
    : K extends 'items'
      ? ShapedList<BackOfficeRecord<R>>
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
