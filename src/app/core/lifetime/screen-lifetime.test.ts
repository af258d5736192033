/*
 * Follows work registered on a showing and on its screen through leaving, entering, restarting and
 * destroying. Counters tell whether a timer fired or a watch was stopped, and fake time makes the
 * end of a grace exact to the millisecond.
 */
import { ScreenLifetime } from './screen-lifetime';

describe('ScreenLifetime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A lifetime with a timer and a watch of its showing, and a timer of the screen, each counting what ran. */
  function started() {
    const life = new ScreenLifetime();
    const ran = { showingTimer: 0, watchStopped: 0, screenTimer: 0 };
    life.showing.later(() => ran.showingTimer++, 1000);
    life.showing.add(() => ran.watchStopped++);
    life.screen.later(() => ran.screenTimer++, 1000);
    return { life, ran };
  }

  // All timers are due at 1000 ms, inside the 3000 ms grace, so a graced showing still fires its
  // timer and keeps its watch. Destroying the screen meanwhile ends only the screen's own timer,
  // since `ngOnDestroy` passes over the graced showing.
  it.each([
    ['left', (life: ScreenLifetime) => life.leave(), { showingTimer: 0, watchStopped: 1, screenTimer: 1 }],
    ['destroyed', (life: ScreenLifetime) => life.ngOnDestroy(), { showingTimer: 0, watchStopped: 1, screenTimer: 0 }],
    ['left with a grace', (life: ScreenLifetime) => life.leave(3000), { showingTimer: 1, watchStopped: 0, screenTimer: 1 }],
    [
      'left with a grace and destroyed meanwhile',
      (life: ScreenLifetime) => (life.leave(3000), life.ngOnDestroy()),
      { showingTimer: 1, watchStopped: 0, screenTimer: 0 },
    ],
    ['entered without a leave', (life: ScreenLifetime) => life.enter(), { showingTimer: 1, watchStopped: 0, screenTimer: 1 }],
    ['restarted', (life: ScreenLifetime) => life.restart(), { showingTimer: 0, watchStopped: 1, screenTimer: 1 }],
  ])('%s: what has run 1000 ms on', (_, act, expected) => {
    const { life, ran } = started();
    act(life);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(expected);
  });

  it('ends a graced showing when its grace is over, or at once when the page is entered again', () => {
    const graced = started();
    graced.life.leave(3000);
    vi.advanceTimersByTime(2999);
    expect(graced.ran.watchStopped).toBe(0);
    vi.advanceTimersByTime(1);
    expect(graced.ran.watchStopped).toBe(1);

    const back = started();
    back.life.leave(3000);
    // Entering after a leave goes through `restart`, which ends the old showing without waiting
    // for its grace, so no time is advanced here.
    back.life.enter();
    expect(back.ran.watchStopped).toBe(1);
  });

  it('takes no work for a showing after its leave until the page is entered again, then a clean showing', () => {
    const { life } = started();
    life.leave();
    const late = vi.fn();
    // An ended showing drops a new timer, while a stop function added to it is called at once, so
    // a watch opened too late isn't left running.
    life.showing.later(late, 10);
    const stop = vi.fn();
    life.showing.add(stop);
    expect(stop).toHaveBeenCalledTimes(1);
    life.enter().later(late, 10);
    vi.advanceTimersByTime(10);
    // The same `late` was handed to both showings; a single call shows that only the one given
    // after `enter` ran.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
