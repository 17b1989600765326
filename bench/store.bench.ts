import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addDays, dateKey } from '../core/day/day-keys';
import { entity, type StudyContext } from '../core/records/context';
import { addStudy } from '../core/records/study';
import type { StudyData } from '../core/records/types';
import { DATABASE_NAME, openRepository } from '../core/repository/study-repository';
import { collections, fields } from '../core/schema/fields';
import { createStudyStore } from '../core/store/study-store';
import { HEAVY_LEARNER, heavyData, type HeavySize } from '../core/testing/heavy-data';
import { measure, report } from './support';

/**
 * The store on the heavy data set, each against a floor measured in the same
 * run: a `mutate` that renames one mission and one that adds a study session
 * against one raw one-row upsert transaction on the same file; the rename
 * against the same rename on a data set a tenth the size (the cost should not
 * grow with the data); and `bootstrap` against a raw SELECT * of every table.
 */
export async function storeBench(): Promise<void> {
  const heavy = await seededFile(HEAVY_LEARNER);
  const tenth = await seededFile({
    sessions: HEAVY_LEARNER.sessions / 10,
    cards: HEAVY_LEARNER.cards / 10,
    reviews: HEAVY_LEARNER.reviews / 10,
  });

  process.env.VONDRELL_DATA_DIR = heavy;
  const raw = new Database(join(heavy, DATABASE_NAME));
  const selectAll = await measure(3, () => {
    for (const name of collections) raw.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all();
  });
  const publish = await measure(3, async () => {
    const store = createStudyStore();
    await store.getState().bootstrap();
    if (!store.getState().ready) throw new Error(store.getState().error ?? 'The store did not start.');
  });
  report('bootstrap to publish the heavy data set vs raw SELECT * of every table', publish, selectAll);

  const heavyStore = await readyStore(heavy);
  const rename = await renameTime(heavyStore);
  const upsert = rawMissionUpsert(raw, heavyStore.getState().data!);
  const floor = await measure(20, upsert);
  report('mutate renaming one mission of the heavy data set vs one raw upsert', rename, floor);

  const tenthStore = await readyStore(tenth);
  const tenthRename = await renameTime(tenthStore);
  report('mutate renaming one mission: heavy data set vs a tenth of it', rename, tenthRename);

  process.env.VONDRELL_DATA_DIR = heavy;
  const subjectId = heavyStore.getState().data!.subjects[0]!.id;
  const study = await measure(10, async () => {
    const saved = await heavyStore.getState().mutate((data, ctx) => {
      addStudy(data, ctx, { subjectId, resourceId: null, durationSeconds: 600 });
    });
    if (!saved) throw new Error(heavyStore.getState().notice ?? 'The study session was not saved.');
  });
  report('mutate adding one study session (addStudy) to the heavy data set vs one raw upsert', study, floor);
  raw.close();
}

/** A file holding a learner's data set of `size`, plus one mission of yesterday to rename. */
async function seededFile(size: HeavySize): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  process.env.VONDRELL_DATA_DIR = directory;
  const ctx: StudyContext = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx, size);
  data.missions.push({
    ...entity(ctx),
    date: addDays(dateKey(ctx.now), -1),
    title: 'Read',
    subjectId: data.subjects[0]!.id,
    resourceId: null,
    type: 'reading',
    target: 15,
    progress: 0,
    unit: 'min',
    xp: 0,
    coins: 0,
    minutes: 15,
    required: true,
    completedAt: null,
  });
  const seed = await openRepository();
  await seed.save(data);
  await seed.close();
  return directory;
}

/** A started store on the file in `directory`, with today already rolled forward. */
async function readyStore(directory: string) {
  process.env.VONDRELL_DATA_DIR = directory;
  const store = createStudyStore();
  await store.getState().bootstrap();
  await store.getState().syncToday();
  return store;
}

let round = 0;

async function renameTime(store: Awaited<ReturnType<typeof readyStore>>): Promise<number> {
  return measure(10, async () => {
    round += 1;
    const saved = await store.getState().mutate((next) => {
      next.missions[0]!.title = `Read chapter ${round}`;
    });
    if (!saved) throw new Error(store.getState().notice ?? 'The change was not saved.');
  });
}

/** One raw upsert of a mission row in its own transaction: the least a one-row change can cost. */
function rawMissionUpsert(raw: Database.Database, data: StudyData): () => void {
  const columns = ['id', 'createdAt', 'updatedAt', ...fields.missions.map(([name]) => name)];
  const statement = raw.prepare(
    `INSERT INTO missions (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')}) ON CONFLICT(id) DO UPDATE SET ${columns.slice(1).map((name) => `${name}=excluded.${name}`).join(',')}`,
  );
  const mission = data.missions[0]!;
  return () => {
    round += 1;
    const row = { ...mission, title: `Read chapter ${round}`, updatedAt: new Date().toISOString() } as Record<string, unknown>;
    const params = columns.map((name) => (typeof row[name] === 'boolean' ? (row[name] ? 1 : 0) : (row[name] ?? null)));
    raw.transaction(() => statement.run(...params))();
  };
}
