import type { ScreenLifetime } from '../lifetime/screen-lifetime';

/** How long a success toast shows before the screen goes back to the sign-in screen. */
export const RETURN_AFTER_MS = 3000;

/**
 * Goes back a while after a success, within the showing: a return still pending when the page is left, or asked
 * for by a sequence that ends after it, never fires from the next screen. A later success starts the wait again.
 */
export class DelayedReturn {
  private cancel?: () => void;

  constructor(
    private readonly life: ScreenLifetime,
    private readonly goBack: () => void,
    private readonly delayMs = RETURN_AFTER_MS,
  ) {}

  schedule(): void {
    this.cancel?.();
    this.cancel = this.life.showing.later(() => this.goBack(), this.delayMs);
  }
}
