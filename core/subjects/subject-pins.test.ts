/*
 * Checks that pinning stores ids in pin order, that splitting follows the item order instead, and
 * that an unknown subject is refused.
 */
import { describe, expect, it } from 'vitest';
import { onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { pinnedSubjectIds, setSubjectPinned, splitSubjectPins } from './subject-pins';

const ctx = testContext('2024-05-20T09:00');

describe('subject pins', () => {
  it('appends a pin, removes an unpin and splits in the order of the items', () => {
    const data = onboardedData(ctx, 3);
    const [a, b, c] = data.subjects.map((s) => s.id) as [string, string, string];
    expect(pinnedSubjectIds(data).size).toBe(0);
    setSubjectPinned(data, c, true);
    setSubjectPinned(data, a, true);
    // The second pin of `a` removes its old entry before appending it, so the list holds no
    // duplicate: [c, a]. The split below still gives [a, c], the order of `data.subjects`.
    setSubjectPinned(data, a, true);
    expect(data.profiles[0]!.workspace.pinnedSubjects).toEqual([c, a]);
    const split = splitSubjectPins(data, data.subjects, (s) => s.id);
    expect([split.pinned.map((s) => s.id), split.others.map((s) => s.id)]).toEqual([[a, c], [b]]);
    setSubjectPinned(data, c, false);
    expect(data.profiles[0]!.workspace.pinnedSubjects).toEqual([a]);
  });

  it('refuses a subject that is gone', () => {
    const data = onboardedData(ctx, 1);
    expect(() => setSubjectPinned(data, 'gone', true)).toThrow(/^Subject not found$/);
  });
});
