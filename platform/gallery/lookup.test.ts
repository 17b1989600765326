/*
 * Checks that the gallery lookup needs Android, API level 29 or later and a module with a
 * `saveStory` function.
 */
import { describe, expect, it } from 'vitest';
import { findGallery } from './lookup';

const module = { saveStory: () => Promise.resolve() };

describe('findGallery', () => {
  // 28 and 29 pin the boundary; iOS is turned down whatever its version.
  it.each([
    ['android', 29, { VondrellGallery: module }, module],
    ['android', 34, { VondrellGallery: module }, module],
    ['android', 28, { VondrellGallery: module }, null],
    ['android', 33, {}, null],
    ['android', 33, { VondrellGallery: {} }, null],
    ['ios', '17.0', { VondrellGallery: module }, null],
  ] as const)('on %s %s gives the module only from API level 29 on', (os, version, modules, found) => {
    expect(findGallery(os, version, modules)).toBe(found);
  });
});
