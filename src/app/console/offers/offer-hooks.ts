/**
 * What the offers ask of the rest of the console. The console's page provides it; without it a pull only reloads
 * the orders and restarts the watches, and an acceptance starts no watcher.
 */
export abstract class OfferHooks {
  /** Start working: load the pending orders, go online, restart the five watches. */
  abstract startWorking(): void;
  /** Starts the background position watcher without waiting for it. */
  abstract startBackgroundWatcher(): void;
}
