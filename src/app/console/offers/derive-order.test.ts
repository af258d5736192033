/*
 * Checks how a raw pending order becomes an offer and which offers are listed. deriveOrder unpacks
 * the order's texts and uses haversineKm and orderAge's rules to set the distance, the age and the
 * hidden flag, and listedOrders then picks by that flag and by the shape of the answer. The
 * present moment, the zone and the driver's position are passed in, so no clock is faked. Some
 * cases derive the same order twice or measure the heap, because what is kept from one load to the
 * next must neither go stale nor hold on to answer texts.
 */
import { heapInUse, pieceOfLargeText } from '../../../testing/heap-in-use';
import { DRIVER_AT, orderNear, secondsAgo } from '../../../testing/offers-testbed';
import { deriveOrder, haversineKm, listedOrders, orderAge } from './derive-order';

// 9:00 in La Paz, four hours behind UTC.
const NOW = Date.UTC(2026, 11, 23, 13, 0, 0);
const ZONE = 'America/La_Paz';
const ctx = { myLocation: DRIVER_AT, now: NOW, zone: ZONE, urlweb: 'https://web.example/' };
/**
 * Builds an order a given distance from the driver and a given number of seconds old at NOW. The
 * extra fields are applied last, so a tipo_pago given there also replaces the pickup point that
 * set the distance.
 */
const near = (id: string, km: number, ageS: number, extra: Record<string, string> = {}) =>
  orderNear(id, km, 0, { fecha_pedido: secondsAgo(ageS, NOW, ZONE), ...extra });

