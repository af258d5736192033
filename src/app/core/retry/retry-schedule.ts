import type { NetworkStatus } from '../platform/network-status';

export const FIRST_PAUSE_MS = 2000;
export const LONGEST_PAUSE_MS = 60000;

/** The pause after `failures` failed attempts in a row (at least one): 2 s, 4 s, 8 s … never more than 60 s. */
export function retryPause(failures: number): number {
  return Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.min(Math.max(failures, 1) - 1, 30));
}

/** What one attempt found: nothing more to do, or worth trying again. */
export type AttemptResult = 'done' | 'again';

/**
 * Runs an attempt until it is done: after a growing pause, at once when the connection comes back, and at once when
 * asked. One attempt runs at a time; asking while one is under way makes the next follow it without a pause.
 */
export class RetrySchedule {
  private failures = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private running = false;
  private followAtOnce = false;
  private stopped = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly attempt: () => Promise<AttemptResult>,
    network: NetworkStatus,
    private readonly onError: (error: unknown) => void,
  ) {
    this.stopListening = network.onOnline(() => this.now());
  }

  /** Tries at once (the first attempt, a driver's tap, the connection back). */
  now(): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.running) this.followAtOnce = true;
    else void this.run();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.stopListening();
  }

  private async run(): Promise<void> {
    this.running = true;
    let result: AttemptResult;
    try {
      result = await this.attempt();
    } catch (error) {
      // An attempt that throws has not done its work: it is tried again like one that found no answer.
      this.onError(error);
      result = 'again';
    }
    this.running = false;
    if (this.stopped) return;
    if (result === 'done') return this.stop();
    this.failures++;
    if (this.followAtOnce) {
      this.followAtOnce = false;
      return this.run();
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run();
    }, retryPause(this.failures));
  }
}
