/**
 * The address of a file bundled into the web build. For the web, the bundler
 * turns `require('…/file.ext')` into the file's address itself, or into
 * `{ uri, width, height }` for a picture whose size it knows, so the address
 * needs no asset library on the page.
 */
export function webAssetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') return (asset as { uri: string }).uri;
  throw new Error('A file of the app is missing from this build.');
}
