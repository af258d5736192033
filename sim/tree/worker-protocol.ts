import type { TreeRules } from './rules';

/** What the tree's thread is started with. */
export interface TreeWorkerData {
  port: number;
  dataDir: string;
  reset: boolean;
  project: string;
  rules: TreeRules;
  authSecret: string;
}

/** A request of the other stand-ins, answered by a reply with the same id. */
export type TreeRequest =
  | { id: number; op: 'get'; path: string }
  | { id: number; op: 'set'; path: string; value: unknown }
  | { id: number; op: 'update'; path: string; patch: Record<string, unknown> }
  | { id: number; op: 'push'; path: string; value: unknown }
  | { id: number; op: 'listens' }
  | { id: number; op: 'close' };

/** A request before it is given its id. */
export type TreeAsk = TreeRequest extends infer R ? (R extends TreeRequest ? Omit<R, 'id'> : never) : never;

export type TreeMessage =
  | { kind: 'ready'; port: number }
  /** The thread could not start, or failed later; nothing more comes from it. */
  | { kind: 'failed'; error: string }
  | { kind: 'reply'; id: number; ok: true; value: unknown }
  | { kind: 'reply'; id: number; ok: false; error: string };
