/*
 * Runs the study store on a real repository in a fresh data directory and compares what it
 * publishes with the rows read back from the file. Changes go in as recipes through `mutate`, or
 * as whole data sets through `replace`, `restart` and `restore`; the tests then look at the result
 * flag, the notice, the two change counters and the file. An instance must be bootstrapped before
 * it accepts a recipe, while `restore` also works without that. Failures are staged from outside,
 * by wrapping the repository opener or passing a cue callback. The tests share the mutable clock
 * value and the current data directory, both reset before a test starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FeedbackPlatform } from '../../platform/cues/types';
import { dateKey } from '../day/day-keys';
import { completeMission, createMissions } from '../day/missions';
import { createCuePlayer } from '../cues/cue-player';
import { entity, type StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { openRepository, type StudyRepository } from '../repository/study-repository';
import { privateStorage } from '../storage/private-storage';
import { freshDataDirectory } from '../testing/test-context';
import { createStudyStore, type StudyStoreOptions } from './study-store';
import { readStudyFile } from '../testing/read-study-file';

/**
 * `clock` reads this variable when it is called, so assigning a new date moves time for stores
 * that already exist. Assign it before the call that should see the new time.
 */
let now: Date;
const clock = () => now;

/**
 * The options are spread after `clock`, so a test can override it too. Two instances made in one
 * test work on the same directory, which is how a reopened app is imitated: they have nothing in
 * common but what was stored.
 */
function store(options: StudyStoreOptions = {}) {
  return createStudyStore({ clock, ...options });
}

/**
 * Edits the draft it is given, so it belongs inside a recipe. The id is returned for tests that
 * need to refer to the new subject, as the refused save does.
 */
function addSubject(data: StudyData, ctx: StudyContext, name = 'Pathology'): string {
  const subject = { ...entity(ctx), name, icon: 'book', color: '#3E8475', examId: null };
  data.subjects.push(subject);
  return subject.id;
}

/**
 * Needs a subject in the set already: with an empty list the `subjects[0]!.id` below throws, and
 * the whole change fails. The default of 30 minutes is stored as 1800 seconds, on the day of the
 * context's clock.
 */
function addStudy(data: StudyData, ctx: StudyContext, minutes = 30): void {
  data.studySessions.push({
    ...entity(ctx),
    subjectId: data.subjects[0]!.id,
    resourceId: null,
    examId: null,
    date: dateKey(ctx.now),
    durationSeconds: minutes * 60,
    source: 'manual',
  });
}

/** An onboarded learner with one subject and today's template missions. */
function onboard(data: StudyData, ctx: StudyContext): void {
  // `restart` depends on this flag: `prepareRestart` throws when the setup leaves it unset. The
  // function fits both `mutate` and `restart` because a setup is an ordinary recipe.
  data.profiles[0]!.onboarded = true;
  addSubject(data, ctx);
  // Subjects and missions go from empty to filled within one recipe, which is the condition
  // `applyRecipe` takes as the plan having appeared.
  createMissions(data, ctx, 'normal');
}

beforeEach(() => {
  freshDataDirectory();
  // Without an offset the string is read as local time, so it is nine in the morning in whatever
  // zone the tests run, hours away from a change of day.
  now = new Date('2025-03-10T09:00:00');
});

