/*
 * Checks the text conventions shared with the service: local date-times, percent-encoded links,
 * values packed with "|" and the error text that marks a refusal. The functions under test work on
 * their arguments alone, so no setup is needed.
 */
import { encodePictureLink, refusalOf, splitDocumentName, toServiceDateTime, unpackTipoPago } from './values';
import type { Usuario } from '../records/records';

describe('value conventions', () => {
  // The dates are built from local parts, matching the local getters that write them. Month 11
  // counts from zero and comes out as 12; the 999 ms of the last row are cut, not rounded up to
  // second 10.
  it.each([
    [new Date(2024, 11, 31, 23, 30, 0), '2024-12-31T23:30:00'],
    [new Date(2025, 0, 1, 0, 5, 0), '2025-01-01T00:05:00'],
    [new Date(2024, 4, 7, 14, 3, 9, 999), '2024-05-07T14:03:09'],
  ])('writes %s as local time %s', (moment, text) => {
    expect(toServiceDateTime(moment)).toBe(text);
  });

  it('percent-encodes picture links so no bare "/" or "?" travels', () => {
    const link = 'http://localhost:9199/v0/b/x/o/profiles%2F1.jpeg?alt=media&token=a b';
    const encoded = encodePictureLink(link);
    expect(encoded).not.toMatch(/[/?& ]/);
    expect(decodeURIComponent(encoded)).toBe(link);
    // `encodeURIComponent` leaves these marks as they are, so they stay bare in a request.
    expect(encodePictureLink("-_.!~*'()")).toBe("-_.!~*'()");
  });

  // Three parts are too few and give undefined. With four, a comment of "0" reads as none, and the
  // parts that are absent, such as `celular`, stay undefined.
  it.each([
    ['EFECTIVO|1|0', undefined],
    ['EFECTIVO|1|0|0', { metodo_pago: 'EFECTIVO', mas4: true, bebe: false, comentarios: undefined, celular: undefined }],
    [
      'QR|0|1|Con maletas|70012345|tok|-17.7,-63.1|-17.8,-63.2|img/p.jpg',
      {
        metodo_pago: 'QR',
        mas4: false,
        bebe: true,
        comentarios: 'Con maletas',
        celular: '70012345',
        token: 'tok',
        origen: '-17.7,-63.1',
        destino: '-17.8,-63.2',
        url_foto: 'img/p.jpg',
      },
    ],
  ])('unpacks tipo_pago %s', (packed, details) => {
    const unpacked = unpackTipoPago(packed);
    if (details === undefined) expect(unpacked).toBeUndefined();
    else expect(unpacked).toMatchObject(details);
  });

  it('splits a document name and its sample link; a name without bar has no sample', () => {
    expect(splitDocumentName('SOAT|img/docs/soat.png')).toEqual({ name: 'SOAT', sample: 'img/docs/soat.png' });
    expect(splitDocumentName('Foto del vehículo')).toEqual({ name: 'Foto del vehículo', sample: undefined });
  });

  it('refuses only on a non-empty error', () => {
    expect(refusalOf({ error: 'No existe' })).toBe('No existe');
    const accepted: Usuario = { error: undefined, id_usuario: '1' };
    expect(refusalOf(accepted)).toBeUndefined();
  });
});
