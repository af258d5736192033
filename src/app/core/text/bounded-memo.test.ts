/*
 * Checks that boundedMemo computes each text once, empties itself at its bound, and remembers
 * copies rather than slices of large texts. The last is judged by comparing heap use.
 */
import { heapInUse, pieceOfLargeText } from '../../../testing/heap-in-use';
import { boundedMemo } from './bounded-memo';

describe('boundedMemo', () => {
  it('computes each text once, also when the result is NaN or undefined, and starts afresh past its bound', () => {
    const seen: string[] = [];
    const read = boundedMemo((text) => {
      seen.push(text);
      return text === 'nan' ? NaN : text === 'none' ? undefined : text.length;
    }, 3);
    for (const text of ['ab', 'nan', 'none', 'ab', 'nan', 'none']) read(text);
    expect(seen).toEqual(['ab', 'nan', 'none']);
    expect(read('nan')).toBeNaN();
    // The memo already holds three texts, its bound here, so this fourth one empties it first;
    // that is why 'ab' is computed a second time.
    expect(read('xyz')).toBe(3);
    expect(read('ab')).toBe(2);
    expect(seen).toEqual(['ab', 'nan', 'none', 'xyz', 'ab']);
  });

  it('keeps no larger text of which a remembered text is a piece', async () => {
    const read = boundedMemo((text) => text.length);
    read(pieceOfLargeText('first'));
    const before = await heapInUse();
    for (let i = 0; i < 40; i++) read(pieceOfLargeText(`a remembered text, number ${i}`));
    expect((await heapInUse()) - before).toBeLessThan(8 << 20);
  });
});
