// The slice of the firebase 8 client that firebase-server keeps inside itself, as this stand-in uses it.

export interface V8Snapshot {
  val(): unknown;
  /** The value with priorities, as sent to clients. */
  exportVal(): unknown;
}

export type V8Callback = (snap: V8Snapshot | null) => void;

export interface V8Ref {
  readonly key: string | null;
  child(path: string): V8Ref;
  // Writes go to a database that never comes online, so their promises never settle: never await them.
  set(value: unknown): unknown;
  update(value: object): unknown;
  push(): V8Ref;
  on(event: 'value', cb: V8Callback): V8Callback;
  off(event: 'value', cb: V8Callback): void;
  once(event: 'value', cb: V8Callback): void;
}

export interface V8App {
  delete(): Promise<void>;
}
