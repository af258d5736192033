// Splits the page's heap by kind, from a heap snapshot: the heap grows as the engine compiles and optimises the code of
// screens opened and paths run for the first time, which says nothing of what the app holds on to; its objects do.
import type { CDPSession } from '@playwright/test';

export interface HeapKinds {
  /** Bytes of compiled code, bytecode, feedback and inline caches. */
  code: number;
  /** Bytes of the script's objects: the app's objects, strings, arrays, closures and their shapes. */
  objects: number;
  /** Bytes of the browser's own objects behind them (elements, requests, timing entries). */
  native: number;
}

/** A heap snapshot as the developer protocol writes it: flat tables of numbers, described by `snapshot.meta`. */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
      location_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  locations: number[];
  strings: string[];
}

/** Takes a snapshot, after the collection the snapshot makes itself. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** Adds up the snapshot's nodes' own sizes by kind. */
export function sizesByKind({ snapshot, nodes }: HeapSnapshot): HeapKinds {
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[0];
  const [code, native] = [types.indexOf('code'), types.indexOf('native')];
  const kinds: HeapKinds = { code: 0, objects: 0, native: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = nodes[node + type] === code ? 'code' : nodes[node + type] === native ? 'native' : 'objects';
    kinds[kind] += nodes[node + size];
  }
  return kinds;
}