describe('bootstrap', () => {
  it('saves the empty data set with today already opened, and a second instance loads the same rows', async () => {
    const first = store();
    await first.getState().bootstrap();
    const state = first.getState();
    expect(state.ready).toBe(true);
    expect(state.error).toBeNull();
    // The single activity row is the trace of the day roll: a set saved before rolling would have
    // no row for the 10th.
    expect(state.data!.activities.map((a) => a.date)).toEqual(['2025-03-10']);
    expect(await readStudyFile()).toEqual(state.data);

    // The clock has not moved, so opening the same day again must add nothing. Equality therefore
    // covers both the round trip through the file and a second roll without effect.
    const second = store();
    await second.getState().bootstrap();
    expect(second.getState().data).toEqual(state.data);
  });

  it('shares one attempt between overlapping calls and loads nothing after a success', async () => {
    let opened = 0;
    // The comma expression counts the call and then hands back the real repository, so the store
    // behaves as usual while the openings are counted.
    const instance = store({ openRepository: async () => ((opened += 1), openRepository()) });
    // Neither call has finished when the other starts, so a count of 1 means they waited for the
    // same attempt. The third call comes after the success and must not raise the count either.
    await Promise.all([instance.getState().bootstrap(), instance.getState().bootstrap()]);
    await instance.getState().bootstrap();
    expect(opened).toBe(1);
  });

  it('publishes the stored data unrolled while an account session is stored; syncToday rolls it later', async () => {
    await store().getState().bootstrap();
    const stored = await readStudyFile();
    await privateStorage.setItem(
      'vondrell-account-session-v1',
      JSON.stringify({ access_token: 'access', refresh_token: 'refresh', expires_at: 0 }),
    );
    try {
      // Three days later a roll would add a row for the 13th. That makes the equality with
      // `stored` below meaningful; on the same day, rolled and unrolled data would look alike.
      now = new Date('2025-03-13T09:00:00');
      const later = store();
      await later.getState().bootstrap();
      expect(later.getState().data).toEqual(stored);
      await later.getState().syncToday();
      // The roll made by `syncToday` counts as housekeeping, since the learner did nothing.
      expect(later.getState().housekeepingSeq).toBe(1);
      expect(later.getState().data!.activities.map((a) => a.date)).toContain('2025-03-13');
      expect(await readStudyFile()).toEqual(later.getState().data);
    } finally {
      // Removed in `finally` so that a failed expectation does not leave the session stored for
      // whatever runs next.
      await privateStorage.removeItem('vondrell-account-session-v1');
    }
  });

  it('closes the connection of a failed attempt before the next attempt opens another', async () => {
    const connections: { repository: StudyRepository; closed: boolean }[] = [];
    const instance = store({
      openRepository: async () => {
        const repository = await openRepository();
        const entry = { repository, closed: false };
        connections.push(entry);
        // The original method is bound before it is replaced. Calling `repository.close()` inside
        // the replacement would call the replacement itself, without end.
        const close = repository.close.bind(repository);
        repository.close = async () => {
          entry.closed = true;
          await close();
        };
        // The entry has just been pushed, so the length is 1 for the first connection alone; the
        // second attempt gets a `load` that works.
        if (connections.length === 1) repository.load = () => Promise.reject(new Error('The disk is not readable.'));
        return repository;
      },
    });
    await instance.getState().bootstrap();
    expect(instance.getState()).toMatchObject({ ready: false, error: 'The disk is not readable.', data: null });
    // Checked before the retry, because the order matters: once the second attempt has run, a late
    // close of the first connection would look the same.
    expect(connections[0]!.closed).toBe(true);

    await instance.getState().bootstrap();
    expect(connections).toHaveLength(2);
    expect(instance.getState()).toMatchObject({ ready: true, error: null });
  });
});

