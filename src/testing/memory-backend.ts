import { KeyValueBackend } from '../app/core/store/key-value-backend';

/** In-memory store with an optional delay per write, to show that operations keep their order. */
export class MemoryBackend extends KeyValueBackend {
  readonly data = new Map<string, string>();
  failing = false;
  /** Reads fail while writes still work: a failed read must not pass for an absent key. */
  failingReads = false;

  constructor(private readonly writeDelayMs = 0) {
    super();
  }

  async open(): Promise<void> {}

  async get(key: string): Promise<string | null> {
    if (this.failing || this.failingReads) throw new Error('store failed');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.writeDelayMs) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (this.failing) throw new Error('store failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('store failed');
    this.data.delete(key);
  }
}
