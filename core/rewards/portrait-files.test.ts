/*
 * Ties the avatar ids to picture files on disk. The paths are relative, so the tests must run from
 * the directory that holds assets.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SPECIALTY_PORTRAIT_IDS } from '../../catalogue/tus-curriculum';
import { AVATAR_IDS } from './avatar-ids';
import { AVATARS, SPECIALTY_PORTRAIT_IMAGES } from './avatars';

describe('the portrait pictures', () => {
  it('give every one of the 70 portraits its own file, and the 51 specialties theirs', () => {
    expect(AVATAR_IDS.filter((id) => !existsSync(`assets/avatars/${id}.png`))).toEqual([]);
    // Compares whole lists, so a picture attached to the wrong id fails even when both files
    // exist.
    expect(AVATARS.map((record) => (record.image as { uri: string }).uri)).toEqual(AVATAR_IDS.map((id) => `assets/avatars/${id}.png`));
    expect(Object.keys(SPECIALTY_PORTRAIT_IMAGES)).toEqual(SPECIALTY_PORTRAIT_IDS);
    expect(SPECIALTY_PORTRAIT_IDS).toHaveLength(51);
    expect(existsSync('assets/icon.png')).toBe(true);
  });
});
