/*
 * Puts four kinds of write through `writeWithin` with a 10 s wait on fake timers and checks the
 * outcome of each.
 */
import { writeWithin } from './write-within';

describe('a tree write waited for a set time', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['stored', () => Promise.resolve(), { kind: 'stored' }],
    ['refused', () => Promise.reject(new Error('permission_denied')), { kind: 'refused', error: new Error('permission_denied') }],
    [
      'unable to start',
      () => {
        // Thrown before there is a promise, so it ends in the `catch` of `writeWithin`, not in its
        // rejection handler.
        throw new Error('bad path');
      },
      { kind: 'refused', error: new Error('bad path') },
    ],
    ['never confirmed', () => new Promise<void>(() => undefined), { kind: 'unconfirmed' }],
  ])('%s', async (_, write, outcome) => {
    vi.useFakeTimers();
    const judged = writeWithin(write as () => Promise<void>, 10000);
    await vi.advanceTimersByTimeAsync(10000);
    expect(await judged).toEqual(outcome);
  });
});
