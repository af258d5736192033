import type { RecordType } from '../records/record-fields';

/**
 * What a result element holds: one record, repeated items, its own text, or nothing that callers read. `items` is a
 * list that also tells its shape, for readers that treat a single item apart.
 */
export type ResultKind = 'record' | 'list' | 'items' | 'text' | 'none';

/** Fields whose values never reach a debug line, whichever operation carries them. */
export const ALWAYS_SECRET = ['Clave', 'clave2', 'claveCorreoOrigen', 'Clave_nueva', 'Clave_anterior'] as const;

/**
 * One back-office operation: its request fields in the order they are sent, the shape of its result and the record
 * type the result is made of (`R`; none for a text or a result nobody reads).
 */
export interface Operation<F extends string = string, K extends ResultKind = ResultKind, R extends RecordType = RecordType> {
  readonly name: string;
  readonly fields: readonly F[];
  readonly result: K;
  /** Record type of the result: the record's, or each item's, whose element bears its name ("Pedido"). */
  readonly type?: R;
  /** Further fields of this operation kept out of debug lines. */
  readonly secret?: readonly F[];
  /**
   * A list filled by other parties, read in part rather than not at all: longer answers are read up to this cap
   * (bytes) instead of being refused, and an unreadable item is left out instead of the whole answer.
   */
  readonly partial?: { readonly maxAnswerBytes: number };
}

export type RequestValues<O> = O extends Operation<infer F, ResultKind, RecordType> ? Readonly<Record<F, string>> : never;

export function operation<const F extends string, K extends ResultKind, R extends RecordType = never>(
  name: string,
  fields: readonly F[],
  result: K,
  type?: R,
  extra: { secret?: readonly F[]; partial?: { maxAnswerBytes: number } } = {},
): Operation<F, K, R> {
  return { name, fields, result, type, ...extra };
}
