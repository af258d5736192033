import type { SoapOutcome } from '../../core/soap/outcome';
import type { FlatRecord } from '../../core/soap/answer';
import { judgeStepAnswer, stepAgainstOrder, stepOfCode } from './step-rules';
import { CANCEL_STEP, stepFor } from './ride-status';

const evidence = { request: '<x/>', response: '' };

describe('what the back office made of a step', () => {
  it.each<[string, SoapOutcome<FlatRecord>, ReturnType<typeof judgeStepAnswer>]>([
    ['its record', { ok: true, value: { id_pedido: '41', estado: 'Entregado' } }, { kind: 'confirmed' }],
    ['an empty record', { ok: true, value: {} }, { kind: 'confirmed' }],
    [
      'a record with error',
      { ok: true, value: { error: 'El pedido ya está cerrado' } },
      { kind: 'refused', toast: 'Ha ocurrido un error: El pedido ya está cerrado' },
    ],
    [
      'status 500',
      { ok: false, failure: 'status', status: 500, ...evidence },
      { kind: 'refused', toast: 'Ha ocurrido un error, intente nuevamente (Error 500)' },
    ],
    [
      'status 400',
      { ok: false, failure: 'status', status: 400, ...evidence },
      { kind: 'refused', toast: 'Ha ocurrido un error, intente nuevamente (Error 400)' },
    ],
    [
      'a value it cannot send',
      { ok: false, failure: 'unsendable', ...evidence },
      { kind: 'refused', toast: 'Ha ocurrido un error, intente nuevamente!' },
    ],
    ['no answer', { ok: false, failure: 'transport', ...evidence }, { kind: 'unanswered' }],
    ['an answer that is not its own', { ok: false, failure: 'unreadable', ...evidence }, { kind: 'unanswered' }],
    ["a gateway's 502", { ok: false, failure: 'status', status: 502, ...evidence }, { kind: 'unanswered' }],
    ["a gateway's 504", { ok: false, failure: 'status', status: 504, ...evidence }, { kind: 'unanswered' }],
  ])('%s', (_, outcome, judged) => expect(judgeStepAnswer(outcome)).toEqual(judged));
});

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
