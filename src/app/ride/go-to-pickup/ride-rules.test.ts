/*
 * Pins the pure rules behind the ride screen, from the raw order to what the driver sees. State
 * texts and codes become labels, a label picks the footer step, and `tipo_pago` is unpacked into a
 * working copy whose points a route may then replace. The later groups feed such rides to the
 * navigation links and to the sheet's view.
 */
import { environment } from '../../../environments/environment';
import { chatLink, locationLink, navigationTarget, wazeLink } from './navigation-links';
import { getEstado, stepFor } from './ride-status';
import { sheetView } from './sheet-view';
import type { Order } from '../../core/records/order';
import { variablesPedido, withRoute } from './working-ride';

const urlweb = 'http://web.test/';

describe('labels of order states and codes', () => {
  // `11` has a constant but no label, so it comes back as it is. `constructor` sits on the
  // prototype of plain objects; a bare `LABELS[value]` would return that function, which the
  // own-key check prevents.
  it.each([
    ['Registrado', 'Aceptada'],
    ['Aceptado Conductor', 'Aceptada'],
    ['6', 'Aceptada'],
    ['Conductor en Origen', 'Llegue'],
    ['8', 'Llegue'],
    ['Recogido Conductor', 'Recogido'],
    ['9', 'Recogido'],
    ['Entregado', 'Completado'],
    ['10', 'Completado'],
    ['Cancelado Conductor', 'Cancelado'],
    ['12', 'Cancelado'],
    // Outside the table: unchanged.
    ['11', '11'],
    ['En Camino', 'En Camino'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%j reads %j', (value, label) => expect(getEstado(value)).toBe(label));
});

describe('the footer step chosen by the working copy', () => {
  // The codes chain 8, 9, 10, and the last alone finishes the ride. `Registrado` is accepted raw
  // as well as under its label `Aceptada`.
  it.each([
    ['Registrado', 'Ya llegué', '8', false],
    ['Aceptada', 'Ya llegué', '8', false],
    ['Llegue', 'Iniciar Ruta', '9', false],
    ['Recogido', 'Finalizar', '10', true],
  ])('%j offers %j sending %j (finishing %s)', (estado, label, code, finishing) => {
    expect(stepFor(estado)).toEqual({ label, code, finishing });
  });

  // Steps are keyed by label: `Aceptado Conductor` finds none until `getEstado` has turned it into
  // `Aceptada`. `toString` guards the own-key lookup, and `undefined` a ride without a state.
  it.each(['Aceptado Conductor', 'Conductor en Origen', 'Completado', 'Cancelado', 'En Camino', 'toString', undefined])(
    '%j offers only "Cancelar"',
    (estado) => expect(stepFor(estado)).toBeUndefined(),
  );
});

describe('unpacking tipo_pago', () => {
  const order = (tipo_pago?: string) => ({ id_pedido: '41', estado: 'Registrado', ...(tipo_pago === undefined ? {} : { tipo_pago }) });

  it('takes all nine pieces, putting a relative picture under the web site and decoding it', () => {
    const ride = variablesPedido(order('QR|1|1|Llevo maletas|70012345|tok-9|-17.78,-63.18|-17.80,-63.20|profiles%2Flucia%20r.png'), urlweb);
    expect(ride).toMatchObject({
      metodo_pago: 'QR',
      mas4: '+4 Pasajeros',
      bebe: 'Asiento bebé',
      comentarios: 'Llevo maletas',
      celular: '70012345',
      token: 'tok-9',
      origen: '-17.78,-63.18',
      destino: '-17.80,-63.20',
      url_foto: 'http://web.test/profiles/lucia r.png',
    });
  });

  it('leaves out what the pieces say is absent: "0" comment, no extras, empty token, points and picture', () => {
    // Still nine pieces, the last four empty, so unpacking does take place. Comparing the whole
    // object proves that absent details add no values, where `toMatchObject` would let extras
    // pass.
    const ride = variablesPedido(order('EFECTIVO|0|0|0|70012345||||'), urlweb);
    expect(ride).toEqual({ ...order('EFECTIVO|0|0|0|70012345||||'), metodo_pago: 'EFECTIVO', celular: '70012345' });
  });

  it('keeps an absolute picture address as it is, decoded', () => {
    expect(variablesPedido(order('EFECTIVO|0|0|0|1|t|1,2|3,4|https%3A%2F%2Fcdn.test%2Fa.png'), urlweb)['url_foto']).toBe(
      'https://cdn.test/a.png',
    );
  });

  // Unpacking is all or nothing: `EFECTIVO|0|0` has a readable first piece, yet with three pieces
  // in all not even `metodo_pago` is set.
  it.each([undefined, '', 'EFECTIVO', 'EFECTIVO|0|0'])('%j unpacks nothing and keeps the order whole', (tipo) => {
    expect(variablesPedido(order(tipo), urlweb)).toEqual(order(tipo));
  });
});

describe('the route added to the working copy', () => {
  const ride = { id_pedido: '41', origen: '-17.78,-63.18', destino: '-17.80,-63.20' };

  // A point is replaced only as a pair. In the third row `latitud1` lacks its longitude and
  // `longitud2` is empty, so both unpacked points stay; `ruta` itself is attached in each row,
  // even when empty.
  it.each([
    ['a whole route', { id_ruta: '4', latitud1: '1', longitud1: '2', latitud2: '3', longitud2: '4' }, '1,2', '3,4'],
    ['a route without its drop-off', { id_ruta: '4', latitud1: '1', longitud1: '2' }, '1,2', '-17.80,-63.20'],
    ['a route with half a point', { id_ruta: '4', latitud1: '1', latitud2: '3', longitud2: '' }, '-17.78,-63.18', '-17.80,-63.20'],
    ['an empty record', {}, '-17.78,-63.18', '-17.80,-63.20'],
  ])('%s keeps the unpacked points it does not replace whole', (_, ruta, origen, destino) => {
    expect(withRoute(ride, ruta)).toEqual({ ...ride, ruta, origen, destino });
  });
});

describe('navigation targets and links', () => {
  const ride = { id_pedido: '1', origen: '-17.78,-63.18', destino: '-17.80,-63.20' } as Order;

  // `Aceptado` is the label the screen starts with, so it must head for the pickup like
  // `Aceptada`. From `Llegue` on, the target switches to `destino`.
  it.each([
    ['Registrado', '-17.78,-63.18'],
    ['Aceptado', '-17.78,-63.18'],
    ['Aceptada', '-17.78,-63.18'],
    ['Llegue', '-17.80,-63.20'],
    ['Recogido', '-17.80,-63.20'],
  ])('while %j the buttons head for %s', (status, target) => expect(navigationTarget(ride, status)).toBe(target));

  it('has no target without the points (a tipo_pago too short and no route)', () => {
    expect(navigationTarget({ id_pedido: '1' }, 'Aceptada')).toBe('');
  });

  it('builds each link on its configured base, every value URL-encoded', () => {
    const settings = {
      urlMapsApp: 'maps://',
      urlDirections: 'https://maps.test/maps/dir/',
      urlWaze: 'https://waze.test/ul',
      urlChat: 'https://chat.test/',
    };
    // `&x=1` would add a parameter of its own if it went in raw; encoded as `%26x%3D1` it stays
    // part of the one value.
    const target = '-17.78,-63.18&x=1';
    expect(locationLink(settings, target, true)).toBe('maps://?q=-17.78%2C-63.18%26x%3D1');
    expect(locationLink(settings, target, false)).toBe(
      'https://maps.test/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=-17.78%2C-63.18%26x%3D1',
    );
    expect(wazeLink(settings, target)).toBe('https://waze.test/ul?ll=-17.78%2C-63.18%26x%3D1&navigate=yes&z=10');
    expect(chatLink(settings, '700 12/345')).toBe('https://chat.test/591700%2012%2F345');
  });
});

describe('the sheet', () => {
  it('shows a parcel ride with its route, cash payment and extras', () => {
    // Nine pieces again, the last empty, hence the default picture. `direccion2` is a broken
    // percent sequence on which `decodeURIComponent` throws; the sheet has to show it raw instead
    // of failing.
    const ride = {
      ...variablesPedido(
        {
          id_pedido: '5',
          monto: '25.50',
          nombre_usuario: 'Lucía',
          es_envio: 'true',
          ancho: '30',
          alto: '20',
          nombre_destinatario: 'Ana',
          celular_destinatario: '7001',
          recomendaciones: 'Frágil',
          tipo_pago: 'EFECTIVO|1|0|0|7002|t|1,2|3,4|',
        },
        urlweb,
      ),
      ruta: { distancia_km_aprox: '3.2', direccion1: 'Av.%20Busch%20%231', direccion2: '%E0%A4%A' },
    } as Order;
    expect(sheetView(ride, 'Llegue', environment)).toEqual({
      photo: 'assets/default-user.png',
      chatLink: 'https://wa.me/5917002',
      nombre: 'Lucía',
      monto: '25.50',
      distancia: '3.2',
      route: { title: 'Llegue', distancia: '3.2', pickup: 'Av. Busch #1', dropOff: '%E0%A4%A' },
      cash: true,
      metodoPago: 'EFECTIVO',
      mas4: 'Si',
      bebe: 'No',
      nota: '-',
      envio: { medidas: '30 cm x 20 cm', recibe: 'Ana / 7001', contenido: 'Frágil' },
    });
  });

  it('shows a ride whose details unpacked nothing: default picture, no messaging link, "No", "No", "-", no parcel', () => {
    // Three pieces unpack nothing, so there is no `celular` to build a messaging link from.
    // `es_envio` is text, and `'false'` is truthy; a plain truth test would show a parcel here.
    const view = sheetView({ id_pedido: '5', monto: '10', es_envio: 'false', tipo_pago: 'QR|0|0' }, 'Aceptada', environment);
    expect(view).toMatchObject({
      photo: 'assets/default-user.png',
      chatLink: undefined,
      mas4: 'No',
      bebe: 'No',
      nota: '-',
      envio: undefined,
      cash: false,
    });
    expect(view.distancia).toBeUndefined();
    expect(view.route).toBeUndefined();
  });
});
