import { dateKey } from '../../core/day/day-keys';
import { parseMockSubjectNet, saveMockSubjectNet } from '../../core/records/mock-exams';
import type { Recipe } from '../../core/store/study-store';
import '../../messages/tables/core-later';

/** What the mock net entry form holds when the learner presses "Save mock net". */
export type MockNetForm = { subjectId: string; dateText: string; netText: string };

/**
 * Saves the form's net for its subject and date, replacing a stored net of the
 * same pair in place. `profileId` is the profile of the data the card drew
 * from: when the workspace was replaced meanwhile, the recipe refuses with
 * "Your workspace changed. Try again." rather than write into another profile.
 */
export function saveMockNetRecipe(profileId: string, form: MockNetForm): Recipe {
  return (data, ctx) => {
    if (data.profiles[0]?.id !== profileId) throw new Error('Your workspace changed. Try again.');
    saveMockSubjectNet(
      data,
      { subjectId: form.subjectId, date: form.dateText.trim(), net: parseMockSubjectNet(form.netText) },
      dateKey(ctx.now),
    );
  };
}
