/**
 * The deflate and gzip codec (fflate), loaded on first use and then held, so later calls
 * need no module look-up. Its own small module, so code that only compresses does not
 * bring the zip reader along.
 */
let codec: typeof import('fflate') | undefined;

/** Loads the codec ahead of its first use, e.g. before a compressed zip entry is read. */
export async function loadZipCodec(): Promise<void> {
  codec ??= await import('fflate');
}

/** The codec, loading it the first time. */
export async function zipCodec(): Promise<typeof import('fflate')> {
  return (codec ??= await import('fflate'));
}
