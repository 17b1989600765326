/*
 * Checks how study types are stored per session, mostly at the edges: clearing, refused input, and
 * a map that has reached its limit. The limit tests share `full`, which fills the map to
 * `MAX_STUDY_SESSION_TYPES` and decides how many entries have no session and can therefore be
 * dropped. Each test builds its own data, so changes do not leak between them.
 */
import { describe, expect, it } from 'vitest';
import { onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import {
  assertValidStudySessionType,
  MAX_STUDY_SESSION_TYPES,
  setStudySessionType,
  studySessionType,
  validStudySessionTypes,
} from './study-types';
import type { StudyData } from './types';

const ctx = testContext('2024-05-20T09:00');

function withSession(data: StudyData, id: string) {
  // Only the id matters to these tests, because entries are matched to sessions by id.
  data.studySessions.push({ ...entity(ctx), id, subjectId: 's', resourceId: null, examId: null, date: '2024-05-20', durationSeconds: 60, source: 'manual' });
}

/** A full map: the first `orphans` entries belong to sessions that no longer exist. */
function full(orphans: number): StudyData {
  const data = onboardedData(ctx);
  const types: Record<string, string> = {};
  for (let i = 0; i < MAX_STUDY_SESSION_TYPES; i += 1) {
    types[`s${i}`] = 'study';
    // With `orphans` = 10, s0 to s9 get a type but no session, and s10 onwards get both.
    if (i >= orphans) withSession(data, `s${i}`);
  }
  // Written straight into the workspace, so filling the map does not go through the setter's
  // checks.
  data.profiles[0]!.workspace.studySessionTypes = types;
  return data;
}

describe('setStudySessionType', () => {
  it('stores, reads back and clears; the key goes with its last entry', () => {
    const data = onboardedData(ctx);
    setStudySessionType(data, 'a', 'video');
    // Undefined means no change, so 'video' must still be there.
    setStudySessionType(data, 'a', undefined);
    expect(studySessionType(data, 'a')).toBe('video');
    setStudySessionType(data, 'a', null);
    expect(data.profiles[0]!.workspace).not.toHaveProperty('studySessionTypes');
  });

  // An empty id, an id one character over the limit of 120, and an unknown type all give the same
  // message.
  it.each([
    ['', 'video'],
    ['x'.repeat(121), 'video'],
    ['a', 'nap'],
  ])('refuses the id %j with the type %j', (id, type) => {
    expect(() => setStudySessionType(onboardedData(ctx), id, type as never)).toThrow('Choose a valid study type.');
  });

  it('reads a stored type that is no longer valid as none', () => {
    const data = onboardedData(ctx);
    // Set directly, since the setter would throw on this type.
    data.profiles[0]!.workspace.studySessionTypes = { a: 'podcast' };
    expect(studySessionType(data, 'a')).toBeUndefined();
  });

  // 100,000 stored entries take seconds to build and check on a busy runner.
  it('with 100,000 types stored, 10 for deleted sessions, makes room by dropping those 10', { timeout: 30_000 }, () => {
    const data = full(10);
    setStudySessionType(data, 'new', 'reading');
    const types = data.profiles[0]!.workspace.studySessionTypes as Record<string, string>;
    // 100,000 entries less 10 dropped plus 1 new gives 99,991, which is the limit minus 9.
    expect(Object.keys(types)).toHaveLength(MAX_STUDY_SESSION_TYPES - 9);
    expect(types.s0).toBeUndefined();
    expect(validStudySessionTypes(types)).toBe(true);
  });

  it('refuses a new entry when no room can be made, but lets a stored session change its type', { timeout: 30_000 }, () => {
    const data = full(0);
    expect(() => setStudySessionType(data, 'new', 'reading')).toThrow('Study type tracking is full.');
    // The id already has an entry, so the setter skips the room check.
    setStudySessionType(data, 's5', 'video');
    expect(studySessionType(data, 's5')).toBe('video');
    expect(() => assertValidStudySessionType(data, 'video', 1)).toThrow('Study type tracking is full.');
    expect(() => assertValidStudySessionType(data, 'video', 0)).not.toThrow();
    expect(() => assertValidStudySessionType(data, null, 5)).not.toThrow();
  });
});

describe('validStudySessionTypes', () => {
  // The empty array is refused although `typeof` calls it an object; an empty map is valid.
  it.each([
    [{}, true],
    [{ a: 'video' }, true],
    [[], false],
    [{ a: 'nap' }, false],
    [{ ['x'.repeat(121)]: 'video' }, false],
  ])('%j → %s', (value, expected) => {
    expect(validStudySessionTypes(value)).toBe(expected);
  });
});
