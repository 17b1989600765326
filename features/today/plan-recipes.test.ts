/*
 * Runs the plan recipes through a store and checks the answer of `mutate`, the notice left in the
 * state and the study file read back afterwards. Every test starts from a new data directory and a
 * store whose clock stands still, so the current day is known. The cases contrast recipes that
 * silently ignore a stale press with those that throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStudyStore } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory } from '../../core/testing/test-context';
import { dismissAccountOfferRecipe, firstStepRecipe, gentleDayRecipe } from './plan-recipes';

describe('the Today recipes of the plan through the store on a real SQLite file', () => {
  beforeEach(() => {
    freshDataDirectory();
  });

  async function store() {
    // The time has no offset and is read as local, so the day is 2024-05-20 in any time zone.
    const made = createStudyStore({ clock: () => new Date('2024-05-20T09:00') });
    await made.getState().bootstrap();
    await made.getState().mutate((data) => {
      data.profiles[0]!.onboarded = true;
      // Spreading the old workspace keeps its other keys; the two values set here are the ones the
      // tests move on from.
      data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, firstSteps: 'plan', accountOffer: 'pending' };
    });
    return made;
  }

  it('moves the first steps on, and a stale press changes nothing and says nothing', async () => {
    const s = await store();
    const id = s.getState().data!.profiles[0]!.id;
    expect(await s.getState().mutate(firstStepRecipe(id, 'plan', 'streak'), null)).toBe(true);
    // The step is already "streak", so a press that still shows "plan" returns early. So does the
    // next one, which names another profile. Neither throws, which is why `mutate` answers true
    // and no notice appears.
    expect(await s.getState().mutate(firstStepRecipe(id, 'plan', 'done'), null)).toBe(true);
    expect(await s.getState().mutate(firstStepRecipe('other', 'streak', 'done'), null)).toBe(true);
    expect(s.getState().notice).toBeNull();
    expect((await readStudyFile()).profiles[0]!.workspace.firstSteps).toBe('streak');
  });

  it('stores the dismissed offer, refuses it for another profile, and keeps low-pressure mode', async () => {
    const s = await store();
    const id = s.getState().data!.profiles[0]!.id;
    // This recipe throws for a foreign profile, so `mutate` answers false and the error's message
    // becomes the notice.
    expect(await s.getState().mutate(dismissAccountOfferRecipe('other'), null)).toBe(false);
    expect(s.getState().notice).toBe('Your workspace changed. Try again.');
    expect(await s.getState().mutate(dismissAccountOfferRecipe(id), null)).toBe(true);
    // The clock says the 20th, so the 19th counts as a stale screen; the same call with the 20th
    // succeeds below.
    expect(await s.getState().mutate(gentleDayRecipe(true, '2024-05-19'), null)).toBe(false);
    expect(s.getState().notice).toBe('The day changed. Open Today again.');
    expect(await s.getState().mutate(gentleDayRecipe(true, '2024-05-20'), 'Low-pressure mode is on for today.')).toBe(true);
    const workspace = (await readStudyFile()).profiles[0]!.workspace;
    expect([workspace.accountOffer, workspace.gentleDay]).toEqual(['dismissed', { date: '2024-05-20', enabled: true }]);
  });
});
