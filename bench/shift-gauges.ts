// What the shift bench reads off the browser: the heap after a forced collection, the main thread's busy time and
// the bytes over the wire (DevTools protocol), the tree listens the page holds (its websocket frames) and the timers
// it keeps (a count kept by a script the page runs before the app).
import type { CDPSession, Page } from '@playwright/test';
import { codeByFunction, type CodeByFunction } from './code-origins';
import { sizesByKind, takeHeapSnapshot, type HeapKinds } from './heap-kinds';

/** A low-end phone: four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

export interface HeapSums {
  /** Compiled code, the script's objects, the browser's own. */
  kinds: HeapKinds;
  codeByFunction: CodeByFunction;
}

export interface Gauges {
  /** Used JS heap in bytes, after a forced collection. */
  heap(): Promise<number>;
  /** From a snapshot: the heap split by kind, and its compiled code by the function it belongs to. */
  heapSnapshot(): Promise<HeapSums>;
  /** Seconds the page's main thread has been busy so far. */
  busySeconds(): Promise<number>;
  /** Bytes received and sent so far: HTTP bodies and headers as encoded on the wire, and websocket frames. */
  bytes(): number;
  /** Tree listens the page holds now. */
  listens(): number;
  /** Timers the page has scheduled that have neither fired nor been cleared. */
  timers(): Promise<number>;
}

/** Counts the page's live timers; runs in the page before any of its own code. */
const TIMER_COUNT = `(() => {
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = st((...a) => { live.delete(id); typeof fn === 'function' ? fn(...a) : 0; }, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); ct(id); };
  window.setInterval = (fn, ms, ...args) => { const id = si(fn, ms, ...args); live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); ci(id); };
  window.__liveTimers = () => live.size;
})()`;

/** Slows the page's CPU and starts every gauge; call before the app's first page load. */
export async function attachGauges(page: Page): Promise<Gauges> {
  await page.addInitScript(TIMER_COUNT);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  await cdp.send('HeapProfiler.enable');

  let wire = 0;
  cdp.on('Network.loadingFinished', (e) => (wire += e.encodedDataLength));
  cdp.on('Network.requestWillBeSentExtraInfo', (e) => (wire += headerBytes(e.headers)));
  cdp.on('Network.webSocketFrameReceived', (e) => (wire += e.response.payloadData.length));
  cdp.on('Network.webSocketFrameSent', (e) => (wire += e.response.payloadData.length));

  const listens = new Set<string>();
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const message = parsed(String(payload));
      const action = message?.t === 'd' ? message.d?.a : undefined;
      const query = message?.d?.b;
      if (!query || typeof query.p !== 'string') return;
      const id = `${query.p} ${JSON.stringify(query.q ?? {})}`;
      if (action === 'q') listens.add(id);
      if (action === 'n') listens.delete(id);
    }),
  );

  return {
    async heap() {
      // The test tool keeps every console message's arguments alive for its own use; a phone keeps none of them.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    async heapSnapshot() {
      const snapshot = await takeHeapSnapshot(cdp);
      return { kinds: sizesByKind(snapshot), codeByFunction: codeByFunction(snapshot) };
    },
    async busySeconds() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    },
    bytes: () => wire,
    listens: () => listens.size,
    timers: () => page.evaluate('window.__liveTimers ? window.__liveTimers() : -1') as Promise<number>,
  };
}

interface TreeMessage {
  t?: string;
  d?: { a?: string; b?: { p?: unknown; q?: unknown } };
}

function parsed(text: string): TreeMessage | undefined {
  try {
    return JSON.parse(text) as TreeMessage;
  } catch {
    // Frames of a message split in pieces, and keep-alives: no listen starts or ends in them.
    return undefined;
  }
}

function headerBytes(headers: Record<string, string>): number {
  return Object.entries(headers).reduce((n, [name, value]) => n + name.length + value.length + 4, 0);
}
