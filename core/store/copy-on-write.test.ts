import { beforeEach, describe, expect, it } from 'vitest';
import type { BaseRecord, StudyData } from '../records/types';
import { openRepository } from '../repository/study-repository';
import { readStudyFile } from '../testing/read-study-file';
import { seededRandom } from '../testing/seeded-random';
import { freshDataDirectory } from '../testing/test-context';
import { seededPick, writerRunStore, WRITER_STEPS } from '../testing/writer-steps';

let now: Date;

beforeEach(() => {
  freshDataDirectory();
  now = new Date('2025-03-10T08:00:00');
});

async function onboardedStore() {
  const store = await writerRunStore(() => now);
  // The next roll-over adds the medicine branches; after it, a change shows only its own rows.
  await store.getState().mutate(() => undefined);
  return store;
}

/**
 * What must hold between two published data sets: a collection with the same
 * rows in the same order is the very previous array, and a row equal by JSON
 * text to its previous version is the very previous object.
 */
function expectSharedWhereUnchanged(prev: StudyData, next: StudyData, label: string): void {
  const before = prev as unknown as Record<string, BaseRecord[]>;
  for (const [name, rows] of Object.entries(next) as [string, BaseRecord[]][]) {
    const old = before[name]!;
    if (rows === old) continue;
    if (JSON.stringify(old) === JSON.stringify(rows)) expect(rows, `${label}: ${name}`).toBe(old);
    const byId = new Map(old.map((row) => [row.id, row]));
    for (const row of rows) {
      const previous = byId.get(row.id);
      if (previous && previous !== row && JSON.stringify(previous) === JSON.stringify(row)) {
        expect(row, `${label}: a row of ${name}`).toBe(previous);
      }
    }
  }
}

/** Deep equality as toEqual sees it (key order and members without a value do not count), fast enough to run at every step. */
function sameValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((value, index) => sameValues(value, b[index]));
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  if (keys.length !== Object.keys(right).filter((key) => right[key] !== undefined).length) return false;
  return keys.every((key) => sameValues(left[key], right[key]));
}

describe('copy-on-write writes', () => {
  it('500 random writer steps: the file matches memory, untouched collections are shared, the previous data never moves', async () => {
    const next = seededRandom(17);
    const pick = seededPick(next);
    const store = await onboardedStore();
    const repository = await openRepository();
    // The bulk writers that fill lists to their caps have their own test; here they would only make every step slower.
    const names = Object.keys(WRITER_STEPS).filter((name) => !name.endsWith('ToTheCap'));
    const outcomes = new Set<boolean>();
    for (let step = 0; step < 500; step += 1) {
      // Mostly minutes apart, sometimes across midnight, so the day roll-over writes too.
      now = new Date(now.getTime() + (next() < 0.1 ? 20 * 3_600_000 : (1 + Math.floor(next() * 90)) * 60_000));
      const name = names[Math.floor(next() * names.length)]!;
      const label = `step ${step} (${name})`;
      const prev = store.getState().data!;
      const snapshot = JSON.stringify(prev);
      outcomes.add(await store.getState().mutate((data, ctx) => WRITER_STEPS[name]!(data, ctx, pick)));
      const published = store.getState().data!;
      if (JSON.stringify(prev) !== snapshot) expect(prev, `${label} changed the previous data`).toEqual(JSON.parse(snapshot));
      expectSharedWhereUnchanged(prev, published, label);
      const file = await repository.load();
      if (!sameValues(file, published)) expect(file, `${label}: the file`).toEqual(published);
    }
    await repository.close();
    // Refused steps (caps, missing records) are part of the run, not only saved ones.
    expect([...outcomes].sort()).toEqual([false, true]);
  }, 240_000);

  it('a recipe that keeps its working set cannot write to it once it returns, and nothing changes', async () => {
    const store = await onboardedStore();
    let kept: StudyData | undefined;
    let keptSubject: StudyData['subjects'][number] | undefined;
    expect(
      await store.getState().mutate((data) => {
        kept = data;
        keptSubject = data.subjects[0];
        data.subjects[0]!.name = 'Renamed';
      }),
    ).toBe(true);
    const published = store.getState().data!;
    const snapshot = structuredClone(published);
    expect(() => void (kept!.subjects[0]!.name = 'Later')).toThrow(TypeError);
    expect(() => void (keptSubject!.color = '#000000')).toThrow(TypeError);
    expect(() => void kept!.missions.push(kept!.missions[0]!)).toThrow(TypeError);
    expect(store.getState().data).toBe(published);
    expect(published).toEqual(snapshot);
    expect(published.subjects[0]!.name).toBe('Renamed');
    expect(await readStudyFile()).toEqual(published);
  });

  it('a recipe that changes only updatedAt still counts as a change and gets the write stamp', async () => {
    const store = await onboardedStore();
    now = new Date('2025-03-10T09:30:00');
    const before = store.getState().data!;
    await store.getState().mutate((data) => void (data.subjects[0]!.updatedAt = '2020-01-01T00:00:00.000Z'));
    const after = store.getState().data!;
    expect(after.subjects).not.toBe(before.subjects);
    expect(after.subjects[0]!.updatedAt).toBe(now.toISOString());
    expect(after.subjects[1]).toBe(before.subjects[1]);
    expect(before.subjects[0]!.updatedAt).not.toBe(now.toISOString());
  });

  it('a rewrite that gives rows equal values keeps the previous objects and the previous array', async () => {
    const store = await onboardedStore();
    const before = store.getState().data!;
    await store.getState().mutate((data) => {
      data.subjects = data.subjects.map((subject) => ({ ...subject }));
    });
    expect(store.getState().data!.subjects).toBe(before.subjects);
  });
});
