import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addDays, dateKey } from '../core/day/day-keys';
import { entity } from '../core/records/context';
import { DATABASE_NAME, openRepository } from '../core/repository/study-repository';
import { createStudyStore } from '../core/store/study-store';
import { fields } from '../core/schema/fields';
import { heavyData } from '../core/testing/heavy-data';
import { measure, report } from './support';

/**
 * The store on the heavy data set: one `mutate` that renames one mission,
 * against the floor of the same work done by hand (one deep copy of the data
 * set and one upsert in a transaction), and the time `bootstrap` takes to
 * publish the stored set.
 */
export async function storeBench(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  process.env.VONDRELL_DATA_DIR = directory;
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx);
  const subjectId = data.subjects[0]!.id;
  // ensureToday adds today's activity and nothing else here; the renamed mission is an older one.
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

  const publish = await measure(3, async () => {
    const store = createStudyStore();
    await store.getState().bootstrap();
    if (!store.getState().ready) throw new Error(store.getState().error ?? 'The store did not start.');
  });
  console.log(`bootstrap to publish the heavy data set: ${publish.toFixed(2)} ms`);

  const store = createStudyStore();
  await store.getState().bootstrap();
  await store.getState().syncToday();
  let round = 0;
  const ours = await measure(10, async () => {
    round += 1;
    const saved = await store.getState().mutate((next) => {
      next.missions[0]!.title = `Read chapter ${round}`;
    });
    if (!saved) throw new Error(store.getState().notice ?? 'The change was not saved.');
  });

  const raw = new Database(join(directory, DATABASE_NAME));
  const columns = ['id', 'createdAt', 'updatedAt', ...fields.missions.map(([name]) => name)];
  const upsert = raw.prepare(
    `INSERT INTO missions (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')}) ON CONFLICT(id) DO UPDATE SET ${columns.slice(1).map((name) => `${name}=excluded.${name}`).join(',')}`,
  );
  const published = store.getState().data!;
  const mission = published.missions[0]!;
  const floor = await measure(10, () => {
    round += 1;
    const copy: Record<string, unknown[]> = {};
    for (const [name, rows] of Object.entries(published)) copy[name] = (rows as unknown[]).map((row) => JSON.parse(JSON.stringify(row)));
    const row = { ...mission, title: `Read chapter ${round}`, updatedAt: new Date().toISOString() } as Record<string, unknown>;
    const params = columns.map((name) => (typeof row[name] === 'boolean' ? (row[name] ? 1 : 0) : (row[name] ?? null)));
    raw.transaction(() => upsert.run(...params))();
  });
  report('mutate renaming one mission of the heavy data set', ours, floor);
  raw.close();
}
