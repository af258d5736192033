/** Called once per event with the direct child's key and its value (the last value, for a removal). */
export type ChildCallback = (key: string, value: unknown) => void;

/** Called with the latest value of one of the client's own facts (its connection, the tree's clock). */
export type FactCallback<T> = (value: T) => void;

/** Ends a watch: no call comes after it returns; calling it again does nothing. */
export type StopWatching = () => void;

/**
 * The hosted realtime tree shared with the passenger side. This port is the one shared handle of the default
 * connection; a reference is a path of names joined by "/" ("rides/12/-Nx"), resolved from the root.
 *
 * Values are records of texts, numbers and booleans (nested records allowed). The tree keeps no empty records and
 * no nulls, and refuses `undefined` anywhere inside a value: leave such fields out instead.
 *
 * Callbacks never run inside the call that starts a watch or makes a write; they arrive later on the event thread.
 */
export abstract class RealtimeTree {
  /**
   * Replaces the node's whole value; `null` removes the node with everything under it.
   * Resolves once the tree has stored it; rejects when the tree refuses it.
   */
  abstract set(path: string, value: unknown): Promise<void>;

  /**
   * Stores `value` as a new child of `path` under a fresh unique key; keys made here sort in the order they were
   * made. Resolves with that key once the tree has stored the child; rejects when the tree refuses it.
   */
  abstract push(path: string, value: unknown): Promise<string>;

  /** One call per child already present, in key order, then one per child that appears later. */
  abstract onChildAdded(path: string, callback: ChildCallback): StopWatching;

  /** A call whenever a direct child, or anything under it, changes; with the child's new value. */
  abstract onChildChanged(path: string, callback: ChildCallback): StopWatching;

  /** A call when a direct child goes away, with its last value. */
  abstract onChildRemoved(path: string, callback: ChildCallback): StopWatching;

  /**
   * Whether the client is connected to the tree now: one call once it is known (false until the first connection),
   * then one at each change. A dropped socket reports false as soon as the client notices it.
   */
  abstract onConnected(callback: FactCallback<boolean>): StopWatching;

  /**
   * The tree's clock minus this device's, in ms, as the client estimates it from its connection: one call once it
   * is known (0 before the first connection), then one at each new estimate.
   */
  abstract onServerTimeOffset(callback: FactCallback<number>): StopWatching;
}
