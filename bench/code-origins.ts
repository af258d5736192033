// Where the compiled code of a heap snapshot comes from. Each function's code (its shared info, bytecode, machine code
// and feedback) is counted where the function is written; a growth between two snapshots is then summed by origin:
// the package of the built app it comes from (read through the build's source maps, when it has them), the app's own
// code, another script of the page, the test tool's scripts, which have no address, or none: code that no live
// function holds.
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HeapSnapshot } from './heap-kinds';

/** Bytes of compiled code by the place its function is written: "<script address> <line>:<column>". */
export type CodeByFunction = Map<string, number>;

const NO_FUNCTION = '(code no live function holds)';
const TEST_TOOL = 'the test tool (scripts without an address)';

export function codeByFunction(snapshot: HeapSnapshot): CodeByFunction {
  const graph = new Graph(snapshot);
  const owner = new Map<number, string>();
  // A closure claims its own shared info and the machine code it runs; each feedback vector goes with the shared info
  // it names.
  for (const [closure, place] of graph.closurePlaces()) {
    for (const child of graph.children(closure)) {
      const own = graph.isSharedInfo(child) || (graph.isCode(child) && !graph.isBoundary(child));
      if (own && !owner.has(child)) owner.set(child, place);
    }
  }
  for (let n = 0; n < graph.count; n++) {
    if (!graph.isFeedbackVector(n)) continue;
    const shared = graph.children(n).find((c) => owner.has(c) && graph.isSharedInfo(c));
    if (shared !== undefined) owner.set(n, owner.get(shared)!);
  }
  // Then the code each of them reaches, short of another function's shared info or feedback and of the script.
  const pending = [...owner.keys()];
  while (pending.length) {
    const n = pending.pop()!;
    for (const child of graph.children(n)) {
      if (owner.has(child) || !graph.isCode(child) || graph.isBoundary(child)) continue;
      owner.set(child, owner.get(n)!);
      pending.push(child);
    }
  }
  const sums: CodeByFunction = new Map();
  for (let n = 0; n < graph.count; n++) {
    if (!graph.isCode(n)) continue;
    const place = owner.get(n) ?? NO_FUNCTION;
    sums.set(place, (sums.get(place) ?? 0) + graph.size(n));
  }
  return sums;
}

/**
 * The growth from `start` to `end` by origin, largest first. `appOrigin` is the address the built app is served
 * from, `distDir` the folder it was built into (its `.map` files, when there, name the packages).
 */
export function codeGrowthByOrigin(
  start: CodeByFunction,
  end: CodeByFunction,
  appOrigin: string,
  distDir: string,
): [origin: string, bytes: number][] {
  const origins = new Origins(appOrigin, distDir);
  const growth = new Map<string, number>();
  for (const place of new Set([...start.keys(), ...end.keys()])) {
    const bytes = (end.get(place) ?? 0) - (start.get(place) ?? 0);
    if (!bytes) continue;
    const origin = origins.of(place);
    growth.set(origin, (growth.get(origin) ?? 0) + bytes);
  }
  return [...growth].sort((a, b) => b[1] - a[1]);
}

/** The snapshot's nodes and edges, read through its field tables. */
class Graph {
  readonly count: number;
  private readonly width: number;
  private readonly edgeWidth: number;
  private readonly firstEdge: Int32Array;
  private readonly field: Record<'type' | 'name' | 'size' | 'edges' | 'to' | 'edgeType' | 'edgeName', number>;
  private readonly type: { code: number; closure: number };
  /** Edge types whose name is an index rather than a name. */
  private readonly indexed: Set<number>;

