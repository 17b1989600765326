/*
 * Checks the avatar tables against the id list, then the functions that offer, resolve and picture
 * an avatar id. Expected ids are written out literally, so a change to the mapping of stored ids
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_IDS } from './avatar-ids';
import { AVATARS, avatarFor, avatarImageFor, examAvatar, OCCUPATION_AVATARS, resolveAvatarId, setupAvatarIds } from './avatars';
import { APP_ICON_IMAGE } from '../../assets/avatars';

describe('the avatar catalogue', () => {
  it('holds the 70 portraits in id order and the 50 occupations', () => {
    expect(AVATARS.map((record) => record.id)).toEqual(AVATAR_IDS);
    expect(OCCUPATION_AVATARS).toHaveLength(50);
    expect(avatarFor('subject-anatomy')).toMatchObject({ label: 'Anatomy', group: 'Basic sciences' });
  });

  it.each([
    ['tus', ['doctor', 'surgeon', 'laboratory']],
    ['other', ['brand-cat']],
    ['dus', ['exam-dus-study', 'exam-dus-focus']],
  ])('offers setup avatars for %s', (preset, ids) => {
    expect(setupAvatarIds(preset)).toEqual(ids);
  });

  // 'teacher' is a legacy id here, distinct from 'occupation-teacher'. 'exam-tus-study' fits the
  // exam pattern but its preset is refused, while 'exam-DUS-study' fails the pattern because of
  // its capitals.
  it.each([
    ['teacher', 'pediatrics'],
    ['cat', 'doctor'],
    ['subject-histology', 'subject-physiology'],
    ['exam-tus-study', 'doctor'],
    ['exam-DUS-study', 'doctor'],
    ['', 'doctor'],
    ['nonsense', 'doctor'],
    ['exam-yks-focus', 'exam-yks-focus'],
    ['occupation-pilot', 'occupation-pilot'],
    ['brand-cat', 'brand-cat'],
  ])('resolves %j to %j', (id, expected) => {
    expect(resolveAvatarId(id)).toBe(expected);
  });

  it('reads exam avatars and shows them over the app icon', () => {
    expect(examAvatar('exam-yks-study')).toMatchObject({ exam: 'yks', focus: false });
    // 'other' is offered the brand cat in setup, so it has no exam avatar.
    expect(examAvatar('exam-other-study')).toBeNull();
    expect(avatarImageFor('exam-dus-focus')).toBe(APP_ICON_IMAGE);
    expect(avatarImageFor('brand-cat')).toBe(APP_ICON_IMAGE);
    expect(avatarImageFor('surgeon')).not.toBe(APP_ICON_IMAGE);
  });
});
