/** Bytes of the test process's heap in use once a full collection has run (Node only). */
export async function heapInUse(): Promise<number> {
  const { setFlagsFromString } = await import('node:v8');
  const { runInNewContext } = await import('node:vm');
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

/**
 * A text of `bytes` characters of which `piece` is a part: what a field of a read answer is. Engines copy short
 * pieces instead of pointing into the whole, so a shorter piece would hold nothing large.
 */
export function pieceOfLargeText(piece: string, bytes = 1 << 20): string {
  if (piece.length < 13) throw new Error('a piece this short is copied, not kept as part of the whole');
  const whole = `${piece}${'x'.repeat(bytes)}`;
  return whole.slice(0, piece.length);
}
