import { WAIT_STEP } from './proposal';
import { waitSecondsLeft } from './wait-countdown';

describe('waitSecondsLeft', () => {
  it.each([
    [0, 48],
    [1, 48],
    [4, 47],
    [150, 2],
    [153, 1],
    [154, 0],
    [160, 0],
  ])('after %i steps of 310 ms: %i s', (steps, seconds) => {
    // Summed as the wait sums it, so that rounding errors of the sum count too.
    let progress = 0;
    for (let i = 0; i < steps; i++) progress += WAIT_STEP;
    expect(waitSecondsLeft(progress)).toBe(seconds);
  });
});
