/*
 * Checks the setup wizard from its starting values, through the step checks, to the restart that
 * rebuilds the study data. onboardedStore leaves a store with a learner, subjects and one old
 * note; initialWizardState turns its data into a state, walk passes that state through the six
 * checks, and setupRecipe packs the result for restartSetup. The first suite looks at states and
 * check results in memory, while the second reads the study file back after the restart. The
 * stored backup connection is shared state, so it is cleared before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONNECTION_KEY, readConnection, storeConnection } from '../account/cloud-connection';
import { startStudyWorkspace } from '../account/start-study-workspace';
import type { CloudConnection } from '../account/cloud-types';
import { grant } from '../economy/coins';
import { saveNote } from '../records/notes';
import { addSubject } from '../records/subjects';
import type { StudyData } from '../records/types';
import { privateStorage } from '../storage/private-storage';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory } from '../testing/test-context';
import { restartSetup } from '../../features/setup/restart-setup';
import { checkStep, initialWizardState, setupRecipe, wizardSubjects, type WizardState } from './setup-wizard';

const NOW = new Date('2026-05-20T09:00'); // a Wednesday
/**
 * The connection has no pause fields, so a pause found after a restart was written by the restart.
 * Its id is "a_" followed by 64 hex characters, "ab" 32 times.
 */
const CONNECTION: CloudConnection = { mode: 'account', id: `a_${'ab'.repeat(32)}`, revision: 3, profileId: 'x' };

// Keeps this order: the fresh directory first, then the storage, which must be initialized before
// the connection key can be written.
beforeEach(async () => {
  freshDataDirectory();
  await privateStorage.initialize();
  await privateStorage.setItem(CONNECTION_KEY, null);
});

// Clears the key again, so a connection stored by the last test does not outlive it.
afterEach(async () => {
  await privateStorage.setItem(CONNECTION_KEY, null);
});

/** An onboarded learner with their own subjects, as the first-run page and the library leave one. */
async function onboardedStore(subjects: string[] = ['Fizyoloji', 'Anatomi', 'Latin']) {
  // Fixes the store's clock to NOW, so that the recipe's ctx.now and the wizard's own "today"
  // agree on the day type and the mission dates.
  const store = createStudyStore({ clock: () => NOW });
  await store.getState().bootstrap();
  // mutate reports success as a boolean; the store's notice is passed as the assertion message, so
  // a failed set-up shows its reason.
  expect(await store.getState().mutate((data, ctx) => {
    startStudyWorkspace(data, 'Ada', true);
    // With no examPreset stored, this category is what makes initialWizardState choose "tus"
    // instead of "other".
    data.profiles[0]!.category = 'Medical exam';
    for (const name of subjects) addSubject(data, ctx, name, null);
    // The note stands for the old records: the restart test expects it to be gone afterwards.
    saveNote(data, ctx, { title: 'Old note', body: 'keep?', checklist: false, color: '#FFE08A' });
  }), String(store.getState().notice)).toBe(true);
  return store;
}

/** Walks the six steps as the learner does, applying each step's result. */
function walk(state: WizardState, data: StudyData): WizardState {
  let current = state;
  for (let step = 1; step <= 6; step += 1) {
    // The check's result is spread last, so its values win over the ones typed earlier. Step 5
    // therefore replaces the templates before step 6 checks them, and step 4 sets addLater back to
    // false. A refused step throws and ends the walk.
    current = { ...current, step, ...checkStep({ ...current, step }, data, NOW) };
  }
  return current;
}