describe('mutate', () => {
  it('fails with "Study data is still loading." before bootstrap', async () => {
    const instance = store();
    // A refused change resolves to false and does not reject, so callers read the reason from the
    // notice.
    expect(await instance.getState().mutate(() => undefined)).toBe(false);
    expect(instance.getState().notice).toBe('Study data is still loading.');
  });

  it('on a rolled day, a recipe that changes nothing moves no counter, keeps every array and clears the notice', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    // Planted so that null afterwards proves the notice was cleared; it would be null anyway on a
    // fresh instance.
    instance.setState({ notice: 'Earlier notice' });
    const before = instance.getState().data!;
    expect(await instance.getState().mutate(() => undefined)).toBe(true);
    const after = instance.getState();
    expect(after).toMatchObject({ userChangeSeq: 0, housekeepingSeq: 0, notice: null });
    // Identity is checked, not equality. Comparing and saving skip a collection by its reference,
    // so an equal copy would still cost work.
    for (const name of Object.keys(before) as (keyof StudyData)[]) expect(after.data![name]).toBe(before[name]);
  });

  it('counts a bookkeeping-only change as housekeeping and keeps the profile timestamp', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    const stamp = instance.getState().data!.profiles[0]!.updatedAt;
    // The hour's difference is what makes the timestamp check count. The profile's JSON text
    // changes, so `retainUnchangedRows` stamps it with 10:00, and `keepBookkeepingStamp`, called
    // after it, has to leave the 09:00 value in place.
    now = new Date('2025-03-10T10:00:00');
    expect(await instance.getState().mutate((data) => void (data.profiles[0]!.workspace.welcomeSeen = true))).toBe(true);
    const state = instance.getState();
    expect(state).toMatchObject({ userChangeSeq: 0, housekeepingSeq: 1 });
    expect(state.data!.profiles[0]!.updatedAt).toBe(stamp);
    expect(state.data!.profiles[0]!.workspace.lastUserEditAt).toBeUndefined();
    expect((await readStudyFile()).profiles[0]!.workspace.welcomeSeen).toBe(true);
  });

  it('counts a learner change, stamping lastUserEditAt', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    await instance.getState().mutate((data, ctx) => void addSubject(data, ctx));
    const state = instance.getState();
    expect(state).toMatchObject({ userChangeSeq: 1, housekeepingSeq: 0 });
    expect(state.data!.profiles[0]!.workspace.lastUserEditAt).toBe(now.getTime());
  });

  it('completing the first mission announces the streak and the first achievement', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    await instance.getState().mutate(onboard, 'Plan saved.');
    // The id is read from the published data, but the recipe looks the mission up in its own
    // draft; editing this published row directly would bypass the store.
    const mission = instance.getState().data!.missions[0]!;
    const saved = await instance.getState().mutate((data, ctx) => completeMission(data, ctx, mission.id), 'Mission done.');
    expect(saved).toBe(true);
    // The streak and achievement text takes the place of "Mission done."; the passed notice is not
    // joined to it.
    expect(instance.getState().notice).toBe('Daily goal complete. 1-day streak · Achievement unlocked: The first step');
  });

  it('runs two queued changes in order, the second seeing the first one rows', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    const seen: number[] = [];
    const first = instance.getState().mutate((data, ctx) => void addSubject(data, ctx, 'Anatomy'));
    // Called without awaiting the first change. The count is taken before this recipe adds its own
    // row: 0 subjects after bootstrap, 1 after Anatomy, so `[1]` shows that the second draft
    // starts from the first one's result.
    const second = instance.getState().mutate((data, ctx) => {
      seen.push(data.subjects.length);
      addSubject(data, ctx, 'Biochemistry');
    });
    const waited = instance.getState().waitForStudyWrites();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    await waited;
    expect(seen).toEqual([1]);
    expect((await readStudyFile()).subjects.map((s) => s.name)).toEqual(['Anatomy', 'Biochemistry']);
  });

  it.each([
    ['an error', () => new Error('Choose today or an earlier day.'), 'Choose today or an earlier day.'],
    ['something that is not an error', () => 'broken', 'Could not save. Please try again.'],
  ])('a recipe that throws %s leaves memory and the file unchanged', async (_, failure, notice) => {
    const instance = store();
    await instance.getState().bootstrap();
    const before = instance.getState();
    // The subject is added before the throw, so there is a half-finished edit to discard. A thrown
    // value that is no `Error` gives no sentence to show, hence the general notice in the second
    // case.
    const result = await instance.getState().mutate((data, ctx) => {
      addSubject(data, ctx);
      throw failure();
    });
    expect(result).toBe(false);
    expect(instance.getState()).toMatchObject({ notice, data: before.data, userChangeSeq: 0, housekeepingSeq: 0 });
    expect(await readStudyFile()).toEqual(before.data);
  });

  it('a save the database refuses leaves memory and the file unchanged, and the queue goes on', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    const before = instance.getState().data;
    const refused = await instance.getState().mutate((data, ctx) => {
      // The recipe itself succeeds. The session points at an id no subject has, so the refusal
      // comes from the database during the save. The subject in the same change is valid, and its
      // absence from the file shows that the save is all or nothing.
      const id = addSubject(data, ctx);
      data.studySessions.push({ ...entity(ctx), subjectId: `${id}-gone`, resourceId: null, examId: null, date: '2025-03-10', durationSeconds: 60, source: 'manual' });
    });
    expect(refused).toBe(false);
    expect(instance.getState().notice).toMatch(/constraint/i);
    expect(instance.getState().data).toBe(before);
    expect(await readStudyFile()).toEqual(before);
    // A failed save must not block the queue: the next change runs and starts from the unchanged
    // published data.
    expect(await instance.getState().mutate((data, ctx) => void addSubject(data, ctx))).toBe(true);
  });
});

