import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StudyContext } from '../records/context';

/** A context at a fixed instant (a Date, or a local time text such as "2024-03-10T09:00"). */
export function testContext(now: Date | string): StudyContext {
  return {
    now: typeof now === 'string' ? new Date(now) : now,
    uuid: () => globalThis.crypto.randomUUID(),
  };
}

const madeDirectories: string[] = [];

/** Points the Node SQLite engine at a fresh directory; returns it. */
export function freshDataDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), 'vondrell-db-'));
  madeDirectories.push(directory);
  process.env.VONDRELL_DATA_DIR = directory;
  return directory;
}

/**
 * Removes the directories `freshDataDirectory` made. The test setup calls it
 * once a test file is done: a full run makes tens of thousands of them, which
 * would otherwise fill the machine's temporary folder run after run.
 */
export function removeFreshDataDirectories(): void {
  for (const directory of madeDirectories.splice(0)) rmSync(directory, { recursive: true, force: true });
}
