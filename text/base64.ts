/**
 * Standard Base64 (RFC 4648 alphabet, "=" padding) for binary payloads such as
 * card media inside backup documents. Written by hand rather than through
 * btoa/atob or Buffer: the device's JavaScript engine has neither for binary
 * data, and this runs the same everywhere.
 */

/** The Base64 text of the bytes, padded to a multiple of four characters. */
export function encodeBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const codes = new Array<number>(PIECE_UNITS);
  let used = 0;
  const flush = () => {
    pieces.push(String.fromCharCode.apply(null, used === PIECE_UNITS ? codes : codes.slice(0, used)));
    used = 0;
  };
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    codes[used] = ALPHABET_CODES[triple >> 18]!;
    codes[used + 1] = ALPHABET_CODES[(triple >> 12) & 63]!;
    codes[used + 2] = ALPHABET_CODES[(triple >> 6) & 63]!;
    codes[used + 3] = ALPHABET_CODES[triple & 63]!;
    used += 4;
    if (used === PIECE_UNITS) flush();
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const triple = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    codes[used] = ALPHABET_CODES[triple >> 18]!;
    codes[used + 1] = ALPHABET_CODES[(triple >> 12) & 63]!;
    codes[used + 2] = rest === 2 ? ALPHABET_CODES[(triple >> 6) & 63]! : PAD;
    codes[used + 3] = PAD;
    used += 4;
  }
  if (used > 0) flush();
  return pieces.join('');
}

/** The URL-safe form (RFC 4648 section 5) without padding: 32 bytes give 43 characters. */
export function base64url(bytes: Uint8Array): string {
  return encodeBase64(bytes).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The bytes of a Base64 text, or null when it is not canonical standard
 * Base64: a length that is not a multiple of four, a character outside the
 * alphabet, padding anywhere but at the end, or padding bits that are not
 * zero. Refusing the non-canonical forms means one byte sequence has exactly
 * one accepted text.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let padding = 0;
  if (text.length > 0 && text.charCodeAt(text.length - 1) === PAD) padding = text.charCodeAt(text.length - 2) === PAD ? 2 : 1;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const groups = text.length / 4;
  let out = 0;
  for (let group = 0; group < groups; group += 1) {
    const at = group * 4;
    const last = group === groups - 1;
    const a = valueOf(text.charCodeAt(at));
    const b = valueOf(text.charCodeAt(at + 1));
    const c = last && padding === 2 ? 0 : valueOf(text.charCodeAt(at + 2));
    const d = last && padding >= 1 ? 0 : valueOf(text.charCodeAt(at + 3));
    if ((a | b | c | d) < 0) return null;
    const triple = (a << 18) | (b << 12) | (c << 6) | d;
    if (last && padding === 2) {
      if ((b & 15) !== 0) return null;
      bytes[out] = triple >> 16;
      out += 1;
    } else if (last && padding === 1) {
      if ((c & 3) !== 0) return null;
      bytes[out] = triple >> 16;
      bytes[out + 1] = (triple >> 8) & 255;
      out += 2;
    } else {
      bytes[out] = triple >> 16;
      bytes[out + 1] = (triple >> 8) & 255;
      bytes[out + 2] = triple & 255;
      out += 3;
    }
  }
  return bytes;
}

/** The exact length of the Base64 text of `byteCount` bytes. */
export function base64Length(byteCount: number): number {
  return Math.ceil(byteCount / 3) * 4;
}

function valueOf(code: number): number {
  return code < 128 ? DECODE_TABLE[code]! : -1;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ALPHABET_CODES = Array.from(ALPHABET, (letter) => letter.charCodeAt(0));
const PAD = '='.charCodeAt(0);
const DECODE_TABLE = Int8Array.from({ length: 128 }, (_, code) => ALPHABET.indexOf(String.fromCharCode(code)));
// String.fromCharCode.apply takes its arguments on the stack; pieces of this size stay well inside every engine's limit.
const PIECE_UNITS = 8192;
