/*
 * Tests the browser watcher against a fake geolocation that stores the callbacks of each watch. A
 * test adds a watcher, then moves or fails the watch by its number and looks at what the watcher's
 * callback received.
 */
import { NOT_AUTHORIZED, WatcherError } from './background-watcher';
import { NotInBrowserError } from './not-in-browser-error';
import { WebBackgroundWatcher } from './web-background-watcher';

/** A page's geolocation whose watches are driven by hand. */
class FakeGeolocation {
  readonly watches = new Map<number, { ok: PositionCallback; fail: PositionErrorCallback; options?: PositionOptions }>();
  /**
   * Numbers start at 7 and go up by one, so an expected "7" can only come from the id that
   * `watchPosition` returned.
   */
  private next = 7;

  watchPosition(ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions): number {
    this.watches.set(this.next, { ok, fail, options });
    return this.next++;
  }
  clearWatch(id: number): void {
    this.watches.delete(id);
  }
  /**
   * Present only to fill out the browser's interface; the watcher does not call it.
   */
  getCurrentPosition(): void {}

  move(id: number, latitude: number, longitude: number): void {
    this.watches.get(id)!.ok({ coords: { latitude, longitude } } as GeolocationPosition);
  }
  fail(id: number, code: number, message: string): void {
    this.watches.get(id)!.fail({ code, message } as GeolocationPositionError);
  }
}

function setUp() {
  const geolocation = new FakeGeolocation();
  const callback = vi.fn();
  return { geolocation, callback, watcher: new WebBackgroundWatcher(geolocation as unknown as Geolocation) };
}

describe('WebBackgroundWatcher', () => {
  it('yields the watch id as text and delivers every fresh, precise position', async () => {
    const { geolocation, callback, watcher } = setUp();
    const id = await watcher.addWatcher(callback);
    expect(id).toBe('7');
    expect(geolocation.watches.get(7)!.options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    geolocation.move(7, -17.78, -63.18);
    geolocation.move(7, -17.79, -63.18);
    expect(callback.mock.calls).toEqual([[{ lat: -17.78, lng: -63.18 }], [{ lat: -17.79, lng: -63.18 }]]);
  });

  // Each row pairs the browser's numeric code with the text that callers compare, so a refused
  // permission reads the same as on the phone.
  it.each([
    [1, NOT_AUTHORIZED],
    [2, 'POSITION_UNAVAILABLE'],
    [3, 'TIMEOUT'],
  ])('reports browser error %i as code %s, without a position', async (code, expected) => {
    const { geolocation, callback, watcher } = setUp();
    await watcher.addWatcher(callback);
    geolocation.fail(7, code, 'denied');
    const [position, error] = callback.mock.calls[0];
    expect(position).toBeUndefined();
    expect(error).toBeInstanceOf(WatcherError);
    expect(error.code).toBe(expected);
  });

  it('stops only the watcher named', async () => {
    const { geolocation, watcher } = setUp();
    const first = await watcher.addWatcher(vi.fn());
    const second = await watcher.addWatcher(vi.fn());
    await watcher.removeWatcher(first);
    // The first watcher is "7" and the second "8", so only key 8 may remain.
    expect([...geolocation.watches.keys()]).toEqual([Number(second)]);
    // This text is not an integer once converted, so the watcher rejects before it reaches
    // `clearWatch`.
    await expect(watcher.removeWatcher('watcher-of-the-phone')).rejects.toBeInstanceOf(WatcherError);
  });

  it('fails loudly for what a browser cannot do', async () => {
    const { watcher } = setUp();
    await expect(watcher.openSettings()).rejects.toBeInstanceOf(NotInBrowserError);
    // An explicit undefined falls back to the navigator's geolocation, so the rejection relies on
    // a test environment that has none.
    await expect(new WebBackgroundWatcher(undefined).addWatcher(vi.fn())).rejects.toBeInstanceOf(NotInBrowserError);
  });
});
