import { RECORD_FIELDS, type FieldOf, type RecordType } from '../../src/app/core/records/record-fields';

// The data contracts are the app's own table. Answers and the WSDL write each record's members in ordinal order, as
// the data-contract serializer does.
export type { RecordType };

/** One record as it travels: every member is text, or null when the service has no value. */
export type RecordOf<T extends RecordType> = { [K in FieldOf<T>]: string | null };

/** A record of any type, as the answer writer sees it. */
export type AnyRecord = Readonly<Record<string, string | null>>;

export const RECORD_TYPES = Object.keys(RECORD_FIELDS) as RecordType[];

const ordinal = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const SORTED = Object.fromEntries(RECORD_TYPES.map((t) => [t, [...RECORD_FIELDS[t]].sort(ordinal)])) as { [T in RecordType]: FieldOf<T>[] };

/** Members in the order they are written on the wire. */
export function wireOrder<T extends RecordType>(type: T): readonly FieldOf<T>[] {
  return SORTED[type];
}

/** Picks the record's members out of a database row (or any object), turning values into text. */
export function toRecord<T extends RecordType>(type: T, row: Record<string, unknown>): RecordOf<T> {
  const out: Record<string, string | null> = {};
  for (const f of RECORD_FIELDS[type]) {
    const v = row[f];
    out[f] = v === null || v === undefined ? null : String(v);
  }
  return out as RecordOf<T>;
}

/** A record that only carries the reason why the service refused. */
export function refusalRecord<T extends RecordType>(type: T, error: string): RecordOf<T> {
  return toRecord(type, { error });
}
