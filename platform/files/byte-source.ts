/**
 * A file read by ranges: a picked `File` on the web, a cache copy on the device, a path in
 * Node, or bytes already in memory. `read` returns exactly the bytes asked for (fewer only
 * past the end), so a reader can hold a directory and one entry at a time instead of the file.
 * A read that returns the whole of a buffer hands that buffer over: the source keeps no use of it.
 */
export type ByteSource = {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
};

/** Bytes in memory as a source; `read` gives views, not copies. */
export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, Math.min(bytes.length, offset + length)),
  };
}

/** A `Blob` (a picked `File`) as a source: each read takes one slice of it. */
export function blobSource(blob: Blob): ByteSource {
  return {
    size: blob.size,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, Math.min(blob.size, offset + length)).arrayBuffer()),
  };
}

/** A file picked for reading by ranges; `release` deletes the picker's copy once reading is over. */
export type PickedSource = { name: string; mime: string; source: ByteSource; release(): Promise<void> };
