import { performance } from 'node:perf_hooks';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of `runs` timed calls, after `warmup` untimed ones. */
export async function timeMedian(fn: () => unknown, runs = 25, warmup = 5): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Median milliseconds per call of several functions, timed in interleaved rounds so that drift of the machine hits
 * them alike. Each round starts with the next function in turn, so none always runs after the same other one (and
 * pays for its garbage). Each sample times as many calls in a row as fill about `sampleMs`: a lone call either
 * meets a young-generation collection or not, which makes medians jump by a collection's length, while a run of
 * calls carries its share of the collections its own garbage causes.
 */
export async function timeInterleaved(
  fns: Record<string, () => unknown>,
  rounds = 40,
  warmup = 20,
  sampleMs = 40,
): Promise<Record<string, number>> {
  const names = Object.keys(fns);
  const calls: Record<string, number> = {};
  for (const name of names) {
    const warm: number[] = [];
    for (let i = 0; i < warmup; i++) warm.push(await timeCalls(fns[name], 1));
    calls[name] = Math.max(1, Math.round(sampleMs / median(warm)));
  }
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(i + k) % names.length];
      times[name].push((await timeCalls(fns[name], calls[name])) / calls[name]);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])]));
}

async function timeCalls(fn: () => unknown, calls: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i++) await fn();
  return performance.now() - start;
}
