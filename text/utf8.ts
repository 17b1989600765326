/**
 * The number of UTF-8 bytes of `text` from `start` up to `end`, without
 * encoding it. Each half of a surrogate pair counts 2, so a pair counts its 4
 * bytes wherever a range boundary cuts it. A lone surrogate, which an encoder
 * writes as the 3 bytes of U+FFFD, also counts 2; JSON.stringify never
 * produces one, since it escapes lone surrogates.
 */
export function utf8Length(text: string, start = 0, end = text.length): number {
  let bytes = 0;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}
