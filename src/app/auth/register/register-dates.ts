import { dayMonthYear } from '../../core/soap/values';

/** The same moment of day, `years` calendar years earlier; a 29 February becomes the 28th in a common year. */
export function yearsBefore(moment: Date, years: number): Date {
  const earlier = new Date(moment.getTime());
  earlier.setFullYear(earlier.getFullYear() - years);
  // Rolled over into March: someone born on 1 March is not yet of age on 29 February.
  if (earlier.getMonth() !== moment.getMonth()) earlier.setDate(0);
  return earlier;
}

/** The last instant of the day `years` years before `today`: a birth on that day is old enough. */
export function latestBirth(today: Date, years: number): Date {
  const day = yearsBefore(today, years);
  day.setHours(23, 59, 59, 999);
  return day;
}

/** Reads a local date-time of the service form ("2024-05-07T14:03:09"; the time part may be missing or short). */
export function fromServiceDateTime(text: string): Date {
  const [date = '', time = ''] = text.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map((part) => Number(part.slice(0, 2)));
  const moment = new Date(2000, 0, 1, hours, minutes, seconds);
  moment.setFullYear(year, month - 1, day);
  return moment;
}

/** A date field's text: day, month and four-digit year joined by hyphens. */
export function shownDate(text: string): string {
  return dayMonthYear(fromServiceDateTime(text));
}

/** The picked calendar day at the time of day the field held, so that only the date changes. */
export function withPickedDay(current: string, picked: string): string {
  const [day] = picked.split('T');
  const [, time] = current.split('T');
  return `${day}T${time ?? '00:00:00'}`;
}
