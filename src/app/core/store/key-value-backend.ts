/**
 * Persistent text store under the application's own keys. Implementations store exactly the key they are given
 * (the "D" prefix is the caller's); values are texts. Every method may reject when the underlying store fails.
 */
export abstract class KeyValueBackend {
  /** Opens the store; must complete before the first read or write. Harmless when there is nothing to open. */
  abstract open(): Promise<void>;
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