describe('the wizard state', () => {
  it('opens a Medical-exam profile without a preset on TUS with the matching subjects', async () => {
    const store = await onboardedStore();
    // The ids come out in catalogue order, not in the order the subjects were added: Fizyoloji was
    // added first, yet anatomy leads. Latin matches no TUS subject and so becomes a custom one.
    const state = initialWizardState(store.getState().data!, 'en', NOW);
    expect(state).toMatchObject({ exam: 'tus', avatar: 'doctor', tusSelection: ['anatomy', 'physiology'], custom: ['Latin'] });
    // 180 days after 20 May 2026.
    expect(state.examDate).toBe('2026-11-16');
    // The selection holds catalogue ids, but the learner's own spellings come back, because a
    // current subject that matches stands in for the catalogue name.
    expect(wizardSubjects(state, store.getState().data!)).toEqual(['Anatomi', 'Fizyoloji', 'Latin']);
  });

  it('opens a stored preset on its own subjects and keeps each exam’s selection', async () => {
    const store = await onboardedStore(['Anatomi', 'Kendi dersim']);
    await store.getState().mutate((data) => {
      // A stored preset outranks the profile's category, which is still "Medical exam" here.
      data.profiles[0]!.workspace.examPreset = 'dus';
    });
    const data = store.getState().data!;
    const state = initialWizardState(data, 'en', NOW);
    expect(state.exam).toBe('dus');
    expect(state.avatar).toBe('exam-dus-study');
    // The selection holds the preset's main name, "Anatomy", although the learner's subject was
    // matched through its Turkish name, "Anatomi".
    expect(state.presetSelections.dus).toEqual(['Anatomy']);
    expect(state.custom).toEqual(['Kendi dersim']);
    expect(wizardSubjects(state, data)).toEqual(['Anatomi', 'Kendi dersim']);
    // tusSelection is filled from the current subjects even when another exam is open, so changing
    // only the exam already finds Anatomi. Going back to "dus" below reads the untouched
    // presetSelections entry.
    const onTus = { ...state, exam: 'tus' };
    expect(wizardSubjects(onTus, data)).toEqual(['Anatomi', 'Kendi dersim']);
    expect(wizardSubjects({ ...onTus, exam: 'dus' }, data)).toEqual(['Anatomi', 'Kendi dersim']);
  });

  it.each([
    [{ step: 1, name: ' ' }, 'Please enter a name or title.'],
    [{ step: 2, exam: 'other', examName: '' }, 'Please enter a name or title.'],
    [{ step: 2, examDate: '2026-02-30' }, 'Add an exam name and a valid YYYY-MM-DD date.'],
    [{ step: 3, tusSelection: [], custom: [] }, 'Add at least one subject to begin.'],
    [{ step: 4, drafts: { Latin: { title: '', instructor: 'Dr. Kaya', type: 'Custom', units: '' } } }, 'Please enter a name or title.'],
    [{ step: 4, drafts: { Latin: { title: 'Atlas', instructor: '', type: 'Custom', units: '' } } }, 'Total units must be between 1 and 1,000,000.'],
    [{ step: 5, plan: { planMode: 'daily', planningTime: '24:00', planningWeekday: 0, weeklyPlan: [], defaultDayType: 'normal' } }, 'Use a valid time, such as 20:00.'],
    [{ step: 6, templates: [{ title: 'Read', type: 'read', target: 0, unit: 'pages', minutes: 0 }] }, 'Target must be between 1 and 1,000,000.'],
  ] as [Partial<WizardState>, string][])('refuses %j with %j', async (change, sentence) => {
    const store = await onboardedStore();
    // Each row overrides a valid starting state and names its own step, so only the changed fields
    // can cause the refusal. In the step 4 rows an instructor alone already counts as a draft and
    // then needs a title, while a title alone needs units.
    const state = { ...initialWizardState(store.getState().data!, 'en', NOW), ...change };
    expect(() => checkStep(state, store.getState().data!, NOW)).toThrow(sentence);
  });

  it('resets the templates to today’s planned day when step 5 passes', async () => {
    const store = await onboardedStore();
    const base = initialWizardState(store.getState().data!, 'en', NOW);
    // Index 3 is Wednesday when Sunday counts as 0, as in Date.getDay, so NOW falls on the one
    // busy entry.
    const week = ['normal', 'normal', 'normal', 'busy', 'normal', 'normal', 'normal'] as const;
    // The templates start empty, so the five in the result can only come from the step itself. The
    // week is copied because the constant is readonly and the plan needs a mutable array.
    const result = checkStep({ ...base, step: 5, templates: [], plan: { ...base.plan, planMode: 'weekly', weeklyPlan: [...week] } }, store.getState().data!, NOW);
    expect(result.templates).toHaveLength(5);
  });
});

