import { performance } from 'node:perf_hooks';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Median milliseconds of `runs` timed calls, after `warmup` untimed ones. Each call gets a new input from
 * `prepare`, made outside the timing.
 */
export async function timeMedian<T = void>(
  fn: (input: T) => unknown,
  runs = 25,
  warmup = 5,
  prepare: () => T = () => undefined as T,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const input = prepare();
    const start = performance.now();
    await fn(input);
    if (i >= warmup) times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Median milliseconds per call of `fn`, over `samples` samples after `warmup` untimed calls. Each sample times as
 * many calls in a row as fill about `sampleMs`: a lone call either meets a young-generation collection or not, which
 * makes medians jump by a collection's length, while a run of calls carries its share of the collections its own
 * garbage causes.
 */
export async function timeBatched(fn: () => unknown, samples = 40, warmup = 20, sampleMs = 40): Promise<number> {
  const warm: number[] = [];
  for (let i = 0; i < warmup; i++) warm.push(await timeCalls(fn, 1));
  const calls = Math.max(1, Math.round(sampleMs / median(warm)));
  const times: number[] = [];
  for (let i = 0; i < samples; i++) times.push((await timeCalls(fn, calls)) / calls);
  return median(times);
}

/** Figures in milliseconds, as the bench lines list them. */
export const msList = (values: number[]): string => values.map((v) => v.toFixed(2)).join(', ');

async function timeCalls(fn: () => unknown, calls: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i++) await fn();
  return performance.now() - start;
}
