/*
 * Tests how profile titles are earned, claimed, shown and chosen. Subject titles come from study
 * hours and table titles from achievements, while a ledger row keyed "profile-title:" plus the
 * title id makes either kind permanently owned. Most cases build records in memory with the small
 * helpers below and read the computed states. The last block runs selectProfileTitle through a
 * store and reads the SQLite file back, to show what a choice saves and that a refusal saves
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addCoins, onboardedData } from '../day/fixtures/study-data';
import { entity, type StudyContext } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { StudyData, Subject } from '../records/types';
import { PROFILE_TITLE_IDS } from './profile-title-ids';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory, testContext } from '../testing/test-context';
import {
  PROFILE_TITLES,
  SUBJECT_TITLE_TIERS,
  cardiologyCardRequirement,
  formatProfileTitle,
  formatTitleHours,
  profileTitleStates,
  selectProfileTitle,
  selectedProfileTitle,
  subjectThemeFor,
  subjectTitleId,
  subjectTitleStates,
} from './profile-titles';
import { starterTitle } from './welcome-gift';

const ctx = testContext('2026-03-10T09:00');

/**
 * Adds a subject under a fixed id, so that sessions, claims and title ids can name it directly.
 */
function subject(data: StudyData, id: string, name: string, parentId?: string): Subject {
  const row = { ...entity(ctx), id, name, icon: 'book', color: '#3E8475', examId: null };
  data.subjects.push(row);
  if (parentId) {
    const workspace = data.profiles[0]!.workspace;
    // Spreading keeps the parent links set earlier, and spreading an undefined value gives an
    // empty object, so the first link works too.
    workspace.subjectParents = { ...(workspace.subjectParents as object), [id]: parentId };
  }
  return row;
}

/**
 * Takes seconds as they come, including negative ones, and records a manual session, so the cases
 * also show that manual study counts towards the hours.
 */
function study(data: StudyData, subjectId: string, seconds: number) {
  data.studySessions.push({ ...entity(ctx), subjectId, resourceId: null, examId: null, date: '2026-03-10', durationSeconds: seconds, source: 'manual' });
}

/**
 * Writes the ownership row directly, without selectProfileTitle and its checks. This lets a case
 * own a title whose hours or achievement were never reached.
 */
function claim(data: StudyData, id: string) {
  data.coinTransactions.push({ ...entity(ctx), amount: 0, sourceKey: `profile-title:${id}`, date: '2026-03-10', reason: 'Profile title' });
}

/**
 * Replaces the exam preset and keeps the other workspace keys; records that never pass through
 * here follow the TUS rules.
 */
function preset(data: StudyData, examPreset: string) {
  data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, examPreset };
}

const stateOf = (data: StudyData, id: string) => subjectTitleStates(data).find((s) => s.subjectId === id)!;
const visibleIds = (data: StudyData) => profileTitleStates(data).map((s) => s.id);

describe('the title tables', () => {
  it('build the nine tiers and the 41 table titles over the workspace ids', () => {
    expect(SUBJECT_TITLE_TIERS.map((t) => [t.id, t.hours, t.tusLabel, t.generalLabel])[0]).toEqual(['clerk', 5, 'Clinical Clerk', 'Beginner']);
    // Tier limits are in hours while sessions are in seconds, so clerk needs 5 × 3600 = 18,000
    // seconds and intern 36,000.
    expect(SUBJECT_TITLE_TIERS.map((t) => t.hours)).toEqual([5, 10, 25, 50, 75, 100, 250, 500, 1000]);
    // The order is compared as well, so the title table has to follow the id list entry by entry.
    expect(PROFILE_TITLES.map((t) => t.id)).toEqual([...PROFILE_TITLE_IDS]);
    expect(PROFILE_TITLES.filter((t) => t.legacy).map((t) => t.id)).toEqual(['practitioner', 'senior-resident']);
    expect(subjectTitleId('s1', 'clerk')).toBe('subject:s1:clerk');
  });

  // Matching ignores outer spaces and handles Turkish capitals, as the padded KARDİYOLOJİ shows. A
  // name without a theme gives null.
  it.each([
    ['Tıbbi Onkoloji', 'Cells & Targeted Therapy'],
    ['  KARDİYOLOJİ ', 'Rhythm & ECG'],
    ['Yoğun Bakım', null],
    ['Intensive Care', 'Critical Care & Vitals'],
    ['Anatomi', 'Compass & Dissection'],
    ['Knitting', null],
  ])('gives %s the theme label %s', (name, label) => {
    expect(subjectThemeFor(name)).toBe(label);
    // Passing false switches themes off, even for a name that has one.
    expect(subjectThemeFor(name, false)).toBeNull();
  });
});

