/*
 * Checks that scripts and styles with a hash in their name get the one-year immutable header,
 * while `index.html` and files under `assets` don't, even the hyphenated `ion-datetime.js`.
 */
import { describe, expect, it } from 'vitest';
import { cacheControl } from './index';

describe('what the app stand-in lets browsers keep', () => {
  it.each([
    ['/dist/app/main-7MSB4WKA.js', true],
    ['/dist/app/styles-LBXFDCGG.css', true],
    ['/dist/app/chunk-Du_u19LL.js', true],
    ['/dist/app/chunk-DZrMHq_-.js', true],
    ['/dist/app/index.html', false],
    ['/dist/app/assets/icon/cab.png', false],
    ['/dist/app/assets/ion-datetime.js', false],
  ])('%s kept: %s', (file, kept) => {
    expect(cacheControl('/dist/app', file) === 'public, max-age=31536000, immutable').toBe(kept);
  });
});
