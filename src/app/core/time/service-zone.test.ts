/*
 * Checks the conversions between wall-clock times and instants against fixed ISO instants, in
 * zones with and without clock changes, and the date texts that must give NaN. Each wall time goes
 * to its instant and back, so one row tests both directions.
 */
import { instantOfServiceDate, instantOfWallTime, wallTimeIn } from './service-zone';

const wall = (year: number, month: number, day: number, hour: number, minute = 0, second = 0, ms = 0) => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
  ms,
});

describe('the service zone', () => {
  it.each([
    ['La Paz, 4 h behind UTC all year', 'America/La_Paz', wall(2026, 12, 23, 9, 0, 0, 250), '2026-12-23T13:00:00.250Z'],
    ['UTC', 'UTC', wall(2024, 5, 7, 14, 3, 9), '2024-05-07T14:03:09.000Z'],
    ['Madrid in summer', 'Europe/Madrid', wall(2024, 7, 1, 12), '2024-07-01T10:00:00.000Z'],
    ['Madrid in winter', 'Europe/Madrid', wall(2024, 1, 1, 12), '2024-01-01T11:00:00.000Z'],
    ['a day across midnight', 'Pacific/Auckland', wall(2024, 1, 1, 0, 30), '2023-12-31T11:30:00.000Z'],
    ['a time the clocks skip goes with the offset before', 'Europe/Madrid', wall(2024, 3, 31, 2, 30), '2024-03-31T01:30:00.000Z'],
    ['a time that comes twice, at its first coming', 'Europe/Madrid', wall(2024, 10, 27, 2, 30), '2024-10-27T00:30:00.000Z'],
  ])('%s', (_, zone, time, iso) => {
    const instant = instantOfWallTime(time, zone);
    expect(new Date(instant).toISOString()).toBe(iso);
    // The skipped 02:30 cannot come back as itself: with the earlier offset of one hour it becomes
    // 01:30 UTC, which Madrid's clocks, by then two hours ahead, show as 03:30.
    expect(wallTimeIn(instant, zone)).toEqual(
      time.hour === 2 && zone === 'Europe/Madrid' && time.month === 3 ? wall(2024, 3, 31, 3, 30) : time,
    );
  });
});

describe('a back-office date', () => {
  it.each([
    ['2024-05-07T14:03:09', '2024-05-07T18:03:09.000Z'],
    ['2024-5-7T8:03:09.5', '2024-05-07T12:03:09.500Z'],
    ['2024-02-29T00:00:00', '2024-02-29T04:00:00.000Z'],
    ['2023-02-29T00:00:00', 'none'],
    ['2026-13-45T09:00:00', 'none'],
    ['2024-05-07T24:00:00', 'none'],
    ['2024-05-07T14:03', 'none'],
    ['2024-05-07 14:03:09', 'none'],
  ])('%s in La Paz is %s', (text, iso) => {
    const instant = instantOfServiceDate(text, 'America/La_Paz');
    // toISOString throws on an invalid date, so NaN is turned into 'none' first.
    expect(Number.isNaN(instant) ? 'none' : new Date(instant).toISOString()).toBe(iso);
  });
});
