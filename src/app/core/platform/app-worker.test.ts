/*
 * Drives registerAppWorker with a hand-made window and fake timers, checking when the worker is
 * registered and what is logged when it cannot be.
 */
import type { DebugLog } from '../debug-log';
import { registerAppWorker, WORKER_DELAY_MS } from './app-worker';

/**
 * The options set whether the page has already loaded, whether it has service workers at all, and
 * whether registration is refused.
 */
function fakePage({ loaded = false, workers = true, refuse = false } = {}) {
  const registered: unknown[][] = [];
  const listeners: Array<() => void> = [];
  const page = {
    navigator: {
      serviceWorker: workers
        ? { register: (...args: unknown[]) => (registered.push(args), refuse ? Promise.reject(new Error('bad type')) : Promise.resolve()) }
        : undefined,
    },
    document: { readyState: loaded ? 'complete' : 'interactive' },
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    // Looks up the global setTimeout at each call, so the fake timers installed before each test
    // take effect.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  } as unknown as Window;
  const lines: string[] = [];
  const debug = { write: (...parts: unknown[]) => lines.push(parts.join(' ')) } as DebugLog;
  return { page, registered, load: () => listeners.forEach((l) => l()), lines, debug };
}

describe('registerAppWorker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the worker for the whole app only once the page has loaded and settled', () => {
    const { page, registered, load, debug } = fakePage();
    registerAppWorker(debug, page);
    // 6000 ms without a load event register nothing: the delay starts at the load, not at the
    // call.
    vi.advanceTimersByTime(WORKER_DELAY_MS * 2);
    expect(registered).toEqual([]);
    load();
    // Stops at 2999 ms; the single millisecond further on completes the 3000.
    vi.advanceTimersByTime(WORKER_DELAY_MS - 1);
    expect(registered).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(registered).toEqual([['ngsw-worker.js', { scope: './' }]]);
  });

  it.each([
    ['a browser without service workers', { workers: false }, 'no service worker in this browser: every start needs the network'],
    ['a refused registration', { refuse: true }, 'service worker not registered: Error: bad type'],
  ])('notes %s in the debug log', async (_, options, line) => {
    const { page, lines, debug } = fakePage({ loaded: true, ...options });
    registerAppWorker(debug, page);
    // The async form also lets promise callbacks run, which the refused registration needs to
    // reach its catch and log the line.
    await vi.advanceTimersByTimeAsync(WORKER_DELAY_MS);
    expect(lines).toEqual([line]);
  });
});
