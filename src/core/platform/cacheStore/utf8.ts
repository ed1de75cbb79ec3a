// UTF-8 by hand: Hermes offers no TextDecoder on every version the app supports.

/** The UTF-8 bytes of `text` (lone surrogates become U+FFFD, as TextEncoder does). */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      // Past the end charCodeAt gives NaN, which fails both comparisons, so a high surrogate
      // ending the text becomes U+FFFD.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // For D83D DE00 this is 0x10000 + (0x3D << 10) + 0x200 = 0x1F600.
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      // U+20AC, for example, becomes E2 82 AC.
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/** The text of UTF-8 `bytes`; malformed input throws (a cache entry that is not text is damaged). */
export function utf8Text(bytes: Uint8Array): string {
  let text = '';
  let chunk: number[] = [];
  const flush = () => {
    text += String.fromCharCode(...chunk);
    chunk = [];
  };
  const continuation = (index: number): number => {
    const byte = bytes[index];
    // The undefined case is a sequence cut off by the end of the input.
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw new Error('malformed UTF-8');
    return byte & 0x3f;
  };
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i] ?? 0;
    let code: number;
    if (lead < 0x80) {
      code = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead < 0xe0) {
      // Leads C0 and C1 are not accepted, since they could only spell code points below 0x80 in
      // overlong form.
      code = ((lead & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      code = ((lead & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      // E0 80 AF would decode to 0x2F, an overlong form, and ED A0 80 to the surrogate 0xD800.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw new Error('malformed UTF-8');
      i += 3;
    } else if (lead >= 0xf0 && lead < 0xf5) {
      code =
        ((lead & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      // F4 90 80 80 comes to 0x110000, one past the last code point.
      if (code < 0x10000 || code > 0x10ffff) throw new Error('malformed UTF-8');
      i += 4;
    } else {
      throw new Error('malformed UTF-8');
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      // 0x1F600 less 0x10000 is 0xF600, which splits into D83D and DE00.
      chunk.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      chunk.push(code);
    }
    // Flushing in pieces keeps the argument count of String.fromCharCode bounded. A surrogate pair
    // is pushed whole, so a chunk holds at most 4097 units.
    if (chunk.length >= 4096) flush();
  }
  flush();
  return text;
}
