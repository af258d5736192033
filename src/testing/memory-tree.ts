/*
 * Keeps a realtime database as one nested object and tells watchers about changes to the children
 * of their paths. A write normalises the value, notes what each watch saw before, swaps in a new
 * root and compares old with new to derive the events. Callbacks run in microtasks, so a test must
 * await before it checks them. Connection state and clock offset live apart from the tree, in Fact
 * objects with the same deferred delivery.
 */
import { ChildCallback, FactCallback, RealtimeTree, StopWatching } from '../app/core/realtime/realtime-tree';

type Node = Record<string, unknown>;
type Kind = 'added' | 'changed' | 'removed';

interface Watch {
  path: string[];
  kind: Kind;
  callback: ChildCallback;
  active: boolean;
}

// eslint-disable-next-line no-control-regex -- the control characters are among those refused
const FORBIDDEN = /[.#$[\]\u0000-\u001f\u007f]/;

/**
 * The realtime tree in memory, with the hosted tree's rules: no nulls or empty records are kept, `undefined` is
 * refused, keys sort as the tree sorts them (integer keys first, by value), push keys sort in creation order, and
 * callbacks arrive after the call that caused them (as the SDK delivers them).
 */
export class MemoryTree extends RealtimeTree {
  /**
   * Replaced on write, never altered in place: values read from an older root stay valid for
   * comparison.
   */
  private root: Node = {};
  private readonly watches: Watch[] = [];
  private pushes = 0;
  /** Every write rejects while set. */
  failWrites = false;
  private readonly connection = new Fact(true);
  private readonly serverOffset = new Fact(0);

  /** The client's connection goes or comes back, as a dropped socket would report it. */
  setConnected(connected: boolean): void {
    this.connection.set(connected);
  }

  /** The tree's clock is `ms` ahead of this device's (behind, when negative). */
  setServerTimeOffset(ms: number): void {
    this.serverOffset.set(ms);
  }

  onConnected(callback: FactCallback<boolean>): StopWatching {
    return this.connection.watch(callback);
  }

  onServerTimeOffset(callback: FactCallback<number>): StopWatching {
    return this.serverOffset.watch(callback);
  }

  /** The value stored at `path`, or null. */
  read(path: string): unknown {
    // A copy, so a caller that alters the result does not alter the tree.
    return clone(valueAt(this.root, segments(path)));
  }

  /** Watches that have not been stopped. */
  activeWatches(): number {
    return this.watches.filter((w) => w.active).length;
  }

  async set(path: string, value: unknown): Promise<void> {
    this.write(segments(path), value);
  }

  async push(path: string, value: unknown): Promise<string> {
    // The counter in base 36, padded to a fixed width so that text order equals creation order:
    // push 35 gives '-M000000000z' and push 36 gives '-M0000000010'.
    const key = '-M' + (this.pushes++).toString(36).padStart(10, '0');
    this.write([...segments(path), key], value);
    return key;
  }

  onChildAdded(path: string, callback: ChildCallback): StopWatching {
    const watch = this.watch(path, 'added', callback);
    // Taken at once, not in the microtask: a child written right after subscribing is reported by
    // that write's own event, and would otherwise arrive twice.
    const present = children(valueAt(this.root, watch.path));
    queueMicrotask(() => {
      // `active` is tested per child, so stopping from inside a callback also cancels the rest of
      // the batch.
      for (const [key, value] of present) if (watch.active) callback(key, clone(value));
    });
    return () => (watch.active = false);
  }

  onChildChanged(path: string, callback: ChildCallback): StopWatching {
    const watch = this.watch(path, 'changed', callback);
    return () => (watch.active = false);
  }

  onChildRemoved(path: string, callback: ChildCallback): StopWatching {
    const watch = this.watch(path, 'removed', callback);
    return () => (watch.active = false);
  }

  private watch(path: string, kind: Kind, callback: ChildCallback): Watch {
    const watch = { path: segments(path), kind, callback, active: true };
    this.watches.push(watch);
    return watch;
  }

  private write(path: string[], value: unknown): void {
    if (this.failWrites) throw new Error('tree refused the write');
    // Comes before any change, so a value containing undefined throws and leaves the tree as it
    // was.
    const stored = normalise(value, path.join('/'));
    const before = this.watches.map((w) => valueAt(this.root, w.path));
    this.root = (replaceAt(this.root, path, stored) as Node | null) ?? {};
    // Watches above and below the written path are compared as well. On an empty tree,
    // set('a/b/c', 1) reports 'b' added to a watch on 'a' and 'c' added to one on 'a/b'.
    this.watches.forEach((watch, i) => this.notify(watch, before[i], valueAt(this.root, watch.path)));
  }

  private notify(watch: Watch, before: unknown, after: unknown): void {
    const old = new Map(children(before));
    const now = new Map(children(after));
    const events: Array<[string, unknown]> = [];
    if (watch.kind === 'removed') for (const [key, value] of old) if (!now.has(key)) events.push([key, value]);
    if (watch.kind === 'added') for (const [key, value] of now) if (!old.has(key)) events.push([key, value]);
    if (watch.kind === 'changed') {
      // Compares content, so writing an equal value again raises no event.
      for (const [key, value] of now) if (old.has(key) && !same(old.get(key), value)) events.push([key, value]);
    }
    if (!events.length) return;
    queueMicrotask(() => {
      for (const [key, value] of events) if (watch.active) watch.callback(key, clone(value));
    });
  }
}

/** A fact of the client: its watchers get the current value, then each change, after the call that caused it. */
class Fact<T> {
  private readonly callbacks = new Set<FactCallback<T>>();
  constructor(private value: T) {}

  set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    // Just those watching now are told of this change; a later watcher gets the current value from
    // its own microtask. The membership check below skips any that stop in between.
    const callbacks = [...this.callbacks];
    queueMicrotask(() => {
      for (const callback of callbacks) if (this.callbacks.has(callback)) callback(this.value);
    });
  }

  watch(callback: FactCallback<T>): StopWatching {
    // Wrapped so that the same callback can watch twice and each stop function ends only its own
    // watch.
    const own: FactCallback<T> = (value) => callback(value);
    this.callbacks.add(own);
    queueMicrotask(() => {
      if (this.callbacks.has(own)) own(this.value);
    });
    return () => void this.callbacks.delete(own);
  }
}

