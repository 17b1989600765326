import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addDays, dateKey } from '../core/day/day-keys';
import { entity, type StudyContext } from '../core/records/context';
import { addStudy } from '../core/records/study';
import { DATABASE_NAME, openRepository } from '../core/repository/study-repository';
import { collections } from '../core/schema/fields';
import { createStudyStore } from '../core/store/study-store';
import { HEAVY_LEARNER, heavyData, type HeavySize } from '../core/testing/heavy-data';
import { measure, measureInTurns, rawUpsert, report } from './support';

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
  const tenthStore = await readyStore(tenth);
  const upsert = rawUpsert(raw, 'missions');
  const mission = heavyStore.getState().data!.missions[0]!;
  const rawRename = () => {
    round += 1;
    upsert({ ...mission, title: `Read chapter ${round}`, updatedAt: new Date().toISOString() });
  };
  const [rename, tenthRename, floor] = await measureInTurns(40, [
    () => renameMission(heavyStore),
    () => renameMission(tenthStore),
    rawRename,
  ]);
  report('mutate renaming one mission of the heavy data set vs one raw upsert', rename!, floor!);
  report('mutate renaming one mission: heavy data set vs a tenth of it', rename!, tenthRename!);

  const subjectId = heavyStore.getState().data!.subjects[0]!.id;
  const addOne = async () => {
    const saved = await heavyStore.getState().mutate((data, ctx) => {
      addStudy(data, ctx, { subjectId, resourceId: null, durationSeconds: 600 });
    });
    if (!saved) throw new Error(heavyStore.getState().notice ?? 'The study session was not saved.');
  };
  const [study, studyFloor] = await measureInTurns(40, [addOne, rawRename]);
  report('mutate adding one study session (addStudy) to the heavy data set vs one raw upsert', study!, studyFloor!);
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

async function renameMission(store: Awaited<ReturnType<typeof readyStore>>): Promise<void> {
  round += 1;
  const saved = await store.getState().mutate((next) => {
    next.missions[0]!.title = `Read chapter ${round}`;
  });
  if (!saved) throw new Error(store.getState().notice ?? 'The change was not saved.');
}
