/*
 * Checks the browser wake lock against a fake that records every request, so a test can count
 * locks and mark one as dropped.
 */
import { KeepAwakeUnsupportedError, WebKeepAwake } from './web-keep-awake';

function fakeWakeLock() {
  const requests: { released: boolean; release: () => Promise<void> }[] = [];
  return {
    requests,
    request: async () => {
      const sentinel = { released: false, release: async () => void (sentinel.released = true) };
      requests.push(sentinel);
      return sentinel;
    },
  };
}

describe('WebKeepAwake', () => {
  it('reports unsupported and refuses where the browser has no wake lock', async () => {
    // An explicit undefined still takes the constructor's default, so this relies on a test
    // environment whose navigator has no `wakeLock`.
    const keepAwake = new WebKeepAwake(undefined);
    expect(await keepAwake.isSupported()).toBe(false);
    await expect(keepAwake.keepAwake()).rejects.toBeInstanceOf(KeepAwakeUnsupportedError);
  });

  it('holds one lock, releases it, and asks again when the page is shown after the browser dropped it', async () => {
    const lock = fakeWakeLock();
    const keepAwake = new WebKeepAwake(lock);
    await keepAwake.keepAwake();
    // The first sentinel is unreleased, so no second request is made.
    await keepAwake.keepAwake();
    expect(lock.requests).toHaveLength(1);
    expect(await keepAwake.isKeptAwake()).toBe(true);

    lock.requests[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    // The new request starts during the dispatch; this turn lets its sentinel be stored before
    // `allowSleep` releases it.
    await Promise.resolve();
    expect(lock.requests).toHaveLength(2);

    await keepAwake.allowSleep();
    expect(await keepAwake.isKeptAwake()).toBe(false);
  });
});
