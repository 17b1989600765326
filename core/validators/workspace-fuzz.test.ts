/*
 * Feeds seeded pseudo-random JSON to `validWorkspace` and to the single rules in
 * `WORKSPACE_RULES`, checking that none of them throws. Values come in two kinds: `jsonValue`
 * builds them from nothing, while `damaged` breaks one node inside an accepted case, which gets
 * past the outer checks more often. Each test passes one generator through all its helpers, so an
 * added or reordered `next()` call shifts the values that follow it.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../testing/seeded-random';
import { CASES } from './fixtures/workspace-cases';
import { validWorkspace, WORKSPACE_KEYS, WORKSPACE_RULES } from './valid-workspace';


/**
 * Several texts sit just past a limit: 121 characters is one over `MAX_ID_LENGTH`, "2024-02-30"
 * has the shape of a date but names no real day, and "24:00" is one minute after the last clock
 * time.
 */
const TEXTS = ['', ' ', 'a', 'x'.repeat(121), '2024-05-06', '2024-02-30', '09:00', '24:00', 'mission:', 'plan:p1', 'subject:a:clerk',
  '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'length', '0', 'İstanbul', '2024-05-06T09:00:00.000Z', 'rain', 'night'];
const NUMBERS = [0, -1, 1, 1.5, 100, 101, 86_400, 2 ** 53, -0, 1e308, Number.MAX_SAFE_INTEGER];
const KEYS = [...WORKSPACE_KEYS, 'id', 'date', 'ids', 'copies', 'missionId', 'sourceId', 'enabled', 'tone', 'categories', 'time',
  'title', 'createdAt', 'updatedAt', 'sound', 'haptics', 'finished', 'level', 'markedAt', 'subjectId', 'resourceId',
  'durationSeconds', 'mode', 'palette', 'appearance', 'label', 'target', 'scores', '__proto__', 'toString', 'valueOf'];

/**
 * `depth` falls by one per level, so nesting ends. Above depth 0, a roll under 0.35 gives a leaf,
 * under 0.65 an array of 0 to 4 values, and otherwise an object of up to 5 entries, fewer when a
 * key is drawn twice.
 */
function jsonValue(next: () => number, depth: number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const roll = next();
  if (depth <= 0 || roll < 0.35) {
    return pick<unknown>([null, true, false, pick(TEXTS), pick(NUMBERS), Math.floor(next() * 1e6) / 7]);
  }
  if (roll < 0.65) return Array.from({ length: Math.floor(next() * 5) }, () => jsonValue(next, depth - 1));
  // Parsed from text, as a backup is, so "__proto__" becomes an own key.
  const entries = Array.from({ length: Math.floor(next() * 6) }, () => [pick(KEYS), jsonValue(next, depth - 1)]);
  return JSON.parse(JSON.stringify(Object.fromEntries(entries)));
}

/** An accepted value with one node somewhere inside replaced by a random one. */
function damaged(value: unknown, next: () => number): unknown {
  if (value === null || typeof value !== 'object' || next() < 0.3) return jsonValue(next, 2);
  // The deep copy keeps the shared `CASES` values intact for later rounds.
  const copy: Record<string, unknown> | unknown[] = JSON.parse(JSON.stringify(value));
  const keys = Object.keys(copy);
  // An empty array or object has no child to descend into, so it is replaced whole.
  if (keys.length === 0) return jsonValue(next, 2);
  const key = keys[Math.floor(next() * keys.length)]!;
  (copy as Record<string, unknown>)[key] = damaged((copy as Record<string, unknown>)[key], next);
  return copy;
}

describe('validWorkspace under generated values', () => {
  it('answers a boolean without throwing for 12,000 generated JSON values', () => {
    const next = seededRandom(20240506);
    const answers = new Set<unknown>();
    for (let i = 0; i < 12_000; i += 1) {
      answers.add(validWorkspace(i % 3 === 0 ? jsonValue(next, 4) : workspaceLike(next)));
    }
    // Both answers occur, so the values reach the rules rather than all failing the first test.
    expect([...answers].sort()).toEqual([false, true]);
  });

  it('never reaches its safety net: no key rule throws on a generated or damaged value', { timeout: 30_000 }, () => {
    const next = seededRandom(7);
    const thrown: string[] = [];
    // Calls the rule directly and records a throw with its key and value, so a failure shows the
    // input that caused it.
    const attempt = (key: string, value: unknown) => {
      try {
        WORKSPACE_RULES[key]!(value);
      } catch (error) {
        thrown.push(`${key}: ${JSON.stringify(value)} (${String(error)})`);
      }
    };
    for (let i = 0; i < 400; i += 1) {
      for (const [key, accepted] of CASES) attempt(key, damaged(accepted, next));
      for (const key of WORKSPACE_KEYS) attempt(key, jsonValue(next, 3));
    }
    expect(thrown.slice(0, 3)).toEqual([]);
  });
});

/**
 * Draws 1 to 4 cases; a key drawn twice keeps the later value.
 */
function workspaceLike(next: () => number): unknown {
  const workspace: Record<string, unknown> = {};
  const count = 1 + Math.floor(next() * 4);
  for (let i = 0; i < count; i += 1) {
    const [key, accepted] = CASES[Math.floor(next() * CASES.length)]!;
    workspace[key] = next() < 0.5 ? accepted : damaged(accepted, next);
  }
  return workspace;
}
