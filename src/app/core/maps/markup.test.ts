/*
 * Checks that the five characters with a meaning in HTML are replaced and that other text stays as
 * it is.
 */
import { escapeMarkup } from './markup';

describe('escapeMarkup', () => {
  it.each([
    ['Av. Banzer & 3er anillo', 'Av. Banzer &amp; 3er anillo'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`Calle "O'Connor"`, 'Calle &quot;O&#39;Connor&quot;'],
    ['Plaza 24 de Septiembre', 'Plaza 24 de Septiembre'],
  ])('%s', (text, markup) => {
    expect(escapeMarkup(text)).toBe(markup);
  });
});
