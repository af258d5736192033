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
    if (this.ended) return () => undefined;
    const cancel = () => {
      clearTimeout(id);
      this.actions.delete(cancel);
    };
    const id = setTimeout(() => {
      this.actions.delete(cancel);
      action();
    }, ms);
    this.actions.add(cancel);
    return cancel;
  }

  /** Runs `action` every `ms` until cancelled or the end comes; gives back what cancels it. */
  every(action: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const cancel = () => {
      clearInterval(id);
      this.actions.delete(cancel);
    };
    const id = setInterval(action, ms);
    this.actions.add(cancel);
    return cancel;
  }

  get active(): boolean {
    return !this.ended;
  }

  end(): void {
    this.ended = true;
    const actions = [...this.actions];
    this.actions.clear();
    for (const action of actions) {
      try {
        action();
      } catch {
        // One failing end action (a watch gone already) must not keep the others running.
      }
    }
  }
}