function segments(path: string): string[] {
  // Empty parts are dropped: '/a//b/' equals 'a/b', and '' addresses the root.
  const parts = path.split('/').filter(Boolean);
  const bad = parts.find((part) => FORBIDDEN.test(part));
  if (bad !== undefined) throw new Error(`invalid tree path "${path}"`);
  return parts;
}

/**
 * Children are cleaned before their parent is judged, so emptiness moves upwards: { a: { b: null }
 * } becomes null. Arrays turn into records keyed by index, with null items left out: ['x', null,
 * 'y'] becomes { 0: 'x', 2: 'y' }.
 */
function normalise(value: unknown, where: string): unknown {
  if (value === undefined) throw new Error(`value at "${where}" contains undefined`);
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Node)
    .map(([key, child]) => [key, normalise(child, `${where}/${key}`)] as const)
    .filter(([, child]) => child !== null);
  return entries.length ? Object.fromEntries(entries) : null;
}

function valueAt(node: unknown, path: string[]): unknown {
  let at = node;
  for (const part of path) {
    // A path that runs through a plain value leads nowhere and reads as null.
    if (!at || typeof at !== 'object') return null;
    at = (at as Node)[part] ?? null;
  }
  return at ?? null;
}

/**
 * Copies the nodes along the path and shares the untouched siblings with the old tree. A null
 * value deletes the key, and a record left empty becomes null in turn: removing 'a/b' from { a: {
 * b: 1 } } leaves null, which write turns back into an empty root.
 */
function replaceAt(node: unknown, path: string[], value: unknown): unknown {
  if (!path.length) return value;
  const [head, ...rest] = path;
  const copy: Node = node && typeof node === 'object' ? { ...(node as Node) } : {};
  const child = replaceAt(copy[head], rest, value);
  if (child === null) delete copy[head];
  else copy[head] = child;
  return Object.keys(copy).length ? copy : null;
}

function children(node: unknown): Array<[string, unknown]> {
  if (!node || typeof node !== 'object') return [];
  return Object.entries(node as Node).sort(([a], [b]) => compareKeys(a, b));
}

const INTEGER = /^-?(0|[1-9]\d{0,9})$/;
function compareKeys(a: string, b: string): number {
  // The pattern admits ten digits, so the size needs its own test: '3000000000' is over 2 ** 31
  // and sorts as text, as does '007' with its leading zeros.
  const ai = INTEGER.test(a) && Math.abs(Number(a)) <= 2 ** 31;
  const bi = INTEGER.test(b) && Math.abs(Number(b)) <= 2 ** 31;
  // By value, so '9' comes before '10', which text order would reverse.
  if (ai && bi) return Number(a) - Number(b);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function same(a: unknown, b: unknown): boolean {
  // JSON text depends on key order, so both sides are sorted at every depth first.
  return JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));
}

function sorted(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(children(value).map(([k, v]) => [k, sorted(v)]));
}

function clone<T>(value: T): T {
  return value === null || typeof value !== 'object' ? value : structuredClone(value);
}
