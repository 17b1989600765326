/*
 * Checks the starting data set of a new learner: which collections hold a row, which values those
 * rows begin with, and that two sets built from one context share no ids or templates with each
 * other or the defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TEMPLATES } from '../day/day-types';
import { collections } from '../schema/fields';
import { testContext } from '../testing/test-context';
import { emptyData } from './empty-data';

describe('emptyData', () => {
  it('holds the four single rows and nothing else, in collection order', () => {
    const data = emptyData(testContext('2024-05-10T09:00:00'));
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual([...collections]);
    const filled = collections.filter((name) => data[name].length > 0);
    expect(filled).toEqual(['profiles', 'streaks', 'rewards', 'timers']);
    expect(data.rewards[0]).toMatchObject({ kind: 'freeze', title: 'Streak Freeze', cost: 150, enabled: true });
    expect(data.profiles[0]).toMatchObject({ name: 'Alex', language: 'tr', onboarded: false, planVersion: 1, workspace: {} });
    expect(data.profiles[0]!.templates).toEqual(DEFAULT_TEMPLATES);
  });

  it('gives equal timestamps but fresh ids for the same context', () => {
    const ctx = testContext('2024-05-10T09:00:00');
    const a = emptyData(ctx);
    const b = emptyData(ctx);
    for (const name of ['profiles', 'streaks', 'rewards', 'timers'] as const) {
      expect(a[name][0]!.createdAt).toBe(b[name][0]!.createdAt);
      expect(a[name][0]!.id).not.toBe(b[name][0]!.id);
    }
  });

  it('counts the streak as judged through the previous local day, even just after midnight', () => {
    // Ten minutes past local midnight tells local days from UTC days: in a zone ahead of UTC, a
    // UTC date would still be 2024-05-09 and the day before it 2024-05-08.
    const data = emptyData(testContext('2024-05-10T00:10:00'));
    expect(data.streaks[0]!.lastEvaluatedDate).toBe('2024-05-09');
  });

  it('owns its templates: changing them leaves the defaults alone', () => {
    const data = emptyData(testContext('2024-05-10T09:00:00'));
    // If the profile held the shared defaults, this edit would leak into every data set built
    // later.
    data.profiles[0]!.templates.normal[0]!.title = 'Mine';
    expect(DEFAULT_TEMPLATES.normal[0]!.title).toBe('Solve questions');
  });
});
