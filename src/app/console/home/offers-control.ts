/** What the console's entry, availability and leaving ask of the offers. */
export abstract class OffersControl {
  abstract resetAtEntry(): void;
  /**
   * Entry with no ride in progress: a ride that ran since the last entry has ended, however it ended, and nothing
   * proposed by a page before this one still waits.
   */
  abstract afterRide(): void;
  /** Subject to the offers' own throttle unless forced. */
  abstract processPendientes(force?: boolean): Promise<void>;
  /** Idempotent: starting again first stops the running watches. */
  abstract startWatches(): void;
  abstract stopWatches(): void;
  abstract closeSheet(): void;
}