  constructor(private readonly s: HeapSnapshot) {
    const { node_fields: nodeFields, edge_fields: edgeFields, node_types: nodeTypes } = s.snapshot.meta;
    this.width = nodeFields.length;
    this.edgeWidth = edgeFields.length;
    this.count = s.nodes.length / this.width;
    this.field = {
      type: nodeFields.indexOf('type'),
      name: nodeFields.indexOf('name'),
      size: nodeFields.indexOf('self_size'),
      edges: nodeFields.indexOf('edge_count'),
      to: edgeFields.indexOf('to_node'),
      edgeType: edgeFields.indexOf('type'),
      edgeName: edgeFields.indexOf('name_or_index'),
    };
    const edgeTypes = s.snapshot.meta.edge_types[0];
    this.indexed = new Set(['element', 'hidden'].map((t) => edgeTypes.indexOf(t)));
    this.type = { code: nodeTypes[0].indexOf('code'), closure: nodeTypes[0].indexOf('closure') };
    this.firstEdge = new Int32Array(this.count + 1);
    for (let n = 0, e = 0; n <= this.count; n++) {
      this.firstEdge[n] = e;
      if (n < this.count) e += s.nodes[n * this.width + this.field.edges] * this.edgeWidth;
    }
  }

  /** Each closure with the place its function is written. */
  *closurePlaces(): Generator<[number, string]> {
    const fields = this.s.snapshot.meta.location_fields;
    const [object, script, line, column] = ['object_index', 'script_object_index', 'line', 'column'].map((f) => fields.indexOf(f));
    const { locations } = this.s;
    for (let l = 0; l < locations.length; l += fields.length) {
      const n = locations[l + object] / this.width;
      if (this.s.nodes[n * this.width + this.field.type] !== this.type.closure) continue;
      const scriptNode = locations[l + script];
      const address = scriptNode >= 0 ? this.name(scriptNode / this.width).replace(/^system \/ Script \/ ?/, '') : '';
      yield [n, `${address} ${locations[l + line]}:${locations[l + column]}`];
    }
  }

  /** What `n` refers to, short of the scope it sits in: that scope is its enclosing function's. */
  children(n: number): number[] {
    const out: number[] = [];
    for (let e = this.firstEdge[n]; e < this.firstEdge[n + 1]; e += this.edgeWidth) {
      if (!this.indexed.has(this.s.edges[e + this.field.edgeType])) {
        if (this.s.strings[this.s.edges[e + this.field.edgeName]].includes('outer_scope_info')) continue;
      }
      out.push(this.s.edges[e + this.field.to] / this.width);
    }
    return out;
  }

  isCode = (n: number) => this.s.nodes[n * this.width + this.field.type] === this.type.code;
  isSharedInfo = (n: number) => this.name(n).startsWith('system / SharedFunctionInfo');
  isFeedbackVector = (n: number) => this.name(n) === 'system / FeedbackVector';
  /** Another function's own code, or the script that lists every function of it. */
  isBoundary = (n: number) => this.isSharedInfo(n) || this.isFeedbackVector(n) || this.name(n).startsWith('system / Script');
  size = (n: number) => this.s.nodes[n * this.width + this.field.size];

  private name(n: number): string {
    return this.s.strings[this.s.nodes[n * this.width + this.field.name]];
  }
}

/** Names the origin of a place: a package, the app's own code, a built file, another script, or the test tool. */
class Origins {
  private readonly maps = new Map<string, TraceMap | null>();

  constructor(
    private readonly appOrigin: string,
    private readonly distDir: string,
  ) {}

  of(place: string): string {
    if (place === NO_FUNCTION) return place;
    const [address, position] = place.split(' ');
    if (!address) return TEST_TOOL;
    if (!address.startsWith(`${this.appOrigin}/`)) return address.split('?')[0];
    const file = address.slice(this.appOrigin.length + 1).split('?')[0];
    const map = this.map(file);
    if (!map) return file;
    const [line, column] = position.split(':').map(Number);
    return packageOf(originalPositionFor(map, { line: line + 1, column }).source);
  }

  private map(file: string): TraceMap | null {
    if (!this.maps.has(file)) {
      const path = join(this.distDir, `${file}.map`);
      this.maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    return this.maps.get(file)!;
  }
}

function packageOf(source: string | null): string {
  if (!source) return 'the built app (no source)';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return inPackage ? inPackage[1] : "the app's own code";
}
