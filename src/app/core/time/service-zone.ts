// The back office writes its dates as wall-clock times of the service's zone, with no zone in the text. These turn
// them into instants and back with the platform's zone data, whatever the zone of the device.

/** A wall-clock time: month 1 to 12. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const HALF_DAY_MS = 12 * 3600 * 1000;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, format);
  }
  return format;
}

/** The wall-clock time of `instant` (ms since the epoch) in `zone`. */
export function wallTimeIn(instant: number, zone: string): WallTime {
  const part: Record<string, number> = {};
  for (const { type, value } of formatter(zone).formatToParts(instant)) part[type] = Number(value);
  const ms = ((instant % 1000) + 1000) % 1000;
  return {
    year: part['year'],
    month: part['month'],
    day: part['day'],
    hour: part['hour'] % 24,
    minute: part['minute'],
    second: part['second'],
    ms,
  };
}

/** The wall time's fields read as if it were UTC. */
function asUtc(w: WallTime): number {
  const date = new Date(Date.UTC(2000, w.month - 1, w.day, w.hour, w.minute, w.second, w.ms));
  // Date.UTC takes years below 100 as 19xx: set the year itself.
  date.setUTCFullYear(w.year);
  return date.getTime();
}

/** Zones change their clocks only at whole quarter hours, so an offset holds for the quarter hour it was read in. */
const QUARTER_HOUR_MS = 15 * 60 * 1000;
const MAX_KEPT_OFFSETS = 10000;
const offsets = new Map<string, number>();

/** How far `zone`'s clocks are ahead of UTC at `instant`, in ms; kept, since reading the zone data is slow. */
function offsetAt(instant: number, zone: string): number {
  const quarter = Math.floor(instant / QUARTER_HOUR_MS) * QUARTER_HOUR_MS;
  const key = `${zone} ${quarter}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    offset = asUtc(wallTimeIn(quarter, zone)) - quarter;
    if (offsets.size >= MAX_KEPT_OFFSETS) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/**
 * The instant at which `zone`'s clocks show the wall time. A time skipped by a change of the clocks is taken with
 * the offset before the change; a time that comes twice, at its first coming.
 */
export function instantOfWallTime(w: WallTime, zone: string): number {
  const utc = asUtc(w);
  // The offsets half a day either side hold the two that can apply around a change of the clocks.
  const before = utc - offsetAt(utc - HALF_DAY_MS, zone);
  const after = utc - offsetAt(utc + HALF_DAY_MS, zone);
  // No change of the clocks nearby: one offset applies.
  if (before === after) return before;
  const shows = (instant: number) => asUtc(wallTimeIn(instant, zone)) === utc;
  const candidates = [before, after].filter(shows);
  return candidates.length ? Math.min(...candidates) : before;
}

const SERVICE_DATE = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+(?:\.\d+)?)$/;

/**
 * A back-office date ("2024-05-07T14:03:09", parts unpadded or with a fraction of a second too) as the instant it
 * names in `zone`; NaN when the text is not of that form.
 */
export function instantOfServiceDate(text: string, zone: string): number {
  const match = SERVICE_DATE.exec(text);
  if (!match) return NaN;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const seconds = Number(match[6]);
  const second = Math.floor(seconds);
  const daysInMonth = new Date(Date.UTC(2001, month, 0)).getUTCDate() + (month === 2 && isLeap(year) ? 1 : 0);
  const inCalendar = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour < 24 && minute < 60 && seconds < 60;
  if (!inCalendar) return NaN;
  return instantOfWallTime({ year, month, day, hour, minute, second, ms: Math.round((seconds - second) * 1000) }, zone);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
