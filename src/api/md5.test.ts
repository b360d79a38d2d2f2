/*
 * Checks the hand-written MD5 in two ways, against fixed digests and against js-md5 as a
 * reference, so a slip in padding, block chaining or encoding shows as a differing digest.
 */
import fc from 'fast-check';
import { md5 as libraryMd5 } from 'js-md5';
import { md5 } from './md5';

describe('md5', () => {
  // The test suite of RFC 1321, appendix A.5, and the lengths around the padding's edges.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%j) is %s', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with js-md5 on every length across two blocks and on any text', () => {
    // Padding takes at least 9 bytes: 55 letters still fit one block, 56 need a second and 120 a
    // third, so the range crosses both edges.
    for (let length = 0; length <= 130; length++) {
      const text = 'x'.repeat(length);
      expect(md5(text)).toBe(libraryMd5(text));
    }
    // Grapheme units bring in multi-byte characters, so the UTF-8 step is compared too.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => md5(text) === libraryMd5(text)),
    );
  });
});
