/*
 * Checks the route estimate on made-up legs: the distance wording on both sides of the rounding to
 * 0.1 km, then one countdown followed from 185 s until it turns late.
 */
import { routeFound } from '../../../testing/fake-map-kit';
import { countdownStep, distanceText, estimateOf, TiempoRestante, twoDigits } from './estimate';

describe('route estimate', () => {
  it.each([
    [1234, '1,2 km', '1.2 km'],
    [100, '100 m', '0.1 km'],
    [49, '49 m', '49 m'],
    [0, '1 m', '1 m'],
  ])('%d m reads %s', (metres, own, shown) => {
    expect(distanceText(routeFound(metres, 60, own).leg)).toBe(shown);
  });

  it('counts down from 185 s: 03:04 after the first step, late once 2 s remain, figures kept', () => {
    let estimate: TiempoRestante = { ...estimateOf(routeFound(900, 185).leg, 0), accepted: true };
    estimate = countdownStep(estimate);
    expect([twoDigits(estimate.minutos), twoDigits(estimate.segundos), estimate.alerta]).toEqual(['03', '04', undefined]);
    // Steps 2 to 182 take 181 more seconds, and 184 - 181 = 3 is the last value that still gets
    // fresh figures.
    for (let step = 2; step < 183; step++) estimate = countdownStep(estimate);
    expect(estimate).toMatchObject({ tiempo: 3, minutos: '0', segundos: '3' });
    expect(estimate.alerta).toBeUndefined();
    estimate = countdownStep(estimate);
    expect(estimate).toMatchObject({ tiempo: 2, alerta: true, minutos: '0', segundos: '3' });
  });
});
