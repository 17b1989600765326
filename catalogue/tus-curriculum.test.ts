/*
 * Checks the TUS curriculum tables and the functions that turn a typed name into a subject,
 * section, picker group or portrait. The lookup cases run in pairs of accepted and rejected names,
 * which mark how far each kind of matching goes. The count cases guard the links between the
 * tables, so adding a subject, alias or branch means updating their numbers as well.
 */
import { describe, expect, it } from 'vitest';
import {
  BY_ASCII_NAME,
  BY_FOLDED_NAME,
  catalogPortraitFor,
  isPhysiologyHistologyName,
  selectedTusSubjects,
  SPECIALTY_PORTRAIT_IDS,
  SPECIALTY_PORTRAITS,
  TUS_BRANCHES,
  TUS_SECTIONS,
  TUS_SUBJECTS,
  tusPickerGroup,
  tusSectionFor,
  tusSubjectByName,
  tusSubjectFor,
} from './tus-curriculum';

describe('tusSubjectFor', () => {
  // "Tıbbi Embriyoloji" and "Histo & Embriyo" are no listed names and pass only through the
  // physiology word rule. "ent" and "public-health" are ids, which are indexed like names.
  it.each([
    ['  İç Hastalıkları ', 'medicine'],
    ['INTERNAL MEDICINE', 'medicine'],
    ['Dahiliye', 'medicine'],
    ['Internal Medicine', 'medicine'],
    ['Gogus Hastaliklari', 'chest'],
    ['Göğüs Hastalıkları', 'chest'],
    ['Chest Diseases', 'chest'],
    ['Uroloji', 'urology'],
    ['ÜROLOJİ', 'urology'],
    ['Tibbi Biyokimya', 'biochemistry'],
    ['TIBBİ BİYOKİMYA', 'biochemistry'],
    ['Fizyoloji - Histoloji', 'physiology'],
    ['Fizyoloji-Histoloji', 'physiology'],
    ['Histoloji', 'physiology'],
    ['physiology', 'physiology'],
    ['Tıbbi Embriyoloji', 'physiology'],
    ['Histo & Embriyo', 'physiology'],
    ['kbb', 'ent'],
    ['KBB', 'ent'],
    ['Cerrahi Grubu', 'surgery'],
    ['ent', 'ent'],
    ['public-health', 'public-health'],
    ['Kulak  Burun\tBoğaz', 'ent'],
  ])('folds %j to %s', (name, id) => {
    expect(tusSubjectFor(name)?.id).toBe(id);
  });

  // "Dâhiliye" shows that â is not read as a, and "Kadın Hastalıkları & Doğum" that "&" does not
  // stand for "ve". "Tıbbi" and "ve" are filler words alone, and "Cardiology" is a branch, not a
  // subject.
  it.each([
    'Dâhiliye',
    'Fizyoloji ve Anatomi',
    'Tıbbi',
    've',
    'Kadın Hastalıkları & Doğum',
    '',
    '   ',
    ' ., ; - ( ) ',
    'Cardiology',
    'Nefroloji Bilim Dalı',
  ])('finds no TUS subject in %j', (name) => {
    expect(tusSubjectFor(name)).toBeUndefined();
  });

  it('answers exactly what tusSubjectByName answers', () => {
    // `toBe` compares identity, so both functions must hand out the same record, not an equal
    // copy.
    for (const name of ['Dahiliye', 'kbb', 'nothing']) expect(tusSubjectFor(name)).toBe(tusSubjectByName(name));
  });
});

describe('isPhysiologyHistologyName', () => {
  // "Temel Tıp ile Fizyo" fails on "Tıp", which is neither a physiology word nor a filler; without
  // it the name passes.
  it.each([
    ['Physiology, Histology and Embryology', true],
    ['Temel Tıp ile Fizyo', false],
    ['Temel ile Fizyo', true],
    ['FİZYOLOJİSİ', true],
    ['medical and', false],
    ['', false],
  ])('%j → %s', (name, expected) => {
    expect(isPhysiologyHistologyName(name)).toBe(expected);
  });
});

