import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_NAME, openRepository } from '../core/repository/study-repository';
import { collections } from '../core/schema/fields';
import { heavyData } from '../core/testing/heavy-data';
import { measure, rawUpsert, report } from './support';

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
  // The data sets are built before timing, so the save is all that is measured. The first dozen saves
  // run the comparison before the engine has compiled it (several times the later cost); the median of
  // many runs is the save a learner's session makes, card after card.
  const versions = [loaded];
  for (let round = 1; round <= SAVE_RUNS + 2; round += 1) {
    const previous = versions[round - 1]!;
    const session = { ...previous.studySessions[0]!, durationSeconds: 600 + round };
    versions.push({ ...previous, studySessions: [session, ...previous.studySessions.slice(1)] });
  }
  let version = 0;
  const save = await measure(SAVE_RUNS, async () => {
    version += 1;
    await repository.save(versions[version]!, versions[version - 1]!);
  });
  const upsert = rawUpsert(raw, 'studySessions');
  const row = loaded.studySessions[1]!;
  let round = 0;
  const floor = measure(SAVE_RUNS, () => {
    round += 1;
    upsert({ ...row, durationSeconds: 600 + round });
  });
  report('save one changed row of the heavy data set vs one raw upsert', await save, await floor);
  await repository.close();
  raw.close();
}

const SAVE_RUNS = 200;
