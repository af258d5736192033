/**
 * One entry of the ride screen: every timer and watch it starts is registered here, so that leaving can stop them
 * all at once and a later entry starts from a clean list.
 */
export class RideSession {
  private teardown: (() => void)[] = [];
  private stopped = false;

  /** Registers the stop action of a watch; once the session is stopped it runs at once. */
  add(stop: () => void): () => void {
    if (this.stopped) stop();
    else this.teardown.push(stop);
    return stop;
  }

  /** Runs `action` after `ms` unless the session is stopped first. */
  later(ms: number, action: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(action, ms);
    this.teardown.push(() => clearTimeout(timer));
  }

  get active(): boolean {
    return !this.stopped;
  }

  stopAll(): void {
    this.stopped = true;
    const actions = this.teardown;
    this.teardown = [];
    for (const stop of actions) {
      try {
        stop();
      } catch {
        // A watch that cannot be stopped is gone already.
      }
    }
  }
}
