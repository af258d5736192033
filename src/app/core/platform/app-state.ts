/** Foreground and background changes of the application. */
export abstract class AppState {
  /**
   * Calls `handler` with true each time the app comes to the foreground and with false each time it goes to the
   * background (on the phone the platform's app state; in a browser the page's visibility). Returns the stop action.
   */
  abstract onChange(handler: (active: boolean) => void): () => void;
}
