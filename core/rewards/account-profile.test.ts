/*
 * Checks that a parsed user reply yields null when it has no usable id, and otherwise a profile in
 * which username and creation time are judged separately. One bad field therefore reads as null
 * without spoiling the other.
 */
import { describe, expect, it } from 'vitest';
import { readAccountProfile } from './account-profile';

const ID = '0b9b6c1e-4a3f-4f7a-9a41-2d1c3e5f6a7b';

describe('readAccountProfile', () => {
  it.each([
    ['no object', null],
    ['an array', [{ id: ID }]],
    ['no id', { user_metadata: { username: 'ayse' } }],
    ['an empty id', { id: '' }],
    ['an id that is not text', { id: 7 }],
  ])('gives null for %s', (_, user) => {
    expect(readAccountProfile(user)).toBeNull();
  });

  // The names of 30 and 31 characters stand on both sides of the length limit. An accepted time
  // comes back as the same text, not reformatted.
  it.each([
    ['a valid handle and time', { username: 'ayse_92' }, '2026-12-01T08:00:00.000Z', { username: 'ayse_92', createdAt: '2026-12-01T08:00:00.000Z' }],
    ['no metadata', undefined, '2026-12-01T08:00:00Z', { username: null, createdAt: '2026-12-01T08:00:00Z' }],
    ['an upper-case name', { username: 'Ayse' }, null, { username: null, createdAt: null }],
    ['a name of 2 characters', { username: 'ay' }, 'yesterday', { username: null, createdAt: null }],
    ['a name of 31 characters', { username: 'a'.repeat(31) }, 42, { username: null, createdAt: null }],
    ['a name of 30 characters', { username: 'a'.repeat(30) }, '', { username: 'a'.repeat(30), createdAt: null }],
  ])('reads %s', (_, metadata, created, expected) => {
    expect(readAccountProfile({ id: ID, user_metadata: metadata, created_at: created })).toEqual(expected);
  });
});
