/*
 * Pins the icon that a subject name or a stored subject record ends up with, in TUS mode and in
 * general-exam mode. Name cases are rows of input and expected icon, so a further name is covered
 * by adding a row. The last group ties the icon choices to the branches of the TUS curriculum.
 */
import { describe, expect, it } from 'vitest';
import {
  BRANCH_ICONS,
  GENERAL_SUBJECT_ICONS,
  MEDICAL_ICONS,
  specialtyIcon,
  subjectCat,
  subjectDisplayIcon,
  subjectGroupIcon,
  subjectIcon,
  tusSubjectFor,
} from './subject-icons';
import { TUS_BRANCHES } from './tus-curriculum';

describe('subjectIcon in TUS mode', () => {
  // "ROMATOLOJI" ends in a plain capital I, which Turkish lower case turns into a dotless ı, so it
  // misses the listed "romatoloji"; with İ it matches. "Nefroloji Bilim Dalı" gets the default
  // because specialty names must match whole, and "Kardiyoloji" because it is a branch, not a TUS
  // subject.
  it.each([
    ['Çocuk Nefrolojisi', 'medical:kidney'],
    ['  NEPHROLOGY ', 'medical:kidney'],
    ['Nefroloji Bilim Dalı', 'book-outline'],
    ['Pediatric Gastroenterology', 'medical:digestion'],
    ['Gastroenterology Surgery', 'book-outline'],
    ['Dahiliye', 'medical:stethoscope'],
    ['Histoloji', 'medical:gear'],
    ['Emergency Medicine', 'pulse-outline'],
    ['Cardiovascular Surgery', 'heart-outline'],
    ['ROMATOLOJI', 'book-outline'],
    ['ROMATOLOJİ', 'medical:knee'],
    ['kbb', 'ear-outline'],
    ['Gogus Hastaliklari', 'medical:lungs'],
    ['Kardiyoloji', 'book-outline'],
    ['', 'book-outline'],
  ])('%j → %s', (name, icon) => {
    expect(subjectIcon(name)).toBe(icon);
  });
});

describe('subjectIcon in general-exam mode', () => {
  // TUS subjects do not count in this mode: "Dahiliye" has no stethoscope here, and "Physiology"
  // takes the preset pulse icon instead of "medical:gear".
  it.each([
    ['Nephrology', 'book-outline'],
    ['Matematik', 'calculator-outline'],
    ['Dahiliye', 'book-outline'],
    ['Physiology', 'pulse-outline'],
  ])('%j → %s', (name, icon) => {
    expect(subjectIcon(name, false)).toBe(icon);
  });
});

describe('specialtyIcon', () => {
  it('matches only the three exact name lists', () => {
    expect(specialtyIcon(' Romatoloji ')).toBe('medical:knee');
    expect(specialtyIcon('Gastroenteroloji ve Hepatoloji')).toBe('medical:digestion');
    expect(specialtyIcon('Dahiliye')).toBeUndefined();
  });
});

describe('subjectDisplayIcon', () => {
  // The name alone gives "book-outline" in both modes, so a row with another result proves that
  // the stored icon was kept.
  it.each([
    ['medical:kidney', true, 'medical:kidney'],
    ['medical:kidney', false, 'book-outline'],
    ['book', true, 'book-outline'],
    ['book', false, 'book-outline'],
    ['book-outline', false, 'book-outline'],
    ['calculator-outline', false, 'calculator-outline'],
  ])('shows "Kardiyoloji" stored with %s (tus %s) as %s', (icon, tus, expected) => {
    expect(subjectDisplayIcon({ name: 'Kardiyoloji', icon }, tus)).toBe(expected);
  });

  it('derives the icon when a stored one is no TUS choice', () => {
    expect(subjectDisplayIcon({ name: 'Dahiliye', icon: 'book-outline' })).toBe('medical:stethoscope');
  });
});

describe('subjectGroupIcon', () => {
  it.each([
    ['basic', 'flask-outline'],
    ['internal', 'medical:stethoscope'],
    ['internal-small', 'medical:stethoscope'],
    ['surgical-small', 'cut-outline'],
    ['other', 'book-outline'],
  ])('%s → %s', (group, icon) => {
    expect(subjectGroupIcon(group)).toBe(icon);
  });
});

describe('subjectCat', () => {
  it.each([
    ['Anatomi', 'subject-anatomy'],
    ['Mathematics', 'doctor'],
    ['Kardiyoloji', 'cardiology'],
  ])('%j → %s', (name, portrait) => {
    expect(subjectCat(name)).toBe(portrait);
  });
});

describe('icon tables', () => {
  it('hold the stated counts', () => {
    expect(Object.keys(MEDICAL_ICONS)).toHaveLength(11);
    expect(BRANCH_ICONS).toHaveLength(22);
    expect(GENERAL_SUBJECT_ICONS).toHaveLength(8);
  });

  it('offer every TUS branch icon as a TUS choice', () => {
    // In TUS mode `subjectDisplayIcon` replaces a stored icon that is missing from these choices,
    // so a branch icon outside them would not survive on a subject record.
    const choices = new Set(BRANCH_ICONS.map((choice) => choice.value));
    for (const branch of Object.values(TUS_BRANCHES).flat()) expect(choices.has(branch.icon)).toBe(true);
  });

  it('publishes tusSubjectFor beside the icons', () => {
    expect(tusSubjectFor('Dahiliye')?.id).toBe('medicine');
  });
});
