import { INVALID_METADATA } from './transfer-messages';

/**
 * Reads protocol-buffer wire format into field number → values in the order met: varints
 * (wire type 0) as numbers, length-delimited values (wire type 2) as bytes; fixed 64- and
 * 32-bit values (1, 5) are skipped. Anything else fails with "Invalid package metadata.".
 */
export function protobuf(bytes: Uint8Array): Map<number, (number | Uint8Array)[]> {
  const fields = new Map<number, (number | Uint8Array)[]>();
  let at = 0;
  const varint = (): number => {
    let value = 0;
    let scale = 1;
    for (let n = 0; n < 10; n += 1) {
      if (at >= bytes.length) throw new Error(INVALID_METADATA);
      const byte = bytes[at++]!;
      value += (byte & 0x7f) * scale;
      scale *= 128;
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error(INVALID_METADATA);
  };
  while (at < bytes.length) {
    const key = varint();
    const field = Math.floor(key / 8);
    const wire = key % 8;
    if (field === 0) throw new Error(INVALID_METADATA);
    let value: number | Uint8Array | undefined;
    if (wire === 0) {
      value = varint();
    } else if (wire === 2) {
      const length = varint();
      if (length > bytes.length - at) throw new Error(INVALID_METADATA);
      value = bytes.subarray(at, at + length);
      at += length;
    } else if (wire === 1 || wire === 5) {
      const size = wire === 1 ? 8 : 4;
      if (size > bytes.length - at) throw new Error(INVALID_METADATA);
      at += size;
    } else {
      throw new Error(INVALID_METADATA);
    }
    if (value !== undefined) {
      const list = fields.get(field);
      if (list) list.push(value);
      else fields.set(field, [value]);
    }
  }
  return fields;
}
