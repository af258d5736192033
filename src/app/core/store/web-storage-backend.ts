/*
 * Adapts the synchronous web storage calls to the promise-based store contract.
 */
import { KeyValueBackend } from './key-value-backend';

/** Browser run: the page's localStorage, which needs no opening. */
export class WebStorageBackend extends KeyValueBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  async open(): Promise<void> {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  /**
   * Being async turns a throw from `setItem`, such as a full quota, into a rejection that the
   * caller can catch.
   */
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
