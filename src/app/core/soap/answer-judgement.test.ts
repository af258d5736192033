/*
 * Pins the three ways a change can end, one row for each kind of outcome. Answers that came
 * through are confirmed unless their record holds an `error`, and failures split into refusals,
 * which carry the exact text shown to the driver, and changes left unanswered, which carry none.
 */
import { judgeAnswer } from './answer-judgement';
import type { Pedido } from '../records/records';
import type { SoapOutcome } from './outcome';

/**
 * `judgeAnswer` reads neither text, so one pair serves all the failure rows.
 */
const evidence = { request: '<x/>', response: '' };

describe('what the back office made of a change', () => {
  // The status alone decides between the last two kinds: 500 and 400 are refusals with the number
  // in the toast, while 502 and 504 leave the change open.
  it.each<[string, SoapOutcome<Pedido | null>, ReturnType<typeof judgeAnswer>]>([
    ['its record', { ok: true, value: { id_pedido: '41', estado: 'Entregado' } }, { kind: 'confirmed' }],
    ['an empty record', { ok: true, value: {} }, { kind: 'confirmed' }],
    ['no record to read', { ok: true, value: null }, { kind: 'confirmed' }],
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
  ])('%s', (_, outcome, judged) => expect(judgeAnswer(outcome)).toEqual(judged));
});
