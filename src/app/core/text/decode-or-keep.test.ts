/*
 * Runs encoded, malformed and plain texts through decodeOrKeep twice each, since a result must not
 * depend on an earlier call.
 */
import { decodeOrKeep } from './decode-or-keep';

describe('decodeOrKeep', () => {
  it.each([
    ['Av.%20Ca%C3%B1oto%20%26%203er', 'Av. Cañoto & 3er'],
    ['100% seguro', '100% seguro'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['sin códigos', 'sin códigos'],
    ['', ''],
  ])('%j reads as %j, also the second time', (text, expected) => {
    expect(decodeOrKeep(text)).toBe(expected);
    expect(decodeOrKeep(text)).toBe(expected);
  });
});
