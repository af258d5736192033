/*
 * Runs the rule on fake timers with three spies as its actions, so its default `setTimeout`
 * scheduling can be stepped by the millisecond. Presses go in as paths, and the tests check which
 * action ran and where `tap` stands.
 */
import { BackButtonRule } from './back-button';

describe('BackButtonRule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function rule() {
    const actions = { back: vi.fn(), exit: vi.fn(), tapChanged: vi.fn() };
    return { actions, rule: new BackButtonRule(actions) };
  }

  it.each(['/home', '/auth/login'])('on %s a first press arms the exit and a second within 2000 ms leaves', (path) => {
    const { actions, rule: r } = rule();
    r.press(path);
    expect(r.tap).toBe(1);
    // One millisecond short of the reset, `tap` is still 1, so the next press makes it 2 and
    // exits.
    vi.advanceTimersByTime(1999);
    r.press(path);
    expect(actions.exit).toHaveBeenCalledTimes(1);
    expect(actions.back).not.toHaveBeenCalled();
  });

  it('a second press after 2000 ms only shows the hint again', () => {
    const { actions, rule: r } = rule();
    r.press('/home');
    vi.advanceTimersByTime(2000);
    expect(r.tap).toBe(0);
    r.press('/home');
    expect(r.tap).toBe(1);
    expect(actions.exit).not.toHaveBeenCalled();
  });

  it('goes back on any other screen, however often', () => {
    const { actions, rule: r } = rule();
    r.press('/auth/forgot');
    r.press('/auth/forgot');
    // The whole path is compared, not its beginning, so a path below `/home` still goes back.
    r.press('/home/x');
    expect(actions.back).toHaveBeenCalledTimes(3);
    expect(r.tap).toBe(0);
  });
});
