import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { removeFreshDataDirectories } from './test-context';

// Every test file gets a database directory of its own, so files never share "brightloom.db".
const directory = mkdtempSync(join(tmpdir(), 'vondrell-test-'));
process.env.VONDRELL_DATA_DIR = directory;

// Registered first, so it runs after the file's own closing hooks.
afterAll(() => {
  removeFreshDataDirectories();
  rmSync(directory, { recursive: true, force: true });
});
