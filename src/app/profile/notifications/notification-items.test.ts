/*
 * Checks how stored push messages and back-office notices become list items: the time read from a
 * message id, the look chosen by its body, the skipping of unusable entries and the order. Cases
 * that depend on local time set the process's zone first, and it is put back after each test.
 */
import { getId, localItems, noticeItems } from './notification-items';

/**
 * Builds an id around a moment: milliseconds times 1000 give the microseconds that `getId` divides
 * back.
 */
const idAt = (moment: Date) => `0:${moment.getTime() * 1000}%7a2c9d1e`;

describe('notification items', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = originalZone));

  it.each(['America/La_Paz', 'Asia/Tokyo'])('reads the sending time from the id in local time (%s)', (zone) => {
    process.env['TZ'] = zone;
    expect(getId(idAt(new Date(2024, 5, 1, 8, 0, 41)))).toBe('2024-06-01 08:00');
    // The older message goes in first, so the expected order can only come from sorting. The two
    // are two minutes apart, across the year's end.
    const [january, december] = localItems([
      { id: idAt(new Date(2024, 11, 31, 23, 59)), title: 'a', body: 'Pedido aceptado' },
      { id: idAt(new Date(2025, 0, 1, 0, 1)), title: 'b', body: 'Hay un nuevo pedido!' },
    ]);
    expect([january.title, january.time, december.time]).toEqual(['b', '2025-01-01 00:01', '2024-12-31 23:59']);
  });

  it('takes the time in microseconds from 1717228800000000 as a fixed instant', () => {
    process.env['TZ'] = 'UTC';
    // Divided by 1000 this is 1717228800000 milliseconds, which is 08:00 UTC on 1 June 2024.
    expect(getId('0:1717228800000000%abc')).toBe('2024-06-01 08:00');
  });

  // The last id is all digits and passes the text check, but lies beyond the range of `Date`, so
  // the invalid-date check has to catch it.
  it.each([undefined, 42, '', 'sin-tiempo', '0:%abc', '0:12ab%x', '0:99999999999999999999999%x'])(
    'gives an empty time for the id %j',
    (id) => expect(getId(id)).toBe(''),
  );

  // Bodies must match exactly: 'Pedido cancelado' without its exclamation mark gets the default
  // look.
  it.each([
    ['Hay un nuevo pedido!', 'primaryColor', 'car-outline'],
    ['Pedido aceptado', 'secondaryColor', 'shield-checkmark-outline'],
    ['Pedido cancelado!', 'redColor', 'close-circle-outline'],
    ['Pedido cancelado', 'lightBlackColor', 'notifications-outline'],
    [undefined, 'lightBlackColor', 'notifications-outline'],
  ])('shows the body %j in %s with %s', (body, color, icon) => {
    expect(localItems([{ id: 'x', title: 't', body }])[0]).toMatchObject({ color, icon });
  });

  it('reads nothing from a stored value that is not a list, and skips entries that are not records', () => {
    expect(localItems({ id: 'x' })).toEqual([]);
    expect(localItems([null, 'x', { id: 'y', title: 'ok' }]).map((i) => i.title)).toEqual(['ok']);
  });

  // Dates are compared as text, so '2024-04-30' without a time still sorts between the two full
  // date-times.
  it('lists the notices newest first, dated by the day, those without a date last', () => {
    const items = noticeItems([
      { nombre: 'sin fecha', ruta: 'r' },
      { nombre: 'vieja', ruta: 'r', fecha: '2024-04-02T09:00:00' },
      { nombre: 'nueva', ruta: 'r', fecha: '2024-05-07T10:00:00' },
      { nombre: 'sin hora', ruta: 'r', fecha: '2024-04-30' },
    ]);
    expect(items.map((i) => [i.title, i.time])).toEqual([
      ['nueva', '2024-05-07'],
      ['sin hora', '2024-04-30'],
      ['vieja', '2024-04-02'],
      ['sin fecha', undefined],
    ]);
    expect(items.every((i) => i.color === 'primary' && i.icon === undefined)).toBe(true);
  });
});