describe('subjectTitleStates', () => {
  // 17,999 seconds is one short of the 5-hour clerk tier, and the session of -500 does not pull
  // the total down. One more second gives 18,000 and unlocks it.
  it('unlocks a tier at its hours exactly, and a claimed tier stays unlocked below them', () => {
    const data = emptyData(ctx);
    subject(data, 'a', 'Anatomy');
    study(data, 'a', 17_999);
    study(data, 'a', -500);
    expect(stateOf(data, 'a')).toMatchObject({ highestUnlocked: null, nextTier: { tierId: 'clerk' }, seconds: 17_999 });
    study(data, 'a', 1);
    expect(stateOf(data, 'a')).toMatchObject({ highestUnlocked: { tierId: 'clerk' }, nextTier: { tierId: 'intern' }, hours: 5 });
    // Practitioner needs 90,000 seconds, but the claim row alone unlocks it. The next tier is
    // still intern, the lowest one not unlocked, even though a higher tier is owned.
    claim(data, 'subject:a:practitioner');
    const state = stateOf(data, 'a');
    expect(state.highestUnlocked).toMatchObject({ tierId: 'practitioner', owned: true, progressSeconds: 18_000, targetSeconds: 90_000 });
    expect(state.nextTier?.tierId).toBe('intern');
  });

  // Time flows upwards only: the parent shows its own 7200 seconds plus the branch's 3600, or
  // 10,800, while the branch stays at 3600.
  it('counts a branch for itself and its parent, never the parent for the branch', () => {
    const data = emptyData(ctx);
    subject(data, 'med', 'Dahiliye');
    subject(data, 'card', 'Kardiyoloji', 'med');
    study(data, 'card', 3600);
    study(data, 'med', 7200);
    expect([stateOf(data, 'med').seconds, stateOf(data, 'card').seconds]).toEqual([10_800, 3600]);
    expect(stateOf(data, 'card')).toMatchObject({ parentName: 'Dahiliye', themeLabel: 'Rhythm & ECG' });
    expect(stateOf(data, 'med').parentName).toBeNull();
  });

  // Anatomy has a theme under TUS, so the null label here comes from the preset and not from the
  // name.
  it('uses the general tier labels and no themes outside TUS', () => {
    const data = emptyData(ctx);
    preset(data, 'ales');
    subject(data, 'a', 'Anatomy');
    expect(stateOf(data, 'a')).toMatchObject({ themeLabel: null, tiers: expect.arrayContaining([expect.objectContaining({ tierId: 'clerk', label: 'Beginner' })]) });
  });
});

describe('profileTitleStates', () => {
  // A claim overrides both filters: under the ales preset the TUS title and the legacy title stay
  // hidden until their rows exist.
  it('lists only the scope of the curriculum, and legacy rows only for owners', () => {
    const data = emptyData(ctx);
    expect(visibleIds(data)).toContain('tus-bender');
    expect(visibleIds(data)).not.toContain('steady-learner');
    expect(visibleIds(data)).not.toContain('practitioner');
    preset(data, 'ales');
    expect(visibleIds(data)).toContain('steady-learner');
    expect(visibleIds(data)).not.toContain('tus-bender');
    claim(data, 'tus-bender');
    claim(data, 'practitioner');
    const owned = profileTitleStates(data).filter((s) => s.owned);
    // The result follows table order, not claim order, so practitioner comes first although it was
    // claimed second. It has no achievement behind it, hence the null.
    expect(owned.map((s) => [s.id, s.unlocked, s.legacy, s.achievement === null])).toEqual([
      ['practitioner', true, true, true],
      ['tus-bender', true, false, false],
    ]);
  });

  // A streak of 14 unlocks the title without owning it. After the claim the streak drops to 3, and
  // the achievement then reads as locked while the title stays unlocked.
  it('keeps a claimed title unlocked after its achievement is lost', () => {
    const data = onboardedData(ctx);
    data.streaks[0]!.longestStreak = 14;
    expect(profileTitleStates(data).find((s) => s.id === 'fortnight-flame')).toMatchObject({ unlocked: true, owned: false });
    claim(data, 'fortnight-flame');
    data.streaks[0]!.longestStreak = 3;
    expect(profileTitleStates(data).find((s) => s.id === 'fortnight-flame')).toMatchObject({ unlocked: true, owned: true, achievement: { unlocked: false } });
  });
});

