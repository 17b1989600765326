import { createHash, randomBytes } from 'node:crypto';
import { gzipSync } from 'fflate';
import { manifestPrefix, SEGMENT_ENCRYPTED, SEGMENT_GZIP, segmentHeader } from '../../core/account/backup/segment-format';

/** A segment as the app stores it (a gzip body standing in for ciphertext when `encrypted`), with its name. */
export function segment(text: string, encrypted: boolean): { name: string; bytes: Uint8Array<ArrayBuffer> } {
  const header = segmentHeader(SEGMENT_GZIP | (encrypted ? SEGMENT_ENCRYPTED : 0), encrypted ? new Uint8Array(randomBytes(12)) : undefined);
  const body = gzipSync(new TextEncoder().encode(text));
  const bytes = new Uint8Array(header.length + body.length);
  bytes.set(header);
  bytes.set(body, header.length);
  return { name: createHash('sha256').update(bytes).digest('hex'), bytes };
}

/** A manifest envelope naming `names`, its body opaque to the service. */
export function manifest(names: readonly string[], encrypted: boolean, body = 'manifest'): Uint8Array<ArrayBuffer> {
  const prefix = manifestPrefix(encrypted, encrypted ? new Uint8Array(randomBytes(12)) : new Uint8Array(12), names);
  const tail = gzipSync(new TextEncoder().encode(body));
  const bytes = new Uint8Array(prefix.length + tail.length);
  bytes.set(prefix);
  bytes.set(tail, prefix.length);
  return bytes;
}
