/**
 * What a result element holds: one record, repeated items, its own text, or nothing that callers read. `items` is a
 * list that also tells its shape, for readers that treat a single item apart.
 */
export type ResultKind = 'record' | 'list' | 'items' | 'text' | 'none';

/** Fields whose values never reach a debug line, whichever operation carries them. */
export const ALWAYS_SECRET = ['Clave', 'clave2', 'claveCorreoOrigen', 'Clave_nueva', 'Clave_anterior'] as const;

/** One back-office operation: its request fields in the order they are sent, and the shape of its result. */
export interface Operation<F extends string = string, K extends ResultKind = ResultKind> {
  readonly name: string;
  readonly fields: readonly F[];
  readonly result: K;
  /** Item element of a list result, without its prefix ("Pedido"). */
  readonly item?: string;
  /** Further fields of this operation kept out of debug lines. */
  readonly secret?: readonly F[];
  /**
   * A list filled by other parties, read in part rather than not at all: longer answers are read up to this cap
   * (bytes) instead of being refused, and an unreadable item is left out instead of the whole answer.
   */
  readonly partial?: { readonly maxAnswerBytes: number };
}

export type RequestValues<O> = O extends Operation<infer F, ResultKind> ? Readonly<Record<F, string>> : never;

export function operation<const F extends string, const K extends ResultKind>(
  name: string,
  fields: readonly F[],
  result: K,
  extra: { item?: string; secret?: readonly F[]; partial?: { maxAnswerBytes: number } } = {},
): Operation<F, K> {
  return { name, fields, result, ...extra };
}
