import { debugLine } from '../debug-log';

/**
 * Timers and watches that end together: every end action runs once, when the end comes, and whatever is added
 * after it ends at once. One list per showing of a screen gives each showing a clean start.
 */
export class Teardown {
  private actions = new Set<() => void>();
  private ended = false;

  /** Registers an end action and gives it back; once the end has come it runs at once. */
  add(action: () => void): () => void {
    if (this.ended) action();
    else this.actions.add(action);
    return action;
  }

  /** Runs `action` after `ms` unless the end comes first; gives back what cancels it. */
  later(action: () => void, ms: number): () => void {
    const cancel = this.timer(
      setTimeout(() => {
        cancel();
        action();
      }, ms),
      clearTimeout,
    );
    return cancel;
  }

  /** Runs `action` every `ms` until cancelled or the end comes; gives back what cancels it. */
  every(action: () => void, ms: number): () => void {
    return this.timer(setInterval(action, ms), clearInterval);
  }

  get active(): boolean {
    return !this.ended;
  }

  /** A running timer kept until it is cancelled or the end comes; after the end it is cleared at once. */
  private timer<T>(id: T, clear: (id: T) => void): () => void {
    const cancel = () => {
      clear(id);
      this.actions.delete(cancel);
    };
    return this.add(cancel);
  }

  end(): void {
    this.ended = true;
    const actions = [...this.actions];
    this.actions.clear();
    for (const action of actions) {
      try {
        action();
      } catch (error) {
        // One failing end action (a watch gone already) must not keep the others running.
        debugLine("a screen's end action failed", error);
      }
    }
  }
}
