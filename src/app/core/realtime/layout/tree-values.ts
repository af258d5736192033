// Readers of what the passenger side writes: fields may come as text or number, or be missing.

/** A record the other side wrote with the fields of `T`, each of them of any type or missing. */
export type TreeRecord<T> = { readonly [K in keyof T]?: unknown };

/** The value as a record with the fields of `T`; anything else reads as an empty one. */
export function asRecord<T>(value: unknown): TreeRecord<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TreeRecord<T>) : {};
}

/** Text, or a number or boolean as its text; undefined for anything else. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A finite number, or a text holding one; undefined for anything else. */
export function asNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** true, or 1 as the passenger side may write it; anything else is false. */
export function asFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** The record without its undefined fields: the tree refuses them, and absent is what such a field means. */
export function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