describe('cardiologyCardRequirement', () => {
  // Builds one deck with two cards under a Cardiology subject, with an optional parent. Each
  // review's own fields are spread last, so they override the defaults of card k1 and all three
  // flags off.
  function cardioData(parentName: string | null, reviews: Partial<StudyData['flashReviews'][number]>[]) {
    const data = emptyData(ctx);
    if (parentName) subject(data, 'p', parentName);
    subject(data, 'c', 'Cardiology', parentName ? 'p' : undefined);
    data.flashDecks.push({ ...entity(ctx), id: 'd', subjectId: 'c' } as never);
    data.flashCards.push({ ...entity(ctx), id: 'k1', deckId: 'd' } as never, { ...entity(ctx), id: 'k2', deckId: 'd' } as never);
    for (const review of reviews) {
      data.flashReviews.push({ ...entity(ctx), practice: false, imported: false, undone: false, cardId: 'k1', ...review } as never);
    }
    return data;
  }
  // Three plain reviews touch two cards, k1 twice and k2 once, so the distinct count is 2. The
  // practice and undone reviews add nothing.
  const real = [{ cardId: 'k1' }, { cardId: 'k1' }, { cardId: 'k2' }, { cardId: 'k2', practice: true }, { cardId: 'k2', undone: true }];

  // The same reviews count only when Cardiology sits under internal medicine; with no parent, or
  // under Pediatri, the progress is 0.
  it.each([
    ['İç Hastalıkları', 2],
    [null, 0],
    ['Pediatri', 0],
  ])('under %s counts %i distinct cards', (parentName, progress) => {
    expect(cardiologyCardRequirement(cardioData(parentName, real))).toEqual({
      description: 'Review 500 distinct Cardiology flashcards', progress, target: 500, unlocked: false,
    });
  });

  it('leaves out practice, imported and undone reviews', () => {
    // The parent is the accepted one, so the result of 0 comes from the flags alone.
    const data = cardioData('İç Hastalıkları', [{ practice: true }, { imported: true }, { undone: true }]);
    expect(cardiologyCardRequirement(data).progress).toBe(0);
  });
});

describe('selectedProfileTitle, formatting and the starter title', () => {
  it('needs the claim row, and formats subject and table titles', () => {
    const data = emptyData(ctx);
    subject(data, 'a', 'Anatomi');
    data.profiles[0]!.workspace.profileTitle = 'subject:a:intern';
    // A title id stored in the workspace is not enough: without the claim row it is treated as no
    // title.
    expect(selectedProfileTitle(data)).toBeNull();
    claim(data, 'subject:a:intern');
    const chosen = selectedProfileTitle(data)!;
    // No study time was recorded, so the claim alone carries the title; the 10 hours are the
    // tier's limit, not time studied.
    expect(chosen).toEqual({ id: 'subject:a:intern', kind: 'subject', label: 'Intern', subjectId: 'a', subjectName: 'Anatomi', tierId: 'intern', hours: 10 });
    // The bracketing translator shows that the subject name and the tier label are translated
    // separately, with the separator left outside.
    expect(formatProfileTitle(chosen, (t) => `[${t}]`)).toBe('[Anatomi] · [Intern]');
    // Removing the subject hides its title although the claim row and the stored id remain. Table
    // titles, tested next, need no subject.
    data.subjects.length = 0;
    expect(selectedProfileTitle(data)).toBeNull();
    data.profiles[0]!.workspace.profileTitle = 'senior-resident';
    claim(data, 'senior-resident');
    expect(selectedProfileTitle(data)).toEqual({ id: 'senior-resident', kind: 'global', label: 'Senior Resident' });
  });

  // Hours are cut, not rounded, to one decimal: 26,100 seconds is 7.25 hours and shows 7.2, and
  // 359 seconds shows 0. Negative time shows 0, and the locale sets the decimal and thousands
  // marks.
  it.each([
    [5400, 'en-US', '1.5'],
    [5400, 'tr-TR', '1,5'],
    [359, 'en-US', '0'],
    [36_000, 'en-US', '10'],
    [3_600_000, 'en-US', '1,000'],
    [26_100, 'en-US', '7.2'],
    [-60, 'en-US', '0'],
  ])('formatTitleHours(%i, %s) is %s', (seconds, locale, text) => {
    expect(formatTitleHours(seconds, locale)).toBe(text);
  });

  it('gives the starter title only with the current profile’s welcome gift', () => {
    const data = onboardedData(ctx);
    expect(starterTitle(data)).toBeUndefined();
    // A gift row under another profile's id must not count, so the title stays undefined until the
    // row for this profile is added.
    addCoins(data, ctx, 450, 'welcome-v1:another-profile');
    expect(starterTitle(data)).toBeUndefined();
    addCoins(data, ctx, 450, `welcome-v1:${data.profiles[0]!.id}`);
    expect(starterTitle(data)).toBe('Clinical Clerk');
    // The same gift row now gives another label, since the wording follows the preset. Learner is
    // separate from the Beginner label of the clerk tier.
    preset(data, 'ales');
    expect(starterTitle(data)).toBe('Learner');
  });
});

