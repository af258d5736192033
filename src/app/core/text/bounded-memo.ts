import { ownCopy } from './own-copy';

/**
 * A pure function of a text that remembers its results, up to a bound after which it starts afresh. Reloads of the
 * pending orders bring the same texts again and again; reading them once is enough.
 */
export function boundedMemo<T>(compute: (text: string) => T, limit = 4000): (text: string) => T {
  const results = new Map<string, T>();
  return (text) => {
    const known = results.get(text);
    if (known !== undefined || results.has(text)) return known as T;
    // Kept as a copy: the text may be a piece of a whole answer, which it would keep in memory.
    const own = ownCopy(text);
    const result = compute(own);
    if (results.size >= limit) results.clear();
    results.set(own, result);
    return result;
  };
}
