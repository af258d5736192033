/** Application-level events of the platform: readiness, the hardware back button and leaving the app. */
export abstract class AppShell {
  /** Resolves once the platform reports ready. */
  abstract ready(): Promise<void>;
  /** Runs `handler` on every hardware back press, ahead of handlers of a lower priority. */
  abstract onBackButton(priority: number, handler: () => void): void;
  /** Leaves the application. In a browser the page is closed where the browser allows it. */
  abstract exitApp(): void;
}
