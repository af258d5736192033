/*
 * Covers logEntry's cutting of long texts directly and DiagnosticLog.write through an in-memory
 * tree. Since write returns nothing to wait for, the tests call flush before they look at the
 * tree.
 */
import { TestBed } from '@angular/core/testing';
import { RealtimeTree } from '../realtime-tree';
import { MemoryTree } from '../../../../testing/memory-tree';
import { DiagnosticLog, logEntry, MAX_LOG_MESSAGE, MAX_LOG_RESPONSE } from './diagnostic-log';

function setup() {
  const tree = new MemoryTree();
  TestBed.configureTestingModule({ providers: [{ provide: RealtimeTree, useValue: tree }] });
  return { tree, log: TestBed.inject(DiagnosticLog) };
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the pending push
 * settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DiagnosticLog', () => {
  it("appends the entry under the driver's log node", async () => {
    const { tree, log } = setup();
    const before = Date.now();
    log.write('12', { class: 'home', line: 7, message: 'ListaPedido -500-' });
    log.write('12', { class: 'go-to-pickup', line: 30, message: 'estado', response: '<a/>' });
    await flush();
    const entries = Object.values(tree.read('logs/12') as object);
    expect(entries).toEqual([
      { class: 'home', line: 'linea 7', response: '', message: 'ListaPedido -500-', date: expect.any(String) },
      { class: 'go-to-pickup', line: 'linea 30', response: '<a/>', message: 'estado', date: expect.any(String) },
    ]);
    // The platform's long local form: weekday, month, day, year, time, offset and zone name.
    expect(entries[0].date).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    // The zone name is stripped before parsing. The text holds whole seconds only, so up to 999 ms
    // are lost, which the 2000 ms bound allows for.
    expect(Math.abs(Date.parse(entries[0].date.replace(/ \(.*\)$/, '')) - before)).toBeLessThan(2000);
  });

  it('cuts an answer or a message past what the tree takes, never inside a character', () => {
    // The emoji takes two UTF-16 units, at indexes 99,999 and 100,000. A plain cut at 100,000
    // would keep its first half alone, so cut ends one earlier and 99,999 letters remain.
    const answer = 'a'.repeat(MAX_LOG_RESPONSE - 1) + '😀' + 'tail';
    const entry = logEntry({ class: 'home', line: 704, message: 'm'.repeat(MAX_LOG_MESSAGE + 5), response: answer });
    expect(entry.response).toBe('a'.repeat(MAX_LOG_RESPONSE - 1));
    expect(entry.message).toBe('m'.repeat(MAX_LOG_MESSAGE));
    expect(logEntry({ class: 'home', line: 1, message: 'x', response: 'short' }).response).toBe('short');
  });

  // The cases leave write by different ways: the first two return at the check for an id, '1/2'
  // throws while the path is built and is caught, and the refused write fails later as a promise,
  // which bestEffort absorbs.
  it.each([
    ['no driver node', undefined, false],
    ['an empty driver id', '', false],
    ['an id that cannot name a node', '1/2', false],
    ['a refused write', '12', true],
  ])('drops the entry silently with %s', async (_, idDriver, failWrites) => {
    const { tree, log } = setup();
    tree.failWrites = failWrites;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(log.write(idDriver, { class: 'home', line: 1, message: 'x' })).toBeUndefined();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(tree.read('logs')).toBeNull();
  });
});
