import type { V8Callback, V8Ref } from './v8-types';

/** Direct access to the tree for other stand-ins in the same process. Paths are names joined by "/". */
export interface TreeApi {
  get(path: string): Promise<unknown>;
  /** Replaces the node's value; null removes it with everything under it. */
  set(path: string, value: unknown): void;
  /** Merges the given children into the node. */
  update(path: string, patch: Record<string, unknown>): void;
  /** Stores the value under a new child key (sorted by creation, like the client's) and returns that key. */
  push(path: string, value: unknown): string;
  remove(path: string): void;
  /** Calls back with the node's current value at once and after every change under it; returns the stop action. */
  onChange(path: string, cb: (value: unknown) => void): () => void;
}

// Writes take effect at once in the server's copy and are sent to watching clients; their promises never
// settle (that copy is never online), so nothing here waits for them.
export function treeApi(root: V8Ref): TreeApi {
  const at = (path: string) => {
    const clean = path.replace(/^\/+|\/+$/g, '');
    return clean ? root.child(clean) : root;
  };
  return {
    get: (path) => new Promise((resolve) => at(path).once('value', (snap) => resolve(snap?.val() ?? null))),
    set: (path, value) => void at(path).set(value),
    update: (path, patch) => void at(path).update(patch),
    push(path, value) {
      const child = at(path).push();
      child.set(value);
      return child.key as string;
    },
    remove: (path) => void at(path).set(null),
    onChange(path, cb) {
      const ref = at(path);
      const listener: V8Callback = (snap) => cb(snap?.val() ?? null);
      ref.on('value', listener);
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        ref.off('value', listener);
      };
    },
  };
}
