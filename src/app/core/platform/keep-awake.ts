/** Keeping the screen on. Every operation may reject; callers treat a rejection as "not kept on". */
export abstract class KeepAwake {
  /** Whether this device can keep the screen on at all. */
  abstract isSupported(): Promise<boolean>;
  /** Keeps the screen on until `allowSleep`. */
  abstract keepAwake(): Promise<void>;
  /** Lets the screen sleep again. */
  abstract allowSleep(): Promise<void>;
  /** Whether the screen is being kept on now. */
  abstract isKeptAwake(): Promise<boolean>;
}