describe('publishing', () => {
  it('shows a change only once its save has committed, so a page closed before then shows and loses nothing', async () => {
    // Two signals hold the save halfway: `reached` tells the test that the save was called, and
    // `release` lets it go on. Promise executors run at once, so both are assigned before use,
    // which the compiler cannot see; hence the `!`.
    let reached!: () => void;
    let release!: () => void;
    const atSave = new Promise<void>((resolve) => (reached = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Stays false during bootstrap, whose own save would otherwise wait at the gate and never
    // finish.
    let hold = false;
    const instance = store({
      openRepository: async () => {
        const repository = await openRepository();
        const save = repository.save.bind(repository);
        repository.save = async (next, prev) => {
          if (hold) {
            reached();
            await gate;
          }
          await save(next, prev);
        };
        return repository;
      },
    });
    await instance.getState().bootstrap();
    const before = instance.getState().data;
    hold = true;
    const saving = instance.getState().mutate((data, ctx) => void addSubject(data, ctx, 'Anatomy'), 'Subject saved.');
    // From here the recipe has run and the save has begun but not committed, so the checks below
    // see the moment in which publishing too early would show.
    await atSave;
    expect(instance.getState().data).toBe(before);
    expect(instance.getState().notice).toBeNull();
    expect(await readStudyFile()).toEqual(before);
    release();
    expect(await saving).toBe(true);
    expect(instance.getState().data!.subjects.map((subject) => subject.name)).toEqual(['Anatomy']);
    expect(instance.getState().notice).toBe('Subject saved.');
    expect(await readStudyFile()).toEqual(instance.getState().data);
  });
});

describe('feedback cues', () => {
  function recordingCues() {
    const cues: string[] = [];
    // The player has a time source apart from the store's `clock`: `advance` moves the cue limit
    // without changing the study day. The haptic callback records the cues, while the sound player
    // is a silent stub.
    let wall = 1_000_000;
    const platform: FeedbackPlatform = {
      haptic: async (cue) => void cues.push(cue),
      createSoundPlayer: () => ({ setVolume() {}, seekToStart: async () => {}, play() {}, release() {} }),
    };
    const player = createCuePlayer(platform, () => wall);
    return { cues, player, advance: (ms: number) => (wall += ms) };
  }

  async function readyWithPlan(options: StudyStoreOptions) {
    const instance = store(options);
    await instance.getState().bootstrap();
    // Gives `addStudy` its subject. The cue lists in the tests below start empty after this, so
    // adding a subject must not give a cue.
    await instance.getState().mutate((data, ctx) => void addSubject(data, ctx));
    return instance;
  }

  it('gives one success cue for a study session, and drops a second within 350 ms', async () => {
    const { cues, player, advance } = recordingCues();
    const instance = await readyWithPlan({ emitFeedback: player.emitFeedback });
    await instance.getState().mutate((data, ctx) => addStudy(data, ctx));
    expect(cues).toEqual(['success']);
    advance(200);
    await instance.getState().mutate((data, ctx) => addStudy(data, ctx));
    expect(cues).toEqual(['success']);
    // The third session comes 600 ms after the first cue and 400 ms after the dropped one, so it
    // is past 350 ms counted from either.
    advance(400);
    await instance.getState().mutate((data, ctx) => addStudy(data, ctx));
    expect(cues).toEqual(['success', 'success']);
  });

  it('gives "selection" for a flashcard review alone', async () => {
    const { cues, player } = recordingCues();
    const instance = await readyWithPlan({ emitFeedback: player.emitFeedback });
    await instance.getState().mutate((data, ctx) => {
      // Deck, note and card refer to one another by id and are saved in one change, apart from the
      // review. The empty cue list afterwards shows that creating cards gives none, so the later
      // "selection" belongs to the review row.
      const deck = { ...entity(ctx), options: {}, title: 'Deck', subjectId: data.subjects[0]!.id, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: false };
      const note = { ...entity(ctx), extra: {}, deckId: deck.id, noteType: 'basic', front: 'Q', back: 'A', tags: '' };
      data.flashDecks.push(deck);
      data.flashNotes.push(note);
      data.flashCards.push({ ...entity(ctx), deckId: deck.id, noteId: note.id, template: 'Card 1', retired: false, flag: 0, suspended: false, buriedUntil: null, due: ctx.now.toISOString(), stability: 0, difficulty: 0, elapsedDays: 0, scheduledDays: 0, learningSteps: 0, reps: 0, lapses: 0, state: 0, lastReview: null });
    });
    expect(cues).toEqual([]);
    await instance.getState().mutate((data, ctx) => {
      data.flashReviews.push({ ...entity(ctx), practice: false, filterDeckId: null, imported: false, cardId: data.flashCards[0]!.id, rating: 3, previousState: 0, date: dateKey(ctx.now), undone: false, before: '{}' });
    });
    expect(cues).toEqual(['selection']);
  });

  it('a failing cue never fails the change', async () => {
    const instance = await readyWithPlan({
      emitFeedback: () => {
        throw new Error('No haptic engine.');
      },
    });
    // The callback throws synchronously, yet the result is true and the session is in the file: a
    // cue is an extra that must not decide whether a change succeeded.
    expect(await instance.getState().mutate((data, ctx) => addStudy(data, ctx))).toBe(true);
    expect((await readStudyFile()).studySessions).toHaveLength(1);
  });
});

describe('replace, restart and restore', () => {
  it('replace(true) saves the demo, which a reopened file holds with its 21 demo coin rows', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    expect(await instance.getState().replace(true)).toBe(true);
    expect(instance.getState().notice).toBe('Your demo workspace is ready.');
    const reopened = store();
    await reopened.getState().bootstrap();
    const data = reopened.getState().data!;
    expect(data.profiles[0]!.name).toBe('House');
    expect(data.coinTransactions.filter((row) => row.sourceKey.startsWith('demo:'))).toHaveLength(21);
  });

  it('replace(false) deletes every old row, cards included, and leaves one profile not onboarded', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    // Fills the file with demo rows first; on a new data set the empty lists below would prove
    // nothing about deletion.
    await instance.getState().replace(true);
    expect(await instance.getState().replace(false)).toBe(true);
    const file = await readStudyFile();
    expect(instance.getState().notice).toBe('Data reset.');
    expect(file.profiles).toHaveLength(1);
    expect(file.profiles[0]!.onboarded).toBe(false);
    expect(file.subjects).toEqual([]);
    expect(file.coinTransactions).toEqual([]);
    expect(file).toEqual(instance.getState().data);
  });

  it.each([true, false])('replace(%s) keeps the language the learner chose, in the file too', async (demo) => {
    const instance = store();
    await instance.getState().bootstrap();
    // The choice sits in the data set that is about to be replaced, so it survives only if it is
    // carried over into the new one.
    await instance.getState().mutate((data) => {
      data.profiles[0]!.language = 'en';
    });
    expect(await instance.getState().replace(demo)).toBe(true);
    expect(instance.getState().data!.profiles[0]!.language).toBe('en');
    expect((await readStudyFile()).profiles[0]!.language).toBe('en');
  });

  it('restart keeps only the language and theme; a setup that does not onboard changes nothing', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    await instance.getState().mutate((data, ctx) => {
      onboard(data, ctx);
      Object.assign(data.profiles[0]!, { language: 'en', theme: 'dark', name: 'Deniz' });
    });
    const before = instance.getState().data!;
    const id = before.profiles[0]!.id;

    // This setup returns without setting `onboarded`, so `prepareRestart` throws and the store
    // turns the error into false and a notice, with the old set still published.
    expect(await instance.getState().restart(id, () => undefined)).toBe(false);
    expect(instance.getState().notice).toBe('Finish the new setup before restarting.');
    expect(instance.getState().data).toBe(before);
    // The caller names the profile it means to restart, and an id other than the current one is
    // refused even with a valid setup.
    expect(await instance.getState().restart('someone-else', onboard)).toBe(false);
    expect(instance.getState().notice).toBe('The workspace changed. Open setup again.');

    expect(await instance.getState().restart(id, onboard)).toBe(true);
    const profile = instance.getState().data!.profiles[0]!;
    expect(profile).toMatchObject({ language: 'en', theme: 'dark', name: 'Alex', onboarded: true });
    expect(profile.id).not.toBe(id);
    const file = await readStudyFile();
    expect(file.subjects.map((s) => s.name)).toEqual(['Pathology']);
    // Both setups use `onboard`, so the old and the new subject are both called Pathology; the id
    // is what tells a new row from a kept one.
    expect(file.subjects[0]!.id).not.toBe(before.subjects[0]!.id);
    expect(file).toEqual(instance.getState().data);
  });

  it('restore puts the backup in place, keeps its timestamps and moves no counter', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    // The published rows are sealed as final, so the backup is edited on a deep clone.
    const backup = structuredClone(instance.getState().data!);
    // The dates lie a year before the test clock, so a restore that stamped its rows like an
    // ordinary change would show up in the comparison with the file.
    backup.subjects.push({ id: 'restored', createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-02T00:00:00.000Z', name: 'Anatomy', icon: 'book', color: '#3E8475', examId: null });
    await instance.getState().mutate((data, ctx) => void addSubject(data, ctx, 'Lost'));
    // Read after the "Lost" change, which moved the counter itself; what is compared is the effect
    // of the restore alone.
    const seq = instance.getState().userChangeSeq;
    expect(await instance.getState().restore(backup)).toBe(true);
    expect(instance.getState()).toMatchObject({ notice: 'Backup restored.', userChangeSeq: seq });
    expect((await readStudyFile()).subjects).toEqual(backup.subjects);
  });

  it('restore keeps the language chosen at this device\'s first run, and names the new language once the device is set up', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    await instance.getState().mutate((data) => void (data.profiles[0]!.language = 'en'));
    const backup = structuredClone(instance.getState().data!);
    // The device is not onboarded yet while the backup is, and they differ in language. The result
    // mixes the two: the flag comes from the backup, the language from the device.
    backup.profiles[0] = { ...backup.profiles[0]!, language: 'tr', onboarded: true };
    expect(await instance.getState().restore(backup)).toBe(true);
    expect(instance.getState().data!.profiles[0]).toMatchObject({ language: 'en', onboarded: true });
    expect(instance.getState().notice).toBe('Backup restored.');
    expect((await readStudyFile()).profiles[0]!.language).toBe('en');

    // Set up now: a later restore brings the backup's language and says so, quiet or not.
    for (const quiet of [false, true]) {
      // Picks the other language in each pass: the first goes from `en` to `tr`, the second, quiet
      // one from `tr` back to `en`. Both restores thus really change the language.
      const language = instance.getState().data!.profiles[0]!.language === 'en' ? 'tr' : 'en';
      const later = structuredClone(instance.getState().data!);
      later.profiles[0]!.language = language;
      expect(await instance.getState().restore(later, undefined, quiet)).toBe(true);
      expect(instance.getState().data!.profiles[0]!.language).toBe(language);
      expect(instance.getState().notice).toBe(`Backup restored. The app language is now ${language === 'tr' ? 'Türkçe' : 'English'}.`);
    }
  });

  it('restore with a stillValid that turns false during the copy saves nothing', async () => {
    const instance = store();
    await instance.getState().bootstrap();
    const before = instance.getState().data!;
    const backup = structuredClone(before);
    backup.profiles[0]!.name = 'Other';
    let calls = 0;
    // The callback answers true on its first call and false from the second on, so the restore
    // fails only if it asks again after it has started.
    expect(await instance.getState().restore(backup, () => (calls += 1) === 1)).toBe(false);
    expect(instance.getState().notice).toBe('Could not restore the backup. Your previous records are unchanged.');
    expect(instance.getState().data).toBe(before);
    expect(await readStudyFile()).toEqual(before);
  });

  it('restore with nothing published leaves the file equal to the restored set, without rows of the old file', async () => {
    // The path is kept because the test comes back to this file later, with its demo rows in it.
    const demoDirectory = freshDataDirectory();
    const first = store();
    await first.getState().bootstrap();
    await first.getState().replace(true);

    freshDataDirectory();
    const scratch = store();
    await scratch.getState().bootstrap();
    const backup = scratch.getState().data!;

    // Points the next instance at the demo file. It is not bootstrapped, so it holds no previous
    // data to compare with, and the old rows have to be cleared from the file itself.
    process.env.VONDRELL_DATA_DIR = demoDirectory;
    const fresh = store();
    expect(await fresh.getState().restore(backup)).toBe(true);
    const file = await readStudyFile();
    expect(file).toEqual(fresh.getState().data);
    expect(file.coinTransactions.some((row) => row.sourceKey.startsWith('demo:'))).toBe(false);
    expect(file.subjects).toEqual([]);
    // A successful restore also makes the instance ready, without a bootstrap before it.
    expect(fresh.getState().ready).toBe(true);
  });
});