describe('catalogue counts', () => {
  it('holds 25 subjects in five sections of 6, 3, 8, 2 and 6', () => {
    expect(TUS_SUBJECTS).toHaveLength(25);
    expect(TUS_SECTIONS.map((section) => TUS_SUBJECTS.filter((s) => s.section === section.id).length)).toEqual([
      6, 3, 8, 2, 6,
    ]);
  });

  it('holds 46 branches under 13 parents', () => {
    expect(Object.keys(TUS_BRANCHES)).toHaveLength(13);
    // Branches are counted once per parent: Rheumatology, Intensive Care and Pain Medicine each
    // sit under two, so 46 entries are 43 distinct names.
    expect(Object.values(TUS_BRANCHES).flat()).toHaveLength(46);
    expect(Object.keys(TUS_BRANCHES).every((id) => TUS_SUBJECTS.some((subject) => subject.id === id))).toBe(true);
  });

  it('builds both name indexes with 85 keys', () => {
    // The table offers 102 texts: 25 ids, 25 English names, 25 Turkish names and 27 aliases. 17 of
    // them repeat a key of their own subject, such as the id "anatomy" and the name "Anatomy",
    // which leaves 85.
    expect(BY_FOLDED_NAME.size).toBe(85);
    expect(BY_ASCII_NAME.size).toBe(85);
  });

  it('holds 51 distinct portraits, subjects first', () => {
    expect(SPECIALTY_PORTRAITS).toHaveLength(51);
    expect(new Set(SPECIALTY_PORTRAIT_IDS).size).toBe(51);
    expect(SPECIALTY_PORTRAIT_IDS.slice(0, 11)).toEqual([
      'subject-anatomy',
      'subject-physiology',
      'subject-biochemistry',
      'subject-microbiology',
      'subject-pathology',
      'subject-pharmacology',
      'subject-public-health',
      'subject-physical',
      'subject-forensic',
      'subject-urology',
      'subject-neurosurgery',
    ]);
    expect(SPECIALTY_PORTRAITS[6]).toEqual({
      id: 'subject-public-health',
      name: 'Public Health',
      group: 'Medical specialties',
      motif: 'community',
    });
  });

  it('gives a branch portrait to every distinct branch name but the three cat portraits', () => {
    // 43 distinct names less these three leave 40, and with the 11 subject portraits that makes
    // 51. The Set keeps first appearance, so the order of the portrait rows is checked too.
    const distinct = [...new Set(Object.values(TUS_BRANCHES).flat().map((branch) => branch.name))].filter(
      (name) => !['Nephrology', 'Cardiology', 'Chest Diseases'].includes(name),
    );
    expect(SPECIALTY_PORTRAITS.slice(11).map((portrait) => portrait.name)).toEqual(distinct);
  });

  it('keeps its tables frozen', () => {
    expect(Object.isFrozen(TUS_SUBJECTS[0])).toBe(true);
    expect(Object.isFrozen(TUS_SUBJECTS[1]?.aliases)).toBe(true);
    expect(Object.isFrozen(TUS_BRANCHES.medicine)).toBe(true);
  });
});

describe('tusSectionFor and tusPickerGroup', () => {
  // "Göğüs Hastalıkları" is both a subject and a branch of Internal Medicine; the section comes
  // from the subject.
  it.each([
    ['Cardiology', 'other'],
    ['Göğüs Hastalıkları', 'internal'],
    ['Nöroloji', 'internal-small'],
    ['Anatomi', 'basic'],
  ])('places %j in %s', (name, section) => {
    expect(tusSectionFor(name)).toBe(section);
  });

  it.each([
    ['internal-small', 'internal'],
    ['surgical-small', 'surgical'],
    ['basic', 'basic'],
    ['other', 'other'],
  ])('shows section %s in group %s', (section, group) => {
    expect(tusPickerGroup(section)).toBe(group);
  });
});

describe('selectedTusSubjects', () => {
  it('reads histology as physiology and keeps curriculum order', () => {
    expect(selectedTusSubjects(['histology', 'anatomy', 'anatomy'], (text) => text)).toEqual([
      'Anatomy',
      'Physiology, Histology and Embryology',
    ]);
  });

  it('ignores unknown ids and translates names', () => {
    // The brackets show that the name went through the translate callback.
    expect(selectedTusSubjects(['ent', 'nope'], (text) => `[${text}]`)).toEqual(['[Otorhinolaryngology]']);
  });
});

describe('catalogPortraitFor', () => {
  it.each([
    ['dahiliye grubu', 'doctor'],
    [' Anatomy', 'subject-anatomy'],
    ['Fizyoloji - Histoloji', 'subject-physiology'],
    ['Nefroloji', 'nephrology'],
    ['Yoğun Bakım', 'branch-intensive-care'],
    ['Göğüs Hastalıkları', 'pulmonology'],
    ['KARDİYOLOJİ', 'cardiology'],
    ['Algoloji', 'branch-pain-medicine'],
    ['kbb', 'ent'],
  ])('depicts %j with %s', (name, portrait) => {
    expect(catalogPortraitFor(name)).toBe(portrait);
  });

  // `tusSubjectFor` finds the first two; the portrait lookup does not, because the spaces around
  // the hyphen and the Turkish letters must match as written.
  it.each(['Fizyoloji-Histoloji', 'Gogus Hastaliklari', 'Mathematics'])('depicts %j with nothing', (name) => {
    expect(catalogPortraitFor(name)).toBeUndefined();
  });
});
