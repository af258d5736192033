/** How long a success toast shows before the screen goes back to the sign-in screen. */
export const RETURN_AFTER_MS = 3000;

/**
 * Goes back a while after a success, unless the screen has been left by then: neither a pending return nor one
 * scheduled by a sequence still under way may fire from the next screen.
 */
export class DelayedReturn {
  private timer?: ReturnType<typeof setTimeout>;
  private left = false;

  constructor(
    private readonly goBack: () => void,
    private readonly delayMs = RETURN_AFTER_MS,
  ) {}

  schedule(): void {
    clearTimeout(this.timer);
    if (!this.left) this.timer = setTimeout(() => this.goBack(), this.delayMs);
  }

  entered(): void {
    this.left = false;
  }

  leaving(): void {
    this.left = true;
    clearTimeout(this.timer);
  }
}