describe('selectProfileTitle through the store on a real SQLite file', () => {
  // Only this block writes to disk, so only it needs a new directory for each case.
  beforeEach(() => {
    freshDataDirectory();
  });

  // Seeds through mutate, so the starting records are saved like any other change. The fixed clock
  // is what gives new claim rows the date 2026-03-10.
  async function openStore(seed: (data: StudyData, ctx: StudyContext) => void) {
    const store = createStudyStore({ clock: () => new Date('2026-03-10T09:00') });
    await store.getState().bootstrap();
    await store.getState().mutate(seed);
    const choose = (id: string | null) => store.getState().mutate((data, c) => selectProfileTitle(data, c, id), 'Profile title saved.');
    return { store, choose };
  }
  const claims = (data: StudyData) => data.coinTransactions.filter((r) => r.sourceKey.startsWith('profile-title:')).map((r) => [r.sourceKey, r.amount, r.reason, r.date]);

  // Clearing the choice removes the workspace key but leaves the ledger row, so choosing the title
  // again finds it owned and adds no second row. The seeded 18,000 seconds meet the clerk limit
  // exactly.
  it('claims once at 0 coins, resets without losing ownership and chooses again at once', async () => {
    const { store, choose } = await openStore((data, c) => {
      data.subjects.push({ ...entity(c), id: 'a', name: 'Anatomi', icon: 'book', color: '#3E8475', examId: null });
      data.studySessions.push({ ...entity(c), subjectId: 'a', resourceId: null, examId: null, date: '2026-03-10', durationSeconds: 18_000, source: 'manual' });
    });
    expect(await choose('subject:a:clerk')).toBe(true);
    expect(await choose(null)).toBe(true);
    let file = await readStudyFile();
    expect(file.profiles[0]!.workspace.profileTitle).toBeUndefined();
    expect(claims(file)).toEqual([['profile-title:subject:a:clerk', 0, 'Profile title', '2026-03-10']]);
    expect(await choose('subject:a:clerk')).toBe(true);
    file = await readStudyFile();
    expect(file.profiles[0]!.workspace.profileTitle).toBe('subject:a:clerk');
    expect(claims(file)).toHaveLength(1);
    expect(store.getState().data!.coinTransactions.reduce((sum, r) => sum + r.amount, 0)).toBe(0);
  });

  // Subject a has no sessions, so intern lacks hours. An unknown subject, a title outside the TUS
  // scope, an unowned legacy title and an unknown id share one message, while night-owl is offered
  // but not yet earned.
  it.each([
    ['subject:a:intern', 'Study more hours in this subject to unlock this title.'],
    ['subject:gone:clerk', 'Choose an available profile title.'],
    ['steady-learner', 'Choose an available profile title.'],
    ['practitioner', 'Choose an available profile title.'],
    ['nonsense', 'Choose an available profile title.'],
    ['night-owl', 'Complete the achievement to unlock this title.'],
  ])('refuses %s with “%s” and saves nothing', async (id, message) => {
    const { store, choose } = await openStore((data, c) => {
      data.subjects.push({ ...entity(c), id: 'a', name: 'Anatomi', icon: 'book', color: '#3E8475', examId: null });
    });
    // The refusal reaches the caller as false with the reason in the notice, and neither the
    // choice nor a claim is saved.
    expect(await choose(id)).toBe(false);
    expect(store.getState().notice).toBe(message);
    const file = await readStudyFile();
    expect(file.profiles[0]!.workspace.profileTitle).toBeUndefined();
    expect(claims(file)).toEqual([]);
  });

  // Both titles would be refused without their rows, as the table above shows for the same ids.
  // The rows already exist, so two choices leave the claim count at 2 and the later choice is the
  // one kept.
  it('lets an owner choose a legacy or out-of-scope title', async () => {
    const { choose } = await openStore((data, c) => {
      data.coinTransactions.push({ ...entity(c), amount: 0, sourceKey: 'profile-title:practitioner', date: '2026-03-01', reason: 'Profile title' });
      data.coinTransactions.push({ ...entity(c), amount: 0, sourceKey: 'profile-title:steady-learner', date: '2026-03-01', reason: 'Profile title' });
    });
    expect(await choose('practitioner')).toBe(true);
    expect(await choose('steady-learner')).toBe(true);
    const file = await readStudyFile();
    expect(selectedProfileTitle(file)).toEqual({ id: 'steady-learner', kind: 'global', label: 'Steady Learner' });
    expect(claims(file)).toHaveLength(2);
  });
});
