import { describe, expect, it } from 'vitest';
import { createMissions } from '../day/missions';
import { ensureToday } from '../day/study-day';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import { emptyData } from './empty-data';
import {
  housekeepingOnlyProfileChange,
  meaningfulWorkspaceString,
  sameMeaningfulWorkspace,
  sameMeaningfulWorkspaceYielding,
} from './meaningful-change';
import type { StudyData } from './types';

const ctx = testContext('2025-03-10T09:00');

function learner(): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.onboarded = true;
  data.subjects.push({ ...entity(ctx), name: 'Anatomy', icon: 'book', color: '#3E8475', examId: null });
  return data;
}

describe('sameMeaningfulWorkspace', () => {
  it('sees no user change in a roll-over that opens the day, its template missions and the entry coins', () => {
    const before = learner();
    const after = structuredClone(before);
    ensureToday(after, ctx);
    expect(after.missions.length).toBeGreaterThan(0);
    expect(sameMeaningfulWorkspace(before, after)).toBe(true);
  });

  const changes: [string, (data: StudyData) => void, boolean][] = [
    ['progress on a generated mission', (d) => void (d.missions[0]!.progress = 1), false],
    ['an edited generated mission', (d) => void (d.missions[0]!.updatedAt = '2025-03-10T10:00:00.000Z'), false],
    ['a mission that is not required', (d) => void (d.missions[0]!.required = false), false],
    ['accountVaultId and releaseSeen', (d) => Object.assign(d.profiles[0]!.workspace, { accountVaultId: 'a', releaseSeen: '1.2' }), true],
    ['the key order inside a row', (d) => void (d.subjects[0] = { ...d.subjects[0]!, name: d.subjects[0]!.name }), true],
    ['the order of rows', (d) => void d.subjects.push({ ...d.subjects[0]!, id: 'second' }, d.subjects.shift()!), false],
    ['a study session timestamp', (d) => void (d.studySessions[0]!.updatedAt = '2025-03-10T11:00:00.000Z'), false],
    ['the streak evaluation date', (d) => void (d.streaks[0]!.lastEvaluatedDate = '2025-03-10'), true],
    ['a remembered choice', (d) => void (d.profiles[0]!.workspace.lastPlanType = 'video'), false],
  ];

  it.each(changes)('%s: the answer agrees with the canonical texts', (_, change, same) => {
    const before = learner();
    createMissions(before, ctx, 'normal');
    before.studySessions.push({ ...entity(ctx), subjectId: before.subjects[0]!.id, resourceId: null, examId: null, date: '2025-03-10', durationSeconds: 60, source: 'manual' });
    const after = structuredClone(before);
    change(after);
    expect(sameMeaningfulWorkspace(before, after)).toBe(same);
    expect(meaningfulWorkspaceString(before) === meaningfulWorkspaceString(after)).toBe(same);
  });

  it('skips collections and rows that are the same objects before building any text', async () => {
    const before = learner();
    const untouchable = { toJSON: () => { throw new Error('serialised a shared row'); } };
    (before.flashReviews as unknown[]).push(untouchable);
    const after = { ...before, subjects: [...before.subjects], flashReviews: before.flashReviews };
    expect(sameMeaningfulWorkspace(before, after)).toBe(true);
    const rowShared = { ...after, flashReviews: [...before.flashReviews] };
    expect(await sameMeaningfulWorkspaceYielding(before, rowShared)).toBe(true);
  });

  it('gives the same answer while yielding on a large changed collection', async () => {
    const before = learner();
    for (let i = 0; i < 5_000; i += 1) {
      before.studySessions.push({ ...entity(ctx), subjectId: before.subjects[0]!.id, resourceId: null, examId: null, date: '2025-03-10', durationSeconds: 60 + i, source: 'manual' });
    }
    const after = structuredClone(before);
    after.studySessions[4_999]!.durationSeconds = 1;
    const pause = () => new Promise<void>((resolve) => setImmediate(resolve));
    expect(await sameMeaningfulWorkspaceYielding(before, after, pause)).toBe(false);
    expect(await sameMeaningfulWorkspaceYielding(before, structuredClone(before), pause)).toBe(true);
  });
});

describe('housekeepingOnlyProfileChange', () => {
  it.each([
    ['welcomeSeen', true],
    ['lastPlanType', false],
  ])('a change of %s alone is bookkeeping: %s', (key, expected) => {
    const before = emptyData(ctx).profiles[0]!;
    const after = { ...before, updatedAt: '2030-01-01T00:00:00.000Z', workspace: { [key]: 'x' } };
    expect(housekeepingOnlyProfileChange(before, after)).toBe(expected);
  });
});
