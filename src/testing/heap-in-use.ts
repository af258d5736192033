/** Bytes of the test process's heap in use once a full collection has run (Node only). */
export async function heapInUse(): Promise<number> {
  const { setFlagsFromString } = await import('node:v8');
  const { runInNewContext } = await import('node:vm');
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

/** A text of `bytes` characters of which `piece` is a part: what a field of a read answer is. */
export function pieceOfLargeText(piece: string, bytes = 1 << 20): string {
  const whole = `${piece}${'x'.repeat(bytes)}`;
  return whole.slice(0, piece.length);
}
