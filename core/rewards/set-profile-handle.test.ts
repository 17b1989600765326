/*
 * Checks username saving through a real store and reads the file back, so both the rule and what
 * reaches disk are covered. A refused change makes the save resolve to false and leaves its reason
 * in the store's notice. The last group tests the welcome gift lookup on in-memory data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addCoins, onboardedData } from '../day/fixtures/study-data';
import { createStudyStore } from '../store/study-store';
import { readStudyFile } from '../testing/read-study-file';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { setProfileHandle } from './set-profile-handle';
import { welcomeReward } from './welcome-gift';

beforeEach(() => {
  freshDataDirectory();
});

/**
 * Bootstraps the store before handing it out; save resolves to true or false, so tests can assert
 * refusals without catching errors.
 */
async function openStore() {
  const store = createStudyStore({ clock: () => new Date('2026-03-10T09:00') });
  await store.getState().bootstrap();
  const save = (text: string) => store.getState().mutate((data) => setProfileHandle(data, text), 'Profile username saved.');
  return { store, save };
}

describe('setProfileHandle through the store on a real SQLite file', () => {
  it('stores “ @Abc ” as “abc”, and a blank removes the key', async () => {
    const { save } = await openStore();
    expect(await save(' @Abc ')).toBe(true);
    expect((await readStudyFile()).profiles[0]!.workspace.profileHandle).toBe('abc');
    expect(await save('   ')).toBe(true);
    // Tests for the key itself, since an undefined value would also pass a plain comparison.
    expect('profileHandle' in (await readStudyFile()).profiles[0]!.workspace).toBe(false);
  });

  it.each([
    ['two characters', 'ab'],
    ['31 characters', 'a'.repeat(31)],
    ['a dot', 'dr.ayse'],
    ['a hyphen', 'dr-ayse'],
    ['two at signs', '@@xyz'],
    ['a dotted capital I', 'İpek'],
  ])('refuses a handle with %s and keeps the stored one', async (_, text) => {
    const { store, save } = await openStore();
    expect(await save('kept_1')).toBe(true);
    expect(await save(text)).toBe(false);
    expect(store.getState().notice).toBe('Use 3–30 letters, numbers or underscores for your username.');
    expect((await readStudyFile()).profiles[0]!.workspace.profileHandle).toBe('kept_1');
  });

  it('accepts 3 and 30 characters', async () => {
    const { save } = await openStore();
    expect(await save('a_1')).toBe(true);
    expect(await save('x'.repeat(30))).toBe(true);
    expect((await readStudyFile()).profiles[0]!.workspace.profileHandle).toBe('x'.repeat(30));
  });
});

describe('welcomeReward', () => {
  const ctx = testContext('2026-03-10T09:00');

  it('finds only the current profile’s positive gift row', () => {
    const data = onboardedData(ctx);
    const id = data.profiles[0]!.id;
    expect(welcomeReward(data)).toBeNull();
    // Neither this row for another profile nor the 0-coin row with a longer key may count as the
    // gift.
    addCoins(data, ctx, 450, 'welcome-v1:earlier-profile');
    addCoins(data, ctx, 0, `welcome-v1:${id}-x`);
    expect(welcomeReward(data)).toBeNull();
    addCoins(data, ctx, 450, `welcome-v1:${id}`);
    expect(welcomeReward(data)).toMatchObject({ sourceKey: `welcome-v1:${id}`, amount: 450 });
  });
});
