/*
 * Tests the recipes that set the TUS target and its mock scores, and the check of the two score
 * filters. The recipes change the data object they are given, so each recipe test builds a fresh
 * one and reads the target from it afterwards. A refusal has to show two things: the expected
 * sentence is thrown, and the stored target is still the old one.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from '../../core/records/empty-data';
import { testContext } from '../../core/testing/test-context';
import type { PlacementRow } from '../../catalogue/placement/placement-table';
import { saveMockScores, scoreRange, selectTusProgram } from './recipes';

/**
 * Has a lowest score and can therefore be selected; the refusal table below copies it with that
 * score set to null.
 */
const ROW: PlacementRow = { code: '142000012', institution: 'X', program: 'ACİL TIP', international: 0, seats: 28, placed: 28, vacant: 0, lowest: 55.00821, highest: 60.8 };

/**
 * The old target differs from the row in label and score and has no program code, so a replaced
 * target cannot be mistaken for a kept one.
 */
function data() {
  const d = emptyData(testContext('2026-05-20T09:00'));
  d.profiles[0]!.workspace = { tusTarget: { label: 'Old', target: 70, scores: [60, 70, 80] } };
  return d;
}

describe('the TUS target recipes', () => {
  it('selects a program and keeps the mock scores', () => {
    const d = data();
    selectTusProgram(d, d.profiles[0]!.id, ROW);
    // The target is the row's lowest score, 55.00821, and not the highest, 60.8.
    expect(d.profiles[0]!.workspace.tusTarget).toEqual({ label: 'ACİL TIP', target: 55.00821, programCode: '142000012', scores: [60, 70, 80] });
  });

  // Each case is a function, so nothing runs before the test has its own data. The first fails on
  // the profile id, the others on the validation of the finished target.
  it.each([
    ['another profile', (d: ReturnType<typeof data>) => selectTusProgram(d, 'other', ROW), 'Your workspace changed. Try again.'],
    ['a row without a cutoff', (d: ReturnType<typeof data>) => selectTusProgram(d, d.profiles[0]!.id, { ...ROW, lowest: null }), 'This program cannot be selected.'],
    ['a score of 100.5', (d: ReturnType<typeof data>) => saveMockScores(d, d.profiles[0]!.id, ['100.5', '', '']), 'Enter scores from 0 to 100.'],
    ['abc', (d: ReturnType<typeof data>) => saveMockScores(d, d.profiles[0]!.id, ['abc', '', '']), 'Enter scores from 0 to 100.'],
    ['1000', (d: ReturnType<typeof data>) => saveMockScores(d, d.profiles[0]!.id, ['1000', '', '']), 'Enter scores from 0 to 100.'],
  ])('refuses %s and keeps the target', (_label, run, sentence) => {
    const d = data();
    expect(() => run(d)).toThrow(sentence);
    expect(d.profiles[0]!.workspace.tusTarget).toEqual({ label: 'Old', target: 70, scores: [60, 70, 80] });
  });

  it('saves 72,5 as 72.5, drops blanks and stores none for three blanks', () => {
    const d = data();
    // The comma is read as a decimal point and the spaces are ignored. The blank leaves no gap: 80
    // moves from the third field to second place.
    saveMockScores(d, d.profiles[0]!.id, [' 72,5 ', '', '80']);
    expect((d.profiles[0]!.workspace.tusTarget as { scores: number[] }).scores).toEqual([72.5, 80]);
    // Saving again on the same data shows that the scores are replaced and not added to those from
    // before.
    saveMockScores(d, d.profiles[0]!.id, ['', ' ', '']);
    expect((d.profiles[0]!.workspace.tusTarget as { scores: number[] }).scores).toEqual([]);
  });

  // Equal bounds are a valid range and a blank bound is no bound, but text that cannot be read,
  // such as "60,", makes the range invalid.
  it.each([
    ['60', '50', true],
    ['50', '50', false],
    ['60,', '', true],
    ['60,5', '', false],
    ['', '', false],
  ])('range %j to %j is invalid: %s', (min, max, invalid) => {
    expect(scoreRange(min, max).invalid).toBe(invalid);
  });
});
