import * as fc from 'fast-check';

import { tappedToOtherSite } from './navigation_policy';

const SITE = ['https://shop.test', 'https://pay.shop.test'];

// Pieces of an address's start, where its origin is read: hosts of the site and others, ports,
// user names, the separators browsers read there (backslashes as slashes), case and spaces.
const piece = fc.constantFrom(
  'shop.test',
  'SHOP.test',
  'pay.shop.test',
  'evil.test',
  'shop.test.evil.test',
  '@',
  ':',
  ':443',
  ':8443',
  '/',
  '\\',
  '?',
  '#',
  '.',
  '%2e',
  ' ',
  '\t',
  'user',
  'xn--',
);
const address = fc
  .tuple(
    fc.constantFrom('https:', 'HTTPS:', 'http:', 'https:/', 'https://', 'https:\\\\', ' https://'),
    fc.array(piece, { maxLength: 6 }),
  )
  .map(([scheme, pieces]) => scheme + pieces.join(''));

describe('a tapped link to another site', () => {
  it('is one exactly when the browser reads its origin as none of the site’s', () => {
    fc.assert(
      fc.property(address, (url) => {
        let origin: string | undefined;
        try {
          origin = new URL(url).origin;
        } catch {
          origin = undefined;
        }
        const other = origin !== undefined && origin !== 'null' && !SITE.includes(origin);
        expect(tappedToOtherSite(url, true, SITE)).toBe(other);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a redirect or a script, with no tap', false],
    ['a navigation the web view tells nothing of', undefined],
  ])('is never one for %s', (_, tapped) => {
    expect(tappedToOtherSite('https://evil.test/', tapped, SITE)).toBe(false);
  });
});
