/*
 * Runs `startStudyWorkspace` on fresh data and reads the first profile again afterwards, since the
 * function edits the data in place and returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from '../records/empty-data';
import { testContext } from '../testing/test-context';
import { startStudyWorkspace } from './start-study-workspace';

const ctx = testContext('2024-05-20T09:00');

describe('startStudyWorkspace', () => {
  it('onboards under the trimmed name with the first steps, the release and the account offer', () => {
    const data = emptyData(ctx);
    // Trimming has to come before the cut: 74 units lose four spaces, then 70 letters become 60.
    // Cutting first would leave 58.
    startStudyWorkspace(data, `  ${'a'.repeat(70)}  `, true);
    const profile = data.profiles[0]!;
    expect([profile.name, profile.onboarded]).toEqual(['a'.repeat(60), true]);
    expect(profile.workspace).toMatchObject({ firstSteps: 'plan', releaseSeen: '0.61.0', accountOffer: 'pending' });
  });

  it('keeps the old name for a name of spaces and dismisses the offer without the flag', () => {
    const data = emptyData(ctx);
    const name = data.profiles[0]!.name;
    startStudyWorkspace(data, '   ', false);
    expect(data.profiles[0]!.name).toBe(name);
    expect(data.profiles[0]!.workspace.accountOffer).toBe('dismissed');
  });

  it('changes nothing on an onboarded profile', () => {
    const data = emptyData(ctx);
    data.profiles[0]!.onboarded = true;
    // The snapshot is text because a kept reference would change along with the data and still
    // compare equal.
    const before = JSON.stringify(data);
    startStudyWorkspace(data, 'Ada', true);
    expect(JSON.stringify(data)).toBe(before);
  });
});
