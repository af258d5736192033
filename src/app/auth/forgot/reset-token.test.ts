/*
 * Checks the token generator with real randomness for its shape and with scripted bytes for the
 * exact mapping.
 */
import { random32bit, RandomBytes } from './reset-token';

/** Hands out the given bytes in order, then 1 ("b") for ever. */
function scripted(...script: number[]): RandomBytes {
  return (bytes) => {
    for (let i = 0; i < bytes.length; i++) bytes[i] = script.length ? script.shift()! : 1;
    return bytes;
  };
}

describe('random32bit', () => {
  it('makes 32 characters of a-z and 0-9, different each time', () => {
    const tokens = Array.from({ length: 20 }, () => random32bit());
    for (const token of tokens) expect(token).toMatch(/^[a-z0-9]{32}$/);
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  it('drops bytes from 252 up instead of folding them onto the first characters', () => {
    // 252 to 255 are skipped; 0, 35, 36, 251, 25 and 26 modulo 36 give 0, 35, 0, 35, 25 and 26,
    // that is "a9a9z0". Filler bytes of 1 supply the other 26 characters.
    expect(random32bit(scripted(252, 253, 254, 255, 0, 35, 36, 251, 25, 26))).toBe('a9a9z0' + 'b'.repeat(26));
  });

  it('draws again when a whole batch is dropped', () => {
    // Must equal the generator's buffer size, 32 + 16, so that the first fill yields nothing and a
    // second is needed.
    const batch = 48;
    expect(random32bit(scripted(...Array(batch).fill(255), 2))).toBe('c' + 'b'.repeat(31));
  });
});