describe('deriving pending orders', () => {
  // The distance is 1.1 and not the 1.5 asked of the helper, because it is measured to the pickup
  // point in this tipo_pago. The two flags of 1 become display texts, and the photo path is
  // decoded before the site prefix is put in front.
  it('unpacks the nine parts of tipo_pago', () => {
    const offer = deriveOrder(
      near('1', 1.5, 0, {
        tipo_pago: 'QR|1|1|Llevo maletas|71234567|tk|-17.77,-63.18|-17.80,-63.16|img%2Fprofiles%2Fana%20b.jpg',
        direccion1: 'Av.%20Ca%C3%B1oto%20%26%203er',
        direccion2: '100%',
      }),
      ctx,
    );
    expect(offer).toMatchObject({
      metodo_pago: 'QR',
      mas4: '+4 Pasajeros',
      bebe: 'Asiento bebé',
      comentarios: 'Llevo maletas',
      celular: '71234567',
      token: 'tk',
      origen: '-17.77,-63.18',
      destino: '-17.80,-63.16',
      url_foto: 'https://web.example/img/profiles/ana b.jpg',
      distancia: '1.1',
      direccion1: 'Av. Cañoto & 3er',
      // Not decodable: kept as it came.
      direccion2: '100%',
    });
  });

  // The order is the same in both calls and only the prefix differs, so a finished link must not
  // be reused from the earlier load.
  it('makes the photo link with the site prefix of each load, also for a packed text read before', () => {
    const order = near('1', 1.5, 0, { tipo_pago: 'QR|0|0|0|7|tk|-17.77,-63.18||p%201.jpg' });
    expect(deriveOrder(order, ctx)['url_foto']).toBe('https://web.example/p 1.jpg');
    expect(deriveOrder(order, { ...ctx, urlweb: 'https://otra.example/' })['url_foto']).toBe('https://otra.example/p 1.jpg');
  });

  // The first call derives order 7 unchanged, and the second brings the same id with one field
  // different. Reusing a result by id alone would return the old address, comment or age.
  it.each([
    [{ direccion1: 'Calle%20Nueva' }, { direccion1: 'Calle Nueva' }],
    [{ direccion2: 'Calle%20Nueva' }, { direccion2: 'Calle Nueva' }],
    [{ tipo_pago: 'QR|0|0|Otra nota|7|tk|-17.77,-63.18||' }, { metodo_pago: 'QR', comentarios: 'Otra nota' }],
    [{ fecha_pedido: secondsAgo(25, NOW) }, { duracion: 25 }],
  ])('reads an order again when a later load brings %o changed', (change, expected) => {
    deriveOrder(near('7', 1.5, 0), ctx);
    expect(deriveOrder({ ...near('7', 1.5, 0), ...change }, ctx)).toMatchObject(expected);
  });

  // The radius grows with age: 2 km up to 20 s, 5 km above 20 s and 10 km above 40 s, each edge
  // included. So 4 km is hidden at 20 s and shown at 21 s. A negative age, from an order dated in
  // the future, counts as fresh, and beyond 10 km no age helps.
  it.each([
    // km, age in s, shown: each radius and each age on both sides of its edge
    [1.5, 0, true],
    [1.5, -30, true],
    [2, 0, true],
    [2.1, 0, false],
    [4, 20, false],
    [4, 21, true],
    [4, -30, false],
    [5, 21, true],
    [5.1, 21, false],
    [8, 21, false],
    [8, 40, false],
    [8, 41, true],
    [10, 41, true],
    [10.1, 41, false],
    [12, 3600, false],
  ])('%d km at %d s of age: shown %s', (km, ageS, shown) => {
    const offer = deriveOrder(near('1', km, ageS), ctx);
    // The distance is text with one decimal, while the flag is a number: 0 for shown, 1 for
    // hidden.
    expect(offer['distancia']).toBe(km.toFixed(1));
    expect(offer['ocultar']).toBe(shown ? 0 : 1);
  });

  it("reads the order time in the service's zone, with fractions; an undated order is 60 s old, an unreadable one has no age", () => {
    // NOW is 9:00:00 in the zone, so 8:59:30.250 lies 29.75 s back.
    expect(orderAge('2026-12-23T08:59:30.250', NOW, ZONE)).toBeCloseTo(29.75, 5);
    expect(orderAge('2026-12-23T09:00:10', NOW, ZONE)).toBe(-10);
    expect(orderAge('2026-12-23T8:59:30', NOW, ZONE)).toBe(30);
    // The same text is another instant in another zone, whatever the device's own.
    expect(orderAge('2026-12-23T08:59:30', NOW, 'UTC')).toBe(4 * 3600 + 30);
    // A missing time counts as 60 s, which is enough for the widest radius. A text that cannot be
    // read gives NaN instead, and so does one without seconds.
    expect(orderAge(undefined, NOW, ZONE)).toBe(60);
    expect(orderAge('ayer', NOW, ZONE)).toBeNaN();
    expect(orderAge('2026-12-23T09:00', NOW, ZONE)).toBeNaN();
    expect(deriveOrder(near('1', 4, 0, { fecha_pedido: '' }), ctx)).toMatchObject({ duracion: 60, ocultar: 0 });
  });

  // Here -1 is a number and not the usual text. The tipo_pago has eight parts, so there is no
  // photo link, and a comment of 0 means none.
  it('gives -1 km without a pickup point, and such an order is shown', () => {
    const offer = deriveOrder(near('1', 0, 0, { tipo_pago: 'EFECTIVO|0|0|0|7|tk||' }), ctx);
    expect(offer).toMatchObject({ distancia: -1, ocultar: 0 });
    expect(offer['url_foto']).toBeUndefined();
    expect(offer['comentarios']).toBeUndefined();
  });

  // A pickup point or time that is present but unreadable hides the order, unlike one that is
  // missing. At 0.5 km and 60 s both orders would otherwise show, and order 2 stays listed as the
  // control. The time in the last row has the right form but names no real date.
  it.each([
    ['a pickup point of words', { tipo_pago: 'EFECTIVO|0|0|0|7|tk|cerca del mercado|' }],
    ['a pickup point of one number', { tipo_pago: 'EFECTIVO|0|0|0|7|tk|-17.78|' }],
    ['a pickup point of two words', { tipo_pago: 'EFECTIVO|0|0|0|7|tk|norte,sur|' }],
    ['a time of words', { fecha_pedido: 'ayer a las 5' }],
    ['a time past the calendar', { fecha_pedido: '2026-13-45T09:00:00' }],
  ])('hides an order with %s, however near and old it looks', (_, odd) => {
    const answer = { shape: 'list' as const, items: [near('1', 0.5, 60, odd), near('2', 0.5, 60)] };
    expect(listedOrders(answer, ctx).map((o) => o['id_pedido'])).toEqual(['2']);
    expect(deriveOrder(near('1', 0.5, 60, odd), ctx)['ocultar']).toBe(1);
  });

  // With too few parts the hidden flag is absent, not 0 or 1. The listing can therefore tell an
  // underived order from a shown or a hidden one.
  it('derives nothing from a tipo_pago of three parts', () => {
    const offer = deriveOrder(near('1', 0, 0, { tipo_pago: 'EFECTIVO|0|0' }), ctx);
    expect(Object.keys(offer).filter((k) => ['metodo_pago', 'distancia', 'duracion', 'ocultar', 'token'].includes(k))).toEqual([]);
  });

  // The shape of the answer matters: order 3, which cannot be derived, is kept in a list but
  // dropped when it comes alone. Order 2, at 12 km, is hidden in either shape.
  it.each([
    ['a list keeps shown and underived orders, in answer order', 'list', ['1', '2', '3', '4', '5'], ['1', '3', '5']],
    ['a lone near order stays', 'single', ['1'], ['1']],
    ['a lone underived order goes', 'single', ['3'], []],
    ['a lone hidden order goes', 'single', ['2'], []],
    ['no item: nothing', 'none', [], []],
  ] as const)('%s', (_, shape, ids, listed) => {
    const orders: Record<string, Record<string, string>> = {
      '1': near('1', 1.5, 0),
      '2': near('2', 12, 100),
      '3': near('3', 0, 0, { tipo_pago: 'EFECTIVO|0|0' }),
      // Far beyond any radius, and yet old: hidden.
      '4': near('4', 60, 100),
      '5': near('5', 0, 0, { tipo_pago: 'EFECTIVO|0|0|0|7|tk|x|' }),
    };
    const answer = { shape, items: ids.map((id) => orders[id]) };
    expect(listedOrders(answer, ctx).map((o) => o['id_pedido'])).toEqual(listed);
  });

  it('measures great-circle distance', () => {
    // A precision of -1 accepts a result within 5 km of 545.
    expect(haversineKm({ lat: -17.78, lng: -63.18 }, { lat: -16.5, lng: -68.15 })).toBeCloseTo(545, -1);
  });
});

