/*
 * Pins down how free calendar text is matched to a learner's subjects and resources. The matchers
 * get a fresh data set in each case, built in code from the names given, and are judged by the
 * name or title they return, with undefined for no match. The hints sit on both sides of the
 * floors and leads, so a changed threshold shows up as a wrong or missing winner.
 */
import { describe, expect, it } from 'vitest';
import { addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { matchCalendarResource, matchCalendarSubject, similarity } from './calendar-matching';

const ctx = testContext('2024-05-03T09:00');

function withSubjects(...names: string[]): StudyData {
  const data = onboardedData(ctx, 0);
  for (const name of names) addSubject(data, ctx, name);
  return data;
}

describe('similarity', () => {
  it('is one minus the edit distance over the longer length', () => {
    expect(similarity('kitten', 'sitting')).toBeCloseTo(1 - 3 / 7);
    expect(similarity('abc', 'abc')).toBe(1);
    expect(similarity('', 'abc')).toBe(0);
  });
});

describe('matchCalendarSubject', () => {
  // "Cardiolgy" is one edit from a ten-letter name and scores 0.9, above the 0.77 floor. "Anat"
  // has under five characters and so needs an exact name, and two equal names tie with no lead.
  it.each([
    ['Cardiology', ['Cardiology', 'Neurology'], 'Cardiology'],
    ['kardiyoloji', ['Kardiyoloji', 'Nöroloji'], 'Kardiyoloji'],
    ['Cardiolgy', ['Cardiology', 'Pharmacology'], 'Cardiology'],
    ['Dahiliye', ['Internal Medicine', 'Anatomy'], 'Internal Medicine'],
    ['GÖĞÜS', ['Göğüs', 'Göz'], 'Göğüs'],
    ['Anat', ['Anatomy'], undefined],
    ['Anat', ['Anat', 'Anatomy'], 'Anat'],
    ['Cardiology', ['Cardiology', 'Cardiology'], undefined],
    ['Neurology', ['Cardiology'], undefined],
    ['  ', ['Cardiology'], undefined],
    ['Cardiology', [], undefined],
  ])('%j among %j finds %j', (hint, names, expected) => {
    expect(matchCalendarSubject(withSubjects(...names), hint)?.name).toBe(expected);
  });

  // Each name is one insertion away from the hint, so both clear the floor, but equal scores leave
  // a lead of 0.
  it('gives none when a second subject comes within 0.06', () => {
    // "pharmacolog" is 10/11 like "pharmacology" and 10/11 like "pharmacologx".
    expect(matchCalendarSubject(withSubjects('Pharmacology', 'Pharmacologx'), 'Pharmacolog')).toBeUndefined();
  });
});

describe('matchCalendarResource', () => {
  // The two "Dahiliye Soru" titles share a prefix on purpose, so a hint can fit both.
  function library() {
    const data = withSubjects('Internal Medicine', 'Anatomy');
    const [medicine, anatomy] = data.subjects as [StudyData['subjects'][number], StudyData['subjects'][number]];
    addResource(data, ctx, medicine.id, { title: 'Dahiliye Soru Bankası' });
    addResource(data, ctx, medicine.id, { title: 'Dahiliye Soru Kitabı' });
    addResource(data, ctx, medicine.id, { title: 'Internal Medicine QBank' });
    addResource(data, ctx, anatomy.id, { title: 'Netter Atlas' });
    addResource(data, ctx, anatomy.id, { title: 'QBank' });
    return { data, medicine, anatomy };
  }

  it('takes an exact title first, within the subject when one is given', () => {
    const { data, medicine, anatomy } = library();
    expect(matchCalendarResource(data, medicine.id, 'internal medicine qbank')?.title).toBe('Internal Medicine QBank');
    expect(matchCalendarResource(data, anatomy.id, 'QBank')?.title).toBe('QBank');
    expect(matchCalendarResource(data, null, 'netter atlas')?.title).toBe('Netter Atlas');
  });

  // "dahiliye soru" is contained in two titles, scoring about 0.963 and 0.966, which is too close
  // for the 0.05 lead. "Netter" scores 0.92 + 0.07 × 6/12 = 0.955. The repeated hint is dropped on
  // its length ratio alone.
  it.each([
    ['dahiliye soru', undefined],
    ['soru bankasi', 'Dahiliye Soru Bankası'],
    ['Netter', 'Netter Atlas'],
    ['Atlas Netter', undefined],
    ['Netter Atlas '.repeat(400), undefined],
    ['Netter Atlass', 'Netter Atlas'],
    ['', undefined],
  ])('scores the hint %j as %j', (hint, expected) => {
    const { data } = library();
    expect(matchCalendarResource(data, undefined, hint)?.title).toBe(expected);
  });

  it('gives none without candidates of the subject', () => {
    const { data, anatomy } = library();
    expect(matchCalendarResource(data, anatomy.id, 'Dahiliye Soru Bankası')).toBeUndefined();
    expect(matchCalendarResource(withSubjects('Anatomy'), undefined, 'Atlas')).toBeUndefined();
  });
});
