/*
 * Checks the byte arithmetic of both helpers right at the limit, where characters and UTF-8 bytes
 * differ.
 */
import { overLimit, prefixWithin } from './answer-size';

describe('an answer over the byte limit', () => {
  it.each([
    ['abc', 3, false],
    ['abcd', 3, true],
    // "ñ" takes two bytes, "€" three and "𝄞" four (two UTF-16 units).
    ['ñ', 2, false],
    ['ññ', 3, true],
    ['€€', 6, false],
    ['€€', 5, true],
    ['𝄞', 4, false],
    ['𝄞', 3, true],
    ['a𝄞', 4, true],
  ])('%j within %i bytes: over %s', (text, limit, over) => {
    expect(overLimit(text, limit)).toBe(over);
  });

  it('counts a record answer by its JSON text', () => {
    // `{"a":"ñ"}` has 9 characters but 10 bytes, so a limit of 9 is already passed.
    expect(overLimit({ a: 'ñ' }, 10)).toBe(false);
    expect(overLimit({ a: 'ñ' }, 9)).toBe(true);
  });
});

describe('the start of an answer within a byte limit', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 4, 'abcd'],
    // Two-, three- and four-byte characters are never split.
    ['añb', 2, 'a'],
    ['añb', 3, 'añ'],
    ['€€', 5, '€'],
    ['a𝄞b', 4, 'a'],
    ['a𝄞b', 5, 'a𝄞'],
  ])('%j within %i bytes is %j', (text, limit, start) => {
    // In `a𝄞b` at 4 bytes, `a` leaves 3 and `𝄞` needs 4, so the text ends after `a`.
    expect(prefixWithin(text, limit)).toBe(start);
  });
});
