import { WAIT_STEP, WAIT_STEP_MS } from './proposal';

/** Steps of the wait for the passenger: it ends on the first step past 1 (154 steps, 47.74 s). */
const WAIT_STEPS = Math.floor(1 / WAIT_STEP) + 1;

/** Whole seconds left of the wait for the passenger at `progress`, rounded up so that 0 shows only at its end. */
export function waitSecondsLeft(progress: number): number {
  const done = Math.round(progress / WAIT_STEP);
  return Math.ceil((Math.max(0, WAIT_STEPS - done) * WAIT_STEP_MS) / 1000);
}