describe('the setup restart on a real SQLite file', () => {
  it('replaces the records with the new plan, a new profile and the first-setup gift', async () => {
    const store = await onboardedStore();
    const before = store.getState().data!;
    // Taken before the restart, so start.profileId still names the old profile. restartSetup
    // receives it as the profile it is to replace.
    const start = initialWizardState(before, 'en', NOW);
    const week = ['normal', 'normal', 'normal', 'busy', 'normal', 'normal', 'normal'] as const;
    const state = walk(
      {
        ...start,
        language: 'tr',
        examDate: '2026-09-20',
        avatar: 'surgeon',
        plan: { ...start.plan, planMode: 'weekly', weeklyPlan: [...week] },
        drafts: { Latin: { title: 'Latin atlas', instructor: 'Dr. Kaya', type: 'Custom', units: '40' } },
      },
      before,
    );
    // The names are resolved against the old data, so the new plan keeps the learner's spellings:
    // Anatomi, Fizyoloji, Latin.
    const subjects = wizardSubjects(state, before);
    expect(await restartSetup(start.profileId, setupRecipe(state, subjects), { store })).toBe(true);
    expect(store.getState().notice).toBe('Your new study plan is ready. Cloud backup stays paused.');

    const file = await readStudyFile();
    const profile = file.profiles[0]!;
    // The restart creates a new profile instead of editing the old one, so an id kept from before
    // no longer matches.
    expect(profile.id).not.toBe(start.profileId);
    expect([profile.language, profile.avatar, profile.onboarded, profile.planMode]).toEqual(['tr', 'surgeon', true, 'weekly']);
    // The name is built from the preset, the date and the chosen language: 2026-09-20 in Turkish
    // gives "Eylül 2026".
    expect(file.exams.map((exam) => [exam.name, exam.date, exam.active])).toEqual([['TUS Eylül 2026', '2026-09-20', true]]);
    expect(profile.workspace).toMatchObject({ examPreset: 'tus', physiologyHistologyMerged: true, welcomeSeen: false, releaseSeen: '0.61.0' });
    // The recipe clears subjectId once more after onboarding, so the saved templates stay free of
    // subjects while today's missions carry them.
    expect(profile.templates.busy.every((template) => template.subjectId === null)).toBe(true);
    const today = file.missions.filter((mission) => mission.date === '2026-05-20');
    const names = today.map((mission) => file.subjects.find((s) => s.id === mission.subjectId)?.name);
    // Five templates are dealt over three subjects in turn, so the fourth mission starts again at
    // Anatomi.
    expect(names).toEqual(['Anatomi', 'Fizyoloji', 'Latin', 'Anatomi', 'Fizyoloji']);
    expect(file.subjects.filter((s) => s.name === 'Fizyoloji')).toHaveLength(1);
    // The draft's units are text, "40", and are saved as the number 40.
    expect(file.resources.map((r) => [r.title, r.instructor, r.totalUnits])).toEqual([['Latin atlas', 'Dr. Kaya', 40]]);
    expect(profile.workspace.instructorNames).toEqual(['Dr. Kaya']);
    const gifts = file.coinTransactions.filter((row) => row.reason === 'First setup gift');
    // The source key carries the new profile's id, not the replaced one's.
    expect(gifts.map((row) => [row.amount, row.sourceKey])).toEqual([[450, `welcome-v1:${profile.id}`]]);
    expect(file.streaks[0]!.freezeCount).toBe(2);
    expect(profile.workspace.notes).toBeUndefined();
  });

  it('grants no second gift to a learner whose replaced records hold one', async () => {
    const store = await onboardedStore();
    // The gift must be in the records before initialWizardState runs, because the state notes it
    // once and the recipe relies on that note after the old records are gone.
    expect(await store.getState().mutate((data, ctx) => void grant(data, ctx, `welcome-v1:${data.profiles[0]!.id}`, 450, 'First setup gift'))).toBe(true);
    const start = initialWizardState(store.getState().data!, 'en', NOW);
    const state = walk({ ...start, examDate: '2026-09-20' }, store.getState().data!);
    expect(await restartSetup(start.profileId, setupRecipe(state, wizardSubjects(state, store.getState().data!)), { store })).toBe(true);
    const file = await readStudyFile();
    // The old gift row went with the replaced records and no new one was added, so no row with
    // this prefix is left.
    expect(file.coinTransactions.filter((row) => row.sourceKey.startsWith('welcome-v1:'))).toEqual([]);
    expect(file.profiles[0]!.workspace.welcomeSeen).toBeUndefined();
  });

  it('names the exam in English, and creates no resources with "Add later"', async () => {
    const store = await onboardedStore();
    const start = initialWizardState(store.getState().data!, 'en', NOW);
    // addLater is set after the walk, since step 4 would turn it off again. The draft is valid, so
    // only the flag keeps the resource from being created.
    const state = {
      ...walk({ ...start, examDate: '2026-09-20', drafts: { Latin: { title: 'Atlas', instructor: '', type: 'Custom' as const, units: '9' } } }, store.getState().data!),
      addLater: true,
    };
    expect(await restartSetup(start.profileId, setupRecipe(state, wizardSubjects(state, store.getState().data!)), { store })).toBe(true);
    const file = await readStudyFile();
    expect(file.exams[0]!.name).toBe('TUS September 2026');
    expect(file.resources).toEqual([]);
  });

  it('keeps the old data when another write replaced the workspace meanwhile', async () => {
    const store = await onboardedStore();
    const start = initialWizardState(store.getState().data!, 'en', NOW);
    const state = walk(start, store.getState().data!);
    // Changes the workspace after the wizard state was taken, so start.profileId is out of date
    // when the restart runs.
    await store.getState().replace(false);
    const replaced = await readStudyFile();
    // This conflict ends in false and a notice, not in an exception, unlike the changed connection
    // tested further down.
    expect(await restartSetup(start.profileId, setupRecipe(state, ['Anatomi']), { store })).toBe(false);
    expect(store.getState().notice).toBe('The workspace changed. Open setup again.');
    expect(await readStudyFile()).toEqual(replaced);
  });

  it('waits for a running upload and leaves the connection paused "manual"', async () => {
    const store = await onboardedStore();
    await privateStorage.setItem(CONNECTION_KEY, JSON.stringify(CONNECTION));
    const start = initialWizardState(store.getState().data!, 'en', NOW);
    const state = walk(start, store.getState().data!);
    // The promise executor runs at once, so finishUpload is assigned before its first use, as the
    // "!" asserts to the compiler.
    let finishUpload!: () => void;
    let uploadDone = false;
    // The upload in flight, as the automatic backup's single run would hold it.
    const upload = new Promise<void>((resolve) => {
      finishUpload = () => {
        uploadDone = true;
        resolve();
      };
    });
    // Not awaited here: the run cannot end until finishUpload is called, so awaiting it now would
    // hang the test.
    const run = restartSetup(start.profileId, setupRecipe(state, wizardSubjects(state, store.getState().data!)), {
      store,
      upload: () => upload,
    });
    // Gives the restart time to go ahead if it did not wait; the old profile id below shows that
    // nothing was replaced yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState().data!.profiles[0]!.id).toBe(start.profileId);
    finishUpload();
    expect(await run).toBe(true);
    expect(uploadDone).toBe(true);
    // The revision stays 3; only the two pause fields are added.
    expect(readConnection()).toEqual({ ...CONNECTION, paused: true, pauseReason: 'manual' });
  });

  it.each([
    ['a stored connection that changes meanwhile', CONNECTION, { ...CONNECTION, revision: 4 }],
    ['a connection that appears where none was stored', null, CONNECTION],
  ])('refuses %s and replaces nothing', async (_label, stored, meanwhile) => {
    const store = await onboardedStore();
    // In the second row nothing is stored, so the key keeps the null written by beforeEach.
    if (stored) await privateStorage.setItem(CONNECTION_KEY, JSON.stringify(stored));
    const start = initialWizardState(store.getState().data!, 'en', NOW);
    const state = walk(start, store.getState().data!);
    const before = await readStudyFile();
    // Another writer changes the connection while the restart waits for the upload.
    const upload = async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await storeConnection(meanwhile);
    };
    await expect(restartSetup(start.profileId, setupRecipe(state, ['Anatomi']), { store, upload })).rejects.toThrow(
      'The backup connection changed. Try again.',
    );
    // The refusal has to come before any replacement, so the file must equal the copy read
    // beforehand.
    expect(await readStudyFile()).toEqual(before);
  });
});
