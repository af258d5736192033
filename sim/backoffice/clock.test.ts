/*
 * Checks that localDateTime gives the wall-clock time of the requested zone, without the fraction.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from './clock';

describe('the service clock of the stand-in', () => {
  it.each([
    ['America/La_Paz', '2024-05-07T10:03:09'],
    ['UTC', '2024-05-07T14:03:09'],
    ['Asia/Tokyo', '2024-05-07T23:03:09'],
    ['Pacific/Kiritimati', '2024-05-08T04:03:09'],
  ])('writes an instant in %s as %s, whatever the machine', (zone, text) => {
    expect(localDateTime(new Date('2024-05-07T14:03:09.600Z'), zone)).toBe(text);
  });

  // La Paz is four hours behind UTC, so 04:00Z is exactly midnight there.
  it('writes midnight as 00, never 24', () => {
    expect(localDateTime(new Date('2024-05-07T04:00:00Z'), 'America/La_Paz')).toBe('2024-05-07T00:00:00');
  });
});
