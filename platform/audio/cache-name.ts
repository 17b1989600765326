/** Cache file names are ours, but a path separator or ".." must never reach the file system. */
export function checkCacheName(name: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9.-]{0,79}$/.test(name) || name.includes('..')) throw new Error('Invalid cache file name.');
  return name;
}
