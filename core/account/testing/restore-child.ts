/**
 * A child process for the crash test of a restore: it restores the zip file backup the parent
 * names over the data already in its data directory, through the store as the app does, and
 * prints a line at each step ("read" per segment, "media" per file put in place, "commit" before
 * the store replaces the records, "write" per statement inside a transaction, "done" at the end),
 * so the parent can kill it at one of them.
 */
import Database from 'better-sqlite3';

async function main(): Promise<void> {
  const { pathSource } = await import('../../../platform/files');
  const { statSync } = await import('node:fs');
  const { studyStore } = await import('../../store/study-store');
  const { readSegmentFile } = await import('../backup/segment-reader');
  const { restoreMediaBackup } = await import('../backup/restore-media-backup');
  const say = (line: string) => process.stdout.write(`${line}\n`);
  // Every statement run inside a transaction says "write", so a kill can land inside one.
  const prepare = Database.prototype.prepare;
  Database.prototype.prepare = function (this: Database.Database, sql: string) {
    const statement = prepare.call(this, sql);
    const run = statement.run.bind(statement) as (...params: unknown[]) => Database.RunResult;
    statement.run = (...params: unknown[]) => {
      if (this.inTransaction) say('write');
      return run(...params);
    };
    return statement;
  } as typeof prepare;
  await studyStore.getState().bootstrap();
  const path = process.env.VONDRELL_CHILD_INPUT!;
  const read = await readSegmentFile(pathSource(path, statSync(path).size), () => say('read'));
  const files = read.files.map((file) => ({
    id: file.id,
    read: async () => {
      say('media');
      return 'bytes' in file ? file.bytes : file.read();
    },
  }));
  const oldMedia = (studyStore.getState().data?.flashMedia ?? []).map((row) => row.id);
  const restored = await restoreMediaBackup(read.data, files, () => globalThis.crypto.randomUUID(), (data) => {
    say('commit');
    return studyStore.getState().restore(data);
  }, oldMedia);
  say(restored === undefined ? 'done' : 'failed');
  // The store keeps its timers; the app's process would go on, this one has nothing left to do.
  process.exit(0);
}

void main();
