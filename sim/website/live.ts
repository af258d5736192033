/**
 * A dependency handed over as it is, or as a getter for the current one: the launcher can stop and restart a
 * stand-in, which replaces its store or tree object, and a getter keeps the handlers on the live one.
 */
export type Live<T extends object> = T | (() => T | undefined);

/** The party behind a dependency is down. */
export class Unavailable extends Error {
  override name = 'Unavailable';
}

export function current<T extends object>(dependency: Live<T>, name: string): T {
  const value = typeof dependency === 'function' ? (dependency as () => T | undefined)() : dependency;
  if (!value) throw new Unavailable(`${name} is not running`);
  return value;
}
