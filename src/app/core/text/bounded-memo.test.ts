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
    expect(read('xyz')).toBe(3);
    expect(read('ab')).toBe(2);
    expect(seen).toEqual(['ab', 'nan', 'none', 'xyz', 'ab']);
  });
});
