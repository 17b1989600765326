/*
 * Tests who owns an avatar, what it costs and which one a profile shows. The purchase cases go
 * through a study store that saves to a SQLite file in a fresh data directory: openStore seeds the
 * profile and coins, buy runs buyAvatar inside mutate, and readStudyFile shows what was saved.
 * When buyAvatar throws, mutate returns false and the error text becomes the store's notice. The
 * display cases skip the store and hand a bare record to displayProfileAvatar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { balance } from '../economy/coins';
import { entity, type StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory } from '../testing/test-context';
import { BRAND_CAT_AVATAR } from './avatars';
import { buyAvatar, displayProfileAvatar, nightDutyRequirement, ownsAvatar } from './ownership';

beforeEach(() => {
  freshDataDirectory();
});

let now = new Date('2026-03-10T09:00');

/**
 * Without a preset the profile follows the TUS rules. The avatar is written straight into the
 * profile with no ledger row, so a portrait seeded this way has no purchase behind it.
 */
async function openStore(preset?: string, coins = 0, avatar = 'doctor') {
  now = new Date('2026-03-10T09:00');
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  await store.getState().mutate((data, ctx) => {
    if (preset) data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, examPreset: preset } as never;
    data.profiles[0]!.avatar = avatar;
    if (coins) data.coinTransactions.push({ ...entity(ctx), amount: coins, sourceKey: 'gift:test', date: '2026-03-10', reason: 'Gift' });
  });
  const buy = (id: string) => store.getState().mutate((data, ctx) => buyAvatar(data, ctx, id), 'Avatar unlocked.');
  return { store, buy };
}

const subjectId = 'night-subject';

/**
 * The text carries no zone, so it is parsed as local time, which matches the local getHours call
 * in nightDutyRequirement.
 */
function timerSession(ctx: StudyContext, local: string) {
  return {
    ...entity(ctx), createdAt: new Date(local).toISOString(), date: local.slice(0, 10), subjectId, resourceId: null,
    examId: null, durationSeconds: 1500, source: 'timer',
  } as StudyData['studySessions'][number];
}

/**
 * Leaves gifts and test spending out, so the cases compare avatar rows alone, in the order they
 * were written.
 */
const avatarRows = (data: StudyData) => data.coinTransactions.filter((row) => row.sourceKey.startsWith('avatar:')).map((row) => [row.sourceKey, row.amount]);

