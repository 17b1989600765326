import { resolve } from 'node:path';

/**
 * Where the Node variants keep their files (tests, the server, scripts): the
 * directory named by VONDRELL_DATA_DIR, so each test can have its own.
 */
export function dataDirectory(): string {
  return resolve(process.env.VONDRELL_DATA_DIR ?? '.vondrell-data');
}