describe('what deriving keeps between loads', () => {
  // A short piece cut from a long string can keep the whole string alive in the JavaScript engine.
  // If deriving kept such pieces between loads, the 40 loads would hold about 40 MB or more, far
  // above the 8 MiB allowed here.
  it('holds no answer text in memory once its records are gone', async () => {
    const derive = (load: number) => {
      // Each load brings an order not seen before, its texts pieces of an answer text of 1 MB.
      const order = near(`${900000 + load}`, 1, 0, {
        tipo_pago: pieceOfLargeText(`EFECTIVO|0|0|0|7|tk-${load}|-17.77,-63.18|-17.80,-63.16|p${load}.jpg`),
        fecha_pedido: pieceOfLargeText(secondsAgo(0, NOW)),
        direccion1: pieceOfLargeText('Av.%20Ca%C3%B1oto'),
      });
      // The order must be listed, which proves that its texts were really read: it is fresh and
      // its pickup point lies within the 2 km radius.
      expect(listedOrders({ shape: 'list', items: [order] }, ctx)).toHaveLength(1);
    };
    // One load runs before the first measurement, so that what is allocated only once does not
    // count as growth.
    derive(0);
    const before = await heapInUse();
    for (let load = 1; load <= 40; load++) derive(load);
    expect((await heapInUse()) - before).toBeLessThan(8 << 20);
  });
});