describe('buying avatars through the store on a real SQLite file', () => {
  // A purchase is refused only when the balance is below the cost, so exactly 100 coins suffice
  // and leave 0. The starting doctor avatar gets no 0-coin row because it is owned without one.
  it('buys cardiology with exactly 100 coins on a fresh TUS profile', async () => {
    const { store, buy } = await openStore(undefined, 100);
    expect(ownsAvatar(store.getState().data!, 'doctor')).toBe(true);
    expect(await buy('cardiology')).toBe(true);
    const file = await readStudyFile();
    expect(balance(file)).toBe(0);
    expect(avatarRows(file)).toEqual([['avatar:cardiology', -100]]);
    expect(file.coinTransactions.at(-1)).toMatchObject({ reason: 'Profile avatar', date: '2026-03-10' });
    expect(displayProfileAvatar(file)).toBe('cardiology');
  });

  // Surgeon has no ledger row, so the first purchase writes a 0-coin row for it ahead of the -100
  // row. Without it, surgeon would stop being owned at the switch, and going back would cost 100
  // coins with none left.
  it('keeps the setup portrait with a 0-coin row before the purchase, and switching back is free', async () => {
    const { store, buy } = await openStore('tus', 100, 'surgeon');
    expect(await buy('cardiology')).toBe(true);
    expect(await buy('surgeon')).toBe(true);
    const file = await readStudyFile();
    expect(avatarRows(file)).toEqual([['avatar:surgeon', 0], ['avatar:cardiology', -100]]);
    expect([file.profiles[0]!.avatar, balance(file)]).toEqual(['surgeon', 0]);
    expect(await buy('cardiology')).toBe(true);
    const keys = (await readStudyFile()).coinTransactions.map((row) => row.sourceKey);
    // Switching back and forth must reuse the existing rows; a second row under one key would make
    // the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(store.getState().data!.profiles[0]!.avatar).toBe('cardiology');
  });

  it('refuses with 99 coins and saves nothing', async () => {
    const { store, buy } = await openStore(undefined, 99);
    const before = await readStudyFile();
    expect(await buy('cardiology')).toBe(false);
    expect(store.getState().notice).toBe('You need 100 coins to unlock this avatar.');
    // The balance check throws before the ledger or the profile is touched, so the file equals the
    // earlier copy.
    expect(await readStudyFile()).toEqual(before);
  });

  it('counts distinct late-night timer sessions for night duty, and owns it only by its 800-coin row', async () => {
    const { store, buy } = await openStore(undefined, 800);
    const seeded = await store.getState().mutate((data, ctx) => {
      // Of the five sessions below, 02:00 and 04:59 count. 01:30 and 05:00 fall outside hours 2 to
      // 4, and the 03:10 one is manual, which leaves progress at 2 of 3.
      data.subjects.push({ ...entity(ctx), id: subjectId, name: 'Gece', icon: 'moon-outline', color: '#3E8475', examId: null });
      data.studySessions.push(
        timerSession(ctx, '2026-03-08T01:30'),
        timerSession(ctx, '2026-03-08T02:00'),
        timerSession(ctx, '2026-03-09T04:59'),
        timerSession(ctx, '2026-03-09T05:00'),
        { ...timerSession(ctx, '2026-03-07T03:10'), source: 'manual' },
      );
    });
    expect(seeded).toBe(true);
    expect(nightDutyRequirement(store.getState().data!)).toEqual({
      description: 'Save 3 focus sessions between 02:00 and 05:00', progress: 2, target: 3, unlocked: false,
    });
    // The 800 coins are already there, so this refusal comes from the achievement, which is
    // checked before the balance.
    expect(await buy('night-duty')).toBe(false);
    expect(store.getState().notice).toBe('Complete the night-duty achievement to unlock this avatar.');
    await store.getState().mutate((data, ctx) => {
      // Shares its creation time with a counted session and adds nothing, because the times are
      // kept in a set. The 03:30 session is the third distinct one.
      const twin = timerSession(ctx, '2026-03-08T02:00');
      data.studySessions.push(twin, timerSession(ctx, '2026-03-06T03:30'));
      // Lowers the balance to 799, so the next refusal is about coins alone; the 1-coin gift
      // further down restores 800.
      data.coinTransactions.push({ ...entity(ctx), amount: -1, sourceKey: 'spent:test', date: '2026-03-10', reason: 'Test' });
    });
    expect(nightDutyRequirement(store.getState().data!)).toMatchObject({ progress: 3, unlocked: true });
    expect(await buy('night-duty')).toBe(false);
    expect(store.getState().notice).toBe('You need 800 coins to unlock this avatar.');
    await store.getState().mutate((data, ctx) => {
      data.coinTransactions.push({ ...entity(ctx), amount: 1, sourceKey: 'gift:back', date: '2026-03-10', reason: 'Gift' });
    });
    expect(await buy('night-duty')).toBe(true);
    const file = await readStudyFile();
    expect(avatarRows(file)).toEqual([['avatar:night-duty', -800]]);
    expect(ownsAvatar(file, 'night-duty')).toBe(true);
  });

  // Night duty is decided before the in-use rule is reached, and its row must hold exactly -800. A
  // 0-coin row, which would be enough for another portrait, proves nothing here.
  it('does not count night duty as owned by being in use or by a row of another amount', async () => {
    const { store } = await openStore(undefined, 0, 'night-duty');
    expect(ownsAvatar(store.getState().data!, 'night-duty')).toBe(false);
    await store.getState().mutate((data, ctx) => {
      data.coinTransactions.push({ ...entity(ctx), amount: 0, sourceKey: 'avatar:night-duty', date: '2026-03-10', reason: 'Profile avatar' });
    });
    expect(ownsAvatar(store.getState().data!, 'night-duty')).toBe(false);
  });

  // Occupations and the exam's own avatars count as owned from the start, so choosing them writes
  // no row and works with 0 coins.
  it('under YKS offers occupations and its own exam avatars for free, and refuses portraits and other exams', async () => {
    const { store, buy } = await openStore('yks');
    const data = () => store.getState().data!;
    expect(await buy('cardiology')).toBe(false);
    expect(store.getState().notice).toBe('Choose an available avatar.');
    expect(ownsAvatar(data(), 'occupation-pilot')).toBe(true);
    expect(await buy('occupation-pilot')).toBe(true);
    expect(ownsAvatar(data(), 'exam-yks-focus')).toBe(true);
    expect(await buy('exam-yks-focus')).toBe(true);
    expect(await buy('exam-kpss-focus')).toBe(false);
    expect(store.getState().notice).toBe('Choose an available avatar.');
    const file = await readStudyFile();
    expect([file.profiles[0]!.avatar, avatarRows(file), balance(file)]).toEqual(['exam-yks-focus', [], 0]);
  });
});

describe('the avatar a profile shows', () => {
  // Leaving the preset out selects the TUS rules, as the first rows of the table below rely on.
  function profileData(avatar: string, preset?: string): StudyData {
    return {
      profiles: [{ avatar, workspace: preset ? { examPreset: preset } : {} }],
      coinTransactions: [], studySessions: [],
    } as unknown as StudyData;
  }

  // Stored ids are resolved first, so teacher becomes pediatrics and unknown or empty ids become
  // doctor. The curriculum is applied next: an occupation under TUS falls back to doctor, while
  // under YKS a portrait or another exam's avatar falls back to the brand cat.
  it.each([
    ['teacher', undefined, 'pediatrics'],
    ['cat', undefined, 'doctor'],
    ['exam-tus-study', undefined, 'doctor'],
    ['', undefined, 'doctor'],
    ['no-such-avatar', undefined, 'doctor'],
    ['occupation-lawyer', 'tus', 'doctor'],
    ['occupation-lawyer', 'yks', 'occupation-lawyer'],
    ['cardiology', 'yks', BRAND_CAT_AVATAR],
    ['exam-kpss-study', 'yks', BRAND_CAT_AVATAR],
    ['exam-yks-study', 'yks', 'exam-yks-study'],
    ['brand-cat', 'other', BRAND_CAT_AVATAR],
  ])('shows %s under %s as %s', (avatar, preset, shown) => {
    expect(displayProfileAvatar(profileData(avatar, preset))).toBe(shown);
  });
});
