/*
 * Pins the length, uniqueness and order of the avatar id list, and checks that the portrait
 * assigned to each subject and branch name is in it.
 */
import { describe, expect, it } from 'vitest';
import { catalogPortraitFor, SPECIALTY_PORTRAIT_IDS, TUS_BRANCHES, TUS_SUBJECTS } from '../../catalogue/tus-curriculum';
import { AVATAR_IDS } from './avatar-ids';

describe('AVATAR_IDS', () => {
  it('lists 70 distinct ids: 19 cat portraits, then the specialty portraits', () => {
    expect(AVATAR_IDS).toHaveLength(70);
    expect(new Set(AVATAR_IDS).size).toBe(70);
    expect(AVATAR_IDS[0]).toBe('doctor');
    expect(AVATAR_IDS[18]).toBe('nephrology');
    // Index 18 holds the last cat portrait, so 70 - 19 = 51 ids remain for the catalogue.
    expect(AVATAR_IDS.slice(19)).toEqual(SPECIALTY_PORTRAIT_IDS);
  });

  it('contains every portrait the catalogue hands out', () => {
    const names = [...TUS_SUBJECTS.map((subject) => subject.name), ...Object.values(TUS_BRANCHES).flat().map((b) => b.name)];
    for (const name of names) expect(AVATAR_IDS).toContain(catalogPortraitFor(name));
  });
});
