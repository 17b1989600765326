import type Database from 'better-sqlite3';
import { fields, type CollectionName } from '../core/schema/fields';

/** Median wall time of `runs` runs, in milliseconds, after one warm-up run. */
export async function measure(runs: number, work: () => unknown): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** One line per measurement: ours, the floor measured in the same run, and their ratio. */
export function report(what: string, ours: number, floor: number): void {
  const ratio = floor > 0 ? ours / floor : Infinity;
  console.log(`${what}: ${ours.toFixed(2)} ms vs floor ${floor.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x`);
}

/**
 * One raw upsert of a whole row in its own transaction, written with
 * better-sqlite3 directly: the least a save of one changed row can cost.
 */
export function rawUpsert(raw: Database.Database, collection: CollectionName): (row: Record<string, unknown>) => void {
  const columns = ['id', 'createdAt', 'updatedAt', ...(fields[collection] as readonly (readonly [string, string])[]).map(([name]) => name)];
  const statement = raw.prepare(
    `INSERT INTO ${collection} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')}) ON CONFLICT(id) DO UPDATE SET ${columns.slice(1).map((name) => `${name}=excluded.${name}`).join(',')}`,
  );
  const write = raw.transaction((params: unknown[]) => statement.run(...params));
  return (row) => {
    write(columns.map((name) => (typeof row[name] === 'boolean' ? (row[name] ? 1 : 0) : (row[name] ?? null))));
  };
}

/**
 * Medians of several pieces of work measured in turns (a, b, a, b, …) after
 * one warm-up each, so that a busy machine weighs on all of them alike.
 */
export async function measureInTurns(runs: number, works: (() => unknown)[]): Promise<number[]> {
  for (const work of works) await work();
  const times = works.map((): number[] => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, work] of works.entries()) {
      const start = performance.now();
      await work();
      times[index]!.push(performance.now() - start);
    }
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
}
