// Splits the page's heap into the engine's compiled code and everything else, from a heap snapshot: the heap grows as
// the engine compiles and optimises the code of screens opened and paths run for the first time, which says nothing of
// what the app holds on to.
import type { CDPSession } from '@playwright/test';

export interface HeapKinds {
  /** Bytes of compiled code, bytecode, feedback and inline caches. */
  code: number;
  /** Bytes of everything else: the app's objects, strings, arrays, closures, and the browser's objects behind them. */
  rest: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Takes a snapshot (after the collection the snapshot makes itself) and adds up its nodes' own sizes by kind. */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return sizesByKind(JSON.parse(chunks.join('')) as Snapshot);
}

function sizesByKind({ snapshot, nodes }: Snapshot): HeapKinds {
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  const kinds: HeapKinds = { code: 0, rest: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + type] === code) kinds.code += nodes[node + size];
    else kinds.rest += nodes[node + size];
  }
  return kinds;
}
