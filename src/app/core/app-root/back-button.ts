/** Paths on which the back button counts towards leaving the app instead of going back. */
export const ROOT_PATHS = ['/auth/login', '/home'];

export const EXIT_RESET_MS = 2000;

/**
 * The back-button rule: on a root path, a first press arms the exit (the hint shows) for 2000 ms and a second
 * press within that window leaves; elsewhere every press goes back one screen.
 */
export class BackButtonRule {
  tap = 0;

  constructor(
    private readonly actions: { back(): void; exit(): void; tapChanged(tap: number): void },
    private readonly schedule: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms),
  ) {}

  press(path: string): void {
    if (!ROOT_PATHS.includes(path.split(/[?#]/)[0])) {
      this.actions.back();
      return;
    }
    this.setTap(this.tap + 1);
    if (this.tap >= 2) {
      this.actions.exit();
      // A browser may refuse to close the page; start over rather than stay stuck.
      this.setTap(0);
      return;
    }
    this.schedule(() => this.setTap(0), EXIT_RESET_MS);
  }

  private setTap(tap: number): void {
    this.tap = tap;
    this.actions.tapChanged(tap);
  }
}
