/*
 * Compares the hand-written encoder with Node's Buffer on generated strings, checks that decoding
 * restores the text, and lists byte sequences the decoder must refuse.
 */
import * as fc from 'fast-check';

import { utf8Bytes, utf8Text } from './utf8';

describe('UTF-8', () => {
  it('encodes as Node does and decodes back, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const bytes = utf8Bytes(text);
        expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
        expect(utf8Text(bytes)).toBe(text);
      }),
    );
  });

  it('encodes a lone surrogate as U+FFFD', () => {
    expect(utf8Text(utf8Bytes('a\ud800b'))).toBe('a\ufffdb');
  });

  it.each([
    ['a stray continuation byte', [0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => utf8Text(Uint8Array.from(bytes))).toThrow('malformed UTF-8');
  });
});
