import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_NAME, openRepository } from '../core/repository/study-repository';
import { collections } from '../core/schema/fields';
import { heavyData } from '../core/testing/heavy-data';
import { measure, report } from './support';

/**
 * The repository against the floor of the same work done raw: opening and
 * loading against a bare SELECT * of every table, and a one-row save against
 * one bare upsert. The ratios say what our conversion and diffing cost.
 */
export async function repositoryBench(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  process.env.VONDRELL_DATA_DIR = directory;
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx);
  const first = await openRepository();
  await first.save(data);
  await first.close();

  const raw = new Database(join(directory, DATABASE_NAME));
  const rawLoad = measure(5, () => {
    for (const name of collections) raw.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all();
  });

  let loaded = data;
  const ours = await measure(5, async () => {
    const repository = await openRepository();
    loaded = await repository.load();
    await repository.close();
  });
  report('open, migrate and load the heavy data set', await ours, await rawLoad);

  const repository = await openRepository();
  let round = 0;
  const save = await measure(20, async () => {
    round += 1;
    const mission = { ...loaded.studySessions[0]!, durationSeconds: 600 + round };
    const next = { ...loaded, studySessions: [mission, ...loaded.studySessions.slice(1)] };
    await repository.save(next, loaded);
    loaded = next;
  });
  const upsert = raw.prepare('INSERT INTO studySessions (id,createdAt,updatedAt,subjectId,resourceId,examId,date,durationSeconds,source) VALUES (?,?,?,?,?,?,?,?,?) ON CONFLICT(id) DO UPDATE SET durationSeconds=excluded.durationSeconds');
  const row = loaded.studySessions[1]!;
  const floor = measure(20, () => {
    round += 1;
    raw.transaction(() =>
      upsert.run(row.id, row.createdAt, row.updatedAt, row.subjectId, null, null, row.date, 600 + round, row.source),
    )();
  });
  report('save one changed row of the heavy data set', await save, await floor);
  await repository.close();
  raw.close();
}
