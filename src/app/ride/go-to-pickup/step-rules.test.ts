/*
 * Pins the table that decides what becomes of a pending step once the order has been read. Code 8
 * on 'Aceptado Conductor' is still to send, on 'Conductor en Origen' it is taken, and on any state
 * outside its entry it is past. Code 6 has no entry, so it is past too.
 */
import { stepAgainstOrder, stepOfCode } from './step-rules';
import { CANCEL_STEP, stepFor } from './ride-status';

describe('a pending step against the order read', () => {
  it.each([
    ['8', 'Aceptado Conductor', 'send'],
    ['8', 'Conductor en Origen', 'taken'],
    ['8', 'Recogido Conductor', 'past'],
    ['9', 'Conductor en Origen', 'send'],
    ['9', 'Recogido Conductor', 'taken'],
    ['10', 'Recogido Conductor', 'send'],
    ['10', 'Entregado', 'taken'],
    ['10', 'Cancelado Usuario', 'past'],
    ['10', 'Aceptado Conductor', 'past'],
    ['12', 'Conductor en Origen', 'send'],
    ['12', 'Cancelado Conductor', 'taken'],
    ['12', 'Entregado', 'past'],
    ['12', 'Registrado', 'past'],
    ['6', 'Aceptado Conductor', 'past'],
  ])('code %s on "%s": %s', (code, estado, judged) => expect(stepAgainstOrder(code, estado)).toBe(judged));

  // Code 11 belongs to no step and gives undefined, which makes StepSender.resume discard the
  // stored record.
  it('names the step of each code a stored pending step holds', () => {
    expect(['8', '9', '10', '12', '11'].map(stepOfCode)).toEqual([
      stepFor('Aceptada'),
      stepFor('Llegue'),
      stepFor('Recogido'),
      CANCEL_STEP,
      undefined,
    ]);
  });
});
