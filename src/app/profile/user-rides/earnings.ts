import { wallTimeIn } from '../../core/time/service-zone';

/** What the driver earned: today, the last seven days and each of those days, in cents of "Bs.". */
export interface Earnings {
  hoy: number;
  semana: number;
  /** The seven days ending today, oldest first. */
  days: DayEarnings[];
}

export interface DayEarnings {
  /** The calendar day, as the back office writes it: 2024-05-07. */
  day: string;
  /** Short name for the chart: "mar 7". */
  label: string;
  cents: number;
}

/** The part of a history row the sums read. */
export interface EarnedRide {
  estado?: string;
  monto?: string;
  /** The order's date, starting with its calendar day (the service's local time, no zone). */
  fecha_pedido?: string;
}

const DELIVERED = 'Entregado';
const WEEK_DAYS = 7;
const DAY_NAMES = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];

/**
 * Sums the delivered rides by calendar day. The back office's dates carry no zone: they are the service zone's, so
 * their day is compared with the calendar day of `now` (ms since the epoch) in that zone.
 */
export function earnings(rides: readonly EarnedRide[], now: number, zone: string): Earnings {
  const byDay = new Map<string, number>();
  for (const ride of rides) {
    if (ride.estado?.trim() !== DELIVERED) continue;
    const day = ride.fecha_pedido?.slice(0, 10) ?? '';
    byDay.set(day, (byDay.get(day) ?? 0) + cents(ride.monto));
  }
  const today = wallTimeIn(now, zone);
  const days: DayEarnings[] = [];
  for (let back = WEEK_DAYS - 1; back >= 0; back--) {
    // A calendar day, not an instant: its fields are read as UTC, where no clock change moves them.
    const date = new Date(0);
    date.setUTCFullYear(today.year, today.month - 1, today.day - back);
    const day = calendarDay(date);
    days.push({ day, label: `${DAY_NAMES[date.getUTCDay()]} ${date.getUTCDate()}`, cents: byDay.get(day) ?? 0 });
  }
  return { hoy: days[WEEK_DAYS - 1].cents, semana: days.reduce((sum, d) => sum + d.cents, 0), days };
}

/** "Bs. 25.00" */
export function bolivianos(cents: number): string {
  return `Bs. ${(cents / 100).toFixed(2)}`;
}

/** What a screen reader says for the chart: every day with its total. */
export function chartDescription(days: readonly DayEarnings[]): string {
  return `Ganancias de los últimos ${days.length} días: ` + days.map((d) => `${d.label}, ${bolivianos(d.cents)}`).join('; ');
}

// Amounts are decimal texts ("25.00"; a decimal comma is read too); one that is no number adds nothing.
function cents(monto: string | undefined): number {
  const amount = Number((monto ?? '').trim().replace(',', '.'));
  return monto?.trim() && Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

function calendarDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}
