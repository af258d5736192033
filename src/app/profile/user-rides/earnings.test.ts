/*
 * Feeds ride lists to `earnings` with a fixed instant and zone, and compares the totals in cents,
 * the list of days and the texts made from them. The instant lies where the zone's day and the UTC
 * day differ, so a sum based on the wrong calendar would fail.
 */
import { bolivianos, chartDescription, earnings, type EarnedRide } from './earnings';

// Tuesday 7 May 2024, late evening in La Paz (already Wednesday by UTC).
const ZONE = 'America/La_Paz';
/**
 * Months count from 0, so 4 is May. La Paz is four hours behind UTC, which makes this 23:59 on 7
 * May, the day's last minute.
 */
const NOW = Date.UTC(2024, 4, 8, 3, 59);
const delivered = (fecha_pedido: string, monto: string): EarnedRide => ({ estado: 'Entregado', monto, fecha_pedido });

describe('earnings', () => {
  // Each row gives a name, the rides, and the expected cents for today and for the week. The week
  // runs from 1 to 7 May, so 30 April and 8 May fall just outside; in the third row 1010 + 20 make
  // today's 1030, and 500 from 1 May bring the week to 1530.
  it.each<[string, EarnedRide[], number, number]>([
    ['a ride delivered today, in the display form', [delivered('2024-05-07 00:00', '25.00')], 2500, 2500],
    ['a ride delivered today, as the back office writes it', [delivered('2024-05-07T14:03:09.123', '18.50')], 1850, 1850],
    [
      'two today and one six days back',
      [delivered('2024-05-07 08:00', '10.10'), delivered('2024-05-07 09:00', '0.20'), delivered('2024-05-01 12:00', '5')],
      1030,
      1530,
    ],
    ['one seven days back and one tomorrow', [delivered('2024-04-30 23:59', '40'), delivered('2024-05-08 00:00', '40')], 0, 0],
    [
      'cancelled and accepted rides',
      [
        { estado: 'Cancelado Conductor', monto: '20', fecha_pedido: '2024-05-07 10:00' },
        { estado: 'Aceptado Conductor', monto: '9', fecha_pedido: '2024-05-07 11:00' },
      ],
      0,
      0,
    ],
    [
      'a decimal comma, an empty and an unreadable amount',
      [delivered('2024-05-07 10:00', '12,5'), delivered('2024-05-07 11:00', ''), delivered('2024-05-07 12:00', 'diez')],
      1250,
      1250,
    ],
    ['a ride without a date', [{ estado: 'Entregado', monto: '7' }], 0, 0],
  ])('%s', (_, rides, hoy, semana) => {
    const result = earnings(rides, NOW, ZONE);
    expect([result.hoy, result.semana]).toEqual([hoy, semana]);
  });

  it("lists the seven calendar days ending today, across a month's end", () => {
    // It is 06:00 on 2 May in the zone. Going six days back asks for day -4 of May, which the date
    // arithmetic turns into 26 April.
    const { days } = earnings([delivered('2024-04-30 10:00', '3.00')], Date.UTC(2024, 4, 2, 10, 0), ZONE);
    expect(days.map((d) => [d.day, d.label, d.cents])).toEqual([
      ['2024-04-26', 'vie 26', 0],
      ['2024-04-27', 'sáb 27', 0],
      ['2024-04-28', 'dom 28', 0],
      ['2024-04-29', 'lun 29', 0],
      ['2024-04-30', 'mar 30', 300],
      ['2024-05-01', 'mié 1', 0],
      ['2024-05-02', 'jue 2', 0],
    ]);
  });

  it("counts the service zone's day, not the device's or UTC's", () => {
    const ride = [delivered('2024-05-07 22:00', '5')];
    expect(earnings(ride, NOW, ZONE).hoy).toBe(500);
    // By UTC it is already 8 May, so the same ride belongs to yesterday.
    expect(earnings(ride, NOW, 'UTC').hoy).toBe(0);
    expect(earnings(ride, NOW, 'UTC').days.at(-1)?.day).toBe('2024-05-08');
  });

  it("reads every day's total for the chart", () => {
    const { days } = earnings([delivered('2024-05-07 10:00', '25')], NOW, ZONE);
    expect(bolivianos(1850)).toBe('Bs. 18.50');
    // The description counts the days it is given, so two days read as "últimos 2 días".
    expect(chartDescription(days.slice(-2))).toBe('Ganancias de los últimos 2 días: lun 6, Bs. 0.00; mar 7, Bs. 25.00');
  });
});
