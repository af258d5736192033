/**
 * How a tree write went within a wait: stored by the tree, still unconfirmed (the tree's client keeps it and sends
 * it once connected again, so this is no failure), or refused by the tree (the write is lost; `error` says why).
 */
export type WriteOutcome = { kind: 'stored' } | { kind: 'unconfirmed' } | { kind: 'refused'; error: unknown };

/** Waits at most `ms` for a write; never rejects. A write that throws before it starts counts as refused. */
export async function writeWithin(write: () => Promise<unknown>, ms: number): Promise<WriteOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<WriteOutcome>((resolve) => (timer = setTimeout(() => resolve({ kind: 'unconfirmed' }), ms)));
  try {
    const stored = write().then(
      (): WriteOutcome => ({ kind: 'stored' }),
      (error: unknown): WriteOutcome => ({ kind: 'refused', error }),
    );
    return await Promise.race([stored, waited]);
  } catch (error) {
    return { kind: 'refused', error };
  } finally {
    clearTimeout(timer);
  }
}
