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
 * type the result is made of (`R`; `never` for a text or a result nobody reads).
 */
export interface Operation<F extends string = string, K extends ResultKind = ResultKind, R extends RecordType = RecordType> {
  readonly name: string;
  readonly fields: readonly F[];
  readonly result: K;
  /** Record type of a record result. */
  readonly record?: R;
  /** Item element of a list result, without its prefix: the name of its record type ("Pedido"). */
  readonly item?: R;
  /** Further fields of this operation kept out of debug lines. */
  readonly secret?: readonly F[];
  /**
   * A list filled by other parties, read in part rather than not at all: longer answers are read up to this cap
   * (bytes) instead of being refused, and an unreadable item is left out instead of the whole answer.
   */
  readonly partial?: { readonly maxAnswerBytes: number };
}

export type RequestValues<O> = O extends Operation<infer F, ResultKind, RecordType> ? Readonly<Record<F, string>> : never;

/** A result's shape with the record type it is made of. */
export interface ResultShape<K extends ResultKind, R extends RecordType> {
  readonly result: K;
  readonly record?: R;
  readonly item?: R;
}

// Marked free of side effects, so that the build drops an operation no screen uses together with its shape.

/** One record of type `type`. */
/* @__NO_SIDE_EFFECTS__ */
export function record<R extends RecordType>(type: R): ResultShape<'record', R> {
  return { result: 'record', record: type };
}

/** Items of type `type`, read as a plain list. */
/* @__NO_SIDE_EFFECTS__ */
export function list<R extends RecordType>(type: R): ResultShape<'list', R> {
  return { result: 'list', item: type };
}

/** Items of type `type`, with the shape they came in. */
/* @__NO_SIDE_EFFECTS__ */
export function items<R extends RecordType>(type: R): ResultShape<'items', R> {
  return { result: 'items', item: type };
}

export const TEXT: ResultShape<'text', never> = { result: 'text' };
export const NOT_READ: ResultShape<'none', never> = { result: 'none' };

/* @__NO_SIDE_EFFECTS__ */
export function operation<const F extends string, K extends ResultKind, R extends RecordType>(
  name: string,
  fields: readonly F[],
  shape: ResultShape<K, R>,
  extra: { secret?: readonly F[]; partial?: { maxAnswerBytes: number } } = {},
): Operation<F, K, R> {
  return { name, fields, ...shape, ...extra };
}
