/*
 * Covers the helpers that turn an order into a history row one by one, then `customList`, which
 * puts them together and sorts the result.
 */
import { cabPicture, customList, detailsLine, minuteOf, stateColor } from './ride-rows';

describe('ride history rows', () => {
  it.each([
    ['2024-05-07T14:03:09.123', '2024-05-07 14:03'],
    ['2024-05-07T14:03:09', '2024-05-07 14:03'],
    ['2024-05-07', '2024-05-07'],
    [undefined, undefined],
  ])('shows fecha_pedido %j as %j', (fecha, shown) => expect(minuteOf(fecha)).toBe(shown));

  // The pieces are payment method, more than four passengers, baby seat and note; a fifth does not
  // appear in the line. A note of "0" counts as none, and a text with too few pieces gives
  // undefined instead of a partial line.
  it.each([
    ['EFECTIVO|1|0|0|70012345', 'EFECTIVO | Mas de 4 personas'],
    ['|0|1|0', 'Asiento de bebé'],
    ['TARJETA|1|1|Llevo dos maletas|700', 'TARJETA | Mas de 4 personas | Asiento de bebé | Llevo dos maletas'],
    ['EFECTIVO|0|0|0', 'EFECTIVO'],
    ['EFECTIVO|1', undefined],
    [undefined, undefined],
  ])('builds the details line of %j as %j', (tipoPago, line) => expect(detailsLine(tipoPago)).toBe(line));

  it.each([
    ['Cancelado Usuario', 'grey'],
    ['Cancelado Conductor', 'grey'],
    ['Entregado', 'secondary'],
    ['Aceptado Conductor', 'black'],
    [undefined, 'black'],
  ])('colours the state %j %s', (estado, color) => expect(stateColor(estado)).toBe(color));

  // "8" and undefined have no entry in the table and fall back to cab5.png.
  it.each([
    ['1', 'cab8.png'],
    ['2', 'cab5.png'],
    ['3', 'cab5.png'],
    ['4', 'cab9.png'],
    ['5', 'cab1.png'],
    ['6', 'cab7.png'],
    ['7', 'cab3.png'],
    ['8', 'cab5.png'],
    [undefined, 'cab5.png'],
  ])('pictures vehicle type %j as %s', (tipo, picture) => expect(cabPicture(tipo)).toBe(`assets/cabs/${picture}`));

  it('lists orders by numeric id, newest first, with decoded addresses (kept when undecodable)', () => {
    // Compared as text, "99" and "9" would come before "100". The `%` in "50% Av." starts no valid
    // escape, so that address cannot be decoded.
    const rows = customList([
      { id_pedido: '99', direccion1: encodeURIComponent('Calle Junín 150'), direccion2: '50% Av.' },
      { id_pedido: '100' },
      { id_pedido: '9' },
    ]);
    expect(rows.map((r) => r.id_pedido)).toEqual(['100', '99', '9']);
    expect([rows[1].direccion1, rows[1].direccion2]).toEqual(['Calle Junín 150', '50% Av.']);
  });
});
