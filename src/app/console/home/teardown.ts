/** Every timer and watch of a screen, ended together when the screen goes away. */
export class Teardown {
  private actions = new Set<() => void>();
  private ended = false;

  /** Registers an end action; once the screen has gone it runs at once. */
  add(action: () => void): void {
    if (this.ended) action();
    else this.actions.add(action);
  }

  /** A timer that never fires after the end. */
  later(action: () => void, ms: number): void {
    if (this.ended) return;
    const clear = () => clearTimeout(id);
    const id = setTimeout(() => {
      this.actions.delete(clear);
      action();
    }, ms);
    this.actions.add(clear);
  }

  end(): void {
    this.ended = true;
    const actions = [...this.actions];
    this.actions.clear();
    for (const action of actions) {
      try {
        action();
      } catch {
        // One failing end action must not keep the others running.
      }
    }
  }
}
