/*
 * Checks the wording and the precedence of the status line as a table: a row names only the facts
 * that differ from a healthy baseline. Rows with several failing facts pin which one is reported
 * first.
 */
import { connectionLine, type ConnectionFacts } from './connection-line';

const ALL_WELL: ConnectionFacts = { treeConnected: true, positionAllowed: true, positionAgeMs: 5000, backOfficeAnswered: true };

describe('connectionLine', () => {
  it.each<[string, Partial<ConnectionFacts>, string]>([
    ['all well', {}, 'En línea'],
    ['permission not yet known', { positionAllowed: undefined }, 'En línea'],
    [
      'the tree gone, before everything else',
      { treeConnected: false, positionAllowed: false, backOfficeAnswered: false },
      'Sin conexión, reconectando…',
    ],
    ['the permission refused, before the positions it stops', { positionAllowed: false, positionAgeMs: 300000 }, 'Ubicación no permitida'],
    ['a position 59.9 s old still counts', { positionAgeMs: 59999 }, 'En línea'],
    ['no position for a minute', { positionAgeMs: 60000 }, 'Sin señal GPS desde hace 1 min'],
    ['no position for 2 min 59 s', { positionAgeMs: 179000, backOfficeAnswered: false }, 'Sin señal GPS desde hace 2 min'],
    ['the back office silent', { backOfficeAnswered: false }, 'Servicio no disponible'],
  ])('%s', (_, facts, line) => {
    // The row's facts are spread last and so win, even an explicit `undefined`, which must not
    // read as a refusal. With 179000 ms, 179000 / 60000 is floored to 2 minutes.
    expect(connectionLine({ ...ALL_WELL, ...facts })).toBe(line);
  });
});
