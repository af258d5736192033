/**
 * Every timer and watch that one showing of a screen starts, ended together when it goes away, so that a later
 * showing starts from a clean list.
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

  /** Runs `action` after `ms` unless the end comes first. */
  later(action: () => void, ms: number): void {
    if (this.ended) return;
    const clear = () => clearTimeout(id);
    const id = setTimeout(() => {
      this.actions.delete(clear);
      action();
    }, ms);
    this.actions.add(clear);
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
