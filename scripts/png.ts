import { deflateSync } from 'node:zlib';

/**
 * The PNG encoder of the picture scripts: 8-bit RGBA, one IDAT chunk at
 * deflate level 9. `filter` "up" stores each row as its difference from the
 * row above, which shrinks smooth vertical gradients; "none" keeps rows as they
 * are. The same pixels always give the same bytes.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array, filter: 'none' | 'up' = 'none'): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (stride + 1);
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    if (filter === 'up' && y > 0) {
      rows[start] = 2;
      const above = rgba.subarray((y - 1) * stride, y * stride);
      for (let i = 0; i < stride; i += 1) rows[start + 1 + i] = (row[i]! - above[i]!) & 0xff;
    } else {
      rows[start] = 0;
      rows.set(row, start + 1);
    }
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
