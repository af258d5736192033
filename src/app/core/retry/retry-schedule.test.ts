/*
 * Checks the length of the pauses and then the schedule itself, on fake timers and a fake network:
 * what starts an attempt, what follows one that fails, and what ends the whole.
 */
import { FakeNetworkStatus } from '../../../testing/fake-platform';
import { retryPause, RetrySchedule } from './retry-schedule';

describe('the pause before trying again', () => {
  // Zero failures count as one. Five give 2000 * 2^4 = 32000; six would give 64000 and are cut to
  // 60000.
  it.each([
    [0, 2000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [5, 32000],
    [6, 60000],
    [500, 60000],
  ])('after %i failures: %i ms', (failures, ms) => expect(retryPause(failures)).toBe(ms));
});

describe('RetrySchedule', () => {
  afterEach(() => vi.useRealTimers());

  it('asked while an attempt is under way, tries again right after it; stopping ends every trigger', async () => {
    vi.useFakeTimers();
    const network = new FakeNetworkStatus();
    let finish!: (result: 'again') => void;
    const attempt = vi.fn(() => new Promise<'again'>((resolve) => (finish = resolve)));
    const schedule = new RetrySchedule(attempt, network, () => undefined);
    schedule.now();
    // The first attempt has not finished, so this only marks that another must follow.
    network.comeBack();
    expect(attempt).toHaveBeenCalledTimes(1);
    finish('again');
    // Zero ms lets the promises settle; a second attempt now shows that the 2 s pause was skipped.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempt).toHaveBeenCalledTimes(2);
    schedule.stop();
    // Ends the second attempt after the stop: its 'again' must plan nothing.
    finish('again');
    network.comeBack();
    await vi.advanceTimersByTimeAsync(120000);
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(network.listeners).toBe(0);
  });

  it('takes an attempt that throws for one that found no answer, and says so', async () => {
    vi.useFakeTimers();
    const onError = vi.fn();
    const attempt = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue('done');
    const schedule = new RetrySchedule(attempt, new FakeNetworkStatus(), onError);
    schedule.now();
    await vi.advanceTimersByTimeAsync(2000);
    expect(onError).toHaveBeenCalledWith(new Error('boom'));
    expect(attempt).toHaveBeenCalledTimes(2);
    // Done: nothing more runs.
    schedule.now();
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
