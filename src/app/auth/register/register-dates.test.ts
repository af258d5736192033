/*
 * Checks the wizard's date helpers on local time, from reading the service's text to picking a day
 * and counting years back. Expected values are mostly written in the service's text form, which
 * shows whole seconds only.
 */
import { toServiceDateTime } from '../../core/soap/values';
import { fromServiceDateTime, latestBirth, shownDate, withPickedDay, yearsBefore } from './register-dates';

describe('wizard dates', () => {
  it('reads and writes the service form as local time and shows day-month-year', () => {
    const moment = new Date(2007, 0, 5, 8, 4, 9);
    expect(toServiceDateTime(fromServiceDateTime('2007-01-05T08:04:09'))).toBe('2007-01-05T08:04:09');
    expect(fromServiceDateTime('2007-01-05T08:04:09').getTime()).toBe(moment.getTime());
    expect(shownDate('2007-01-05T08:04:09')).toBe('05-01-2007');
  });

  it.each([
    ['2010-03-09', '2010-03-09T14:30:15'],
    ['2010-03-09T00:00:00', '2010-03-09T14:30:15'],
    ['2010-03-09T09:15', '2010-03-09T14:30:15'],
  ])("a picked %s keeps the field's time of day", (picked, expected) => {
    // The time comes from the field alone; a time in the picked text is dropped, whether full,
    // short or absent.
    expect(withPickedDay('2008-12-23T14:30:15', picked)).toBe(expected);
  });

  it('puts the latest birth at the end of the day 18 years back, leap day included', () => {
    expect(toServiceDateTime(latestBirth(new Date(2026, 11, 23, 10, 30), 18))).toBe('2008-12-23T23:59:59');
    // 2010 has no 29 February, so the date rolls to 1 March and is pulled back to the 28th.
    expect(toServiceDateTime(latestBirth(new Date(2028, 1, 29, 7, 0), 18))).toBe('2010-02-28T23:59:59');
    expect(toServiceDateTime(yearsBefore(new Date(2028, 1, 29, 7, 0), 18))).toBe('2010-02-28T07:00:00');
  });
});
