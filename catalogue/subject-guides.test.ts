/*
 * Checks the subject guides and how a name, Turkish or English, leads to one. A lookup carries an
 * entry and two coverage lists: the subject's own counts, or, when it has none, those of the main
 * subject it belongs to. A name known only as a branch gets an entry synthesized from its parent's
 * guide, recognizable by an id that starts with "branch:". Unknown names give null. The coverage
 * figures come from `coverageFor`, so a change to that table shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { coverageFor } from './question-coverage';
import {
  TUS_GUIDE_ALIASES,
  TUS_GUIDE_BRANCHES,
  TUS_SUBJECT_GUIDES,
  hasTusSubjectGuide,
  normalize,
  tusSubjectGuideFor,
} from './subject-guides';
import { TUS_SUBJECTS } from './tus-curriculum';

const guides = Object.values(TUS_SUBJECT_GUIDES);
/**
 * Reduces a coverage list to its numbers, one per period from oldest to latest. A null lookup
 * throws here and so fails the calling test.
 */
const counts = (lookup: ReturnType<typeof tusSubjectGuideFor>, field: 'coverage' | 'parentCoverage') =>
  lookup![field].map((period) => period.count);

describe('TUS_SUBJECT_GUIDES', () => {
  it('holds the 25 TUS subjects and 7 sub-branches in the order main, medicine group, surgery group', () => {
    expect(guides).toHaveLength(32);
    // Each key must equal the id of its entry, and the key order is the display of the order
    // checked below.
    expect(guides.map((entry) => entry.id)).toEqual(Object.keys(TUS_SUBJECT_GUIDES));
    // A missing guide yields undefined, which differs from the subject's name, so it fails the
    // check instead of throwing.
    expect(TUS_SUBJECTS.every((subject) => TUS_SUBJECT_GUIDES[subject.id]?.tr === subject.tr)).toBe(true);
    const groups = guides.map((entry) => entry.parentGroupId ?? 'main');
    // Position is checked only for the ten main subjects; the two groups are merely counted, 10 +
    // 16 + 6 = 32.
    expect(groups.slice(0, 10).every((group) => group === 'main')).toBe(true);
    expect(groups.filter((group) => group === 'medicine')).toHaveLength(16);
    expect(groups.filter((group) => group === 'surgery')).toHaveLength(6);
    expect(guides.slice(-7).map((entry) => entry.id)).toEqual([
      'cardiology',
      'hematology',
      'gastroenterology-and-hepatology',
      'endocrinology-and-metabolism',
      'nephrology',
      'rheumatology',
      'medical-oncology',
    ]);
  });

  it('puts the six basic subjects in the basic test and the rest in the clinical one', () => {
    expect(guides.filter((entry) => entry.testGroup === 'basic').map((entry) => entry.id)).toEqual([
      'anatomy',
      'physiology',
      'biochemistry',
      'microbiology',
      'pathology',
      'pharmacology',
    ]);
  });

  it.each(guides.map((entry) => [entry.id, entry] as const))(
    'gives %s both languages within the length ranges and without line breaks',
    (_, entry) => {
      for (const text of [entry.focusTr, entry.focusEn]) {
        expect(text.length).toBeGreaterThanOrEqual(86);
        expect(text.length).toBeLessThanOrEqual(132);
      }
      for (const text of [entry.triviaTr, entry.triviaEn]) {
        expect(text.length).toBeGreaterThanOrEqual(132);
        expect(text.length).toBeLessThanOrEqual(224);
      }
      expect(entry.focusTr).not.toBe(entry.focusEn);
      expect(entry.triviaTr).not.toBe(entry.triviaEn);
      // Runs over every field of the entry, so the optional ranges and breakdowns are covered too.
      expect(Object.values(entry).some((value) => /[\r\n]/.test(String(value)))).toBe(false);
    },
  );

  it('gives a typical range exactly to the 22 grouped entries, singular for 1 and 0–1', () => {
    const ranged = guides.filter((entry) => entry.typicalRangeEn !== undefined);
    // A range and a parent group go together: 16 + 6 = 22 entries have both, the ten main subjects
    // neither.
    expect(ranged.map((entry) => entry.id)).toEqual(guides.filter((entry) => entry.parentGroupId).map((entry) => entry.id));
    for (const entry of ranged) {
      // Captures "3–4" from "~3–4 questions per exam" and "2" from "~2 questions per exam". The
      // separator is an en dash; with a plain hyphen the match would be null and the test would
      // throw.
      const count = /^~(\d(?:–\d)?) /.exec(entry.typicalRangeEn!)![1]!;
      const singular = count === '1' || count === '0–1';
      expect(entry.typicalRangeEn).toBe(`~${count} ${singular ? 'question' : 'questions'} per exam`);
      // Turkish keeps the singular noun after a number, so this wording does not vary with the
      // count.
      expect(entry.typicalRangeTr).toBe(`~${count} soru / sınav`);
    }
    expect(TUS_SUBJECT_GUIDES.cardiology!.typicalRangeEn).toBe('~3–4 questions per exam');
    expect(TUS_SUBJECT_GUIDES.dermatology!.typicalRangeEn).toBe('~2 questions per exam');
    expect(TUS_SUBJECT_GUIDES.forensic!.typicalRangeEn).toBe('~0–1 question per exam');
  });

  it('gives a breakdown with the 2022 figures to physiology, medicine and surgery only', () => {
    // An entry with a breakdown in just one language is selected as well, and then fails the check
    // that both texts end with the 2022 figures.
    const broken = guides.filter((entry) => entry.breakdownTr !== undefined || entry.breakdownEn !== undefined);
    expect(broken.map((entry) => entry.id)).toEqual(['physiology', 'medicine', 'surgery']);
    expect(broken.every((entry) => /\(2022: .*\)\.?$/.test(entry.breakdownEn!) && /\(2022: .*\)\.?$/.test(entry.breakdownTr!))).toBe(
      true,
    );
  });

  it('is frozen', () => {
    expect(Object.isFrozen(TUS_SUBJECT_GUIDES.anatomy)).toBe(true);
  });
});

describe('TUS_GUIDE_ALIASES and TUS_GUIDE_BRANCHES', () => {
  it('hold 23 alias names for 8 ids and 35 branches under 70 names', () => {
    expect(Object.keys(TUS_GUIDE_ALIASES)).toHaveLength(23);
    expect(new Set(Object.values(TUS_GUIDE_ALIASES)).size).toBe(8);
    expect(TUS_GUIDE_BRANCHES.size).toBe(70);
    // Several keys lead to a branch with the same name, such as its Turkish and its English one,
    // hence 70 keys for 35 branches.
    expect(new Set([...TUS_GUIDE_BRANCHES.values()].map((branch) => branch.name)).size).toBe(35);
  });
});

describe('normalize', () => {
  // Trims, joins runs of white space and lowers case the Turkish way, but keeps accents and
  // punctuation. "INTERNAL" therefore starts with a dotless "ı", unlike in `foldPlacementText`,
  // which goes on to turn it into "i".
  it.each([
    ['  KARDİYOLOJİ ', 'kardiyoloji'],
    ['Göğüs \t  Hastalıkları', 'göğüs hastalıkları'],
    ['INTERNAL', 'ınternal'],
    ['Kardiyoloji.', 'kardiyoloji.'],
  ])('folds %j to %j', (text, folded) => {
    expect(normalize(text)).toBe(folded);
  });
});

describe('tusSubjectGuideFor', () => {
  it.each(['Kardiyoloji', 'kardiyoloji', '  KARDİYOLOJİ  '])('finds the cardiology guide for %j, with the coverage of medicine', (name) => {
    const lookup = tusSubjectGuideFor(name);
    expect(lookup!.entry.id).toBe('cardiology');
    // The guides count only the ten main subjects, so cardiology has no figures of its own and
    // shows those of medicine.
    expect(lookup!.coverage).toEqual([]);
    expect(counts(lookup, 'parentCoverage')).toEqual([42, 35, 35, 35, 35]);
    expect(lookup!.parentGroupId).toBe('medicine');
  });

  // "Gogus Hastaliklari" is found although `normalize` keeps "ğ" and "ö" distinct. Accents are not
  // ignored in general: "Dâhiliye" is among the names that find nothing.
  it.each([
    ['Pulmonology', 'chest'],
    ['Rheumatology', 'rheumatology'],
    ['Romatoloji', 'rheumatology'],
    ['Onkoloji', 'medical-oncology'],
    ['Dahiliye', 'medicine'],
    ['kbb', 'ent'],
    ['Gogus Hastaliklari', 'chest'],
  ])('finds %j as %s', (name, id) => {
    expect(tusSubjectGuideFor(name)!.entry.id).toBe(id);
  });

  it.each([
    ['Histoloji', 'physiology', [18, 15, 15, 15, 15]],
    ['Biyokimya', 'biochemistry', [22, 18, 18, 18, 18]],
  ])('reaches %j through the TUS subject, with its own coverage', (name, id, own) => {
    const lookup = tusSubjectGuideFor(name);
    expect(lookup!.entry.id).toBe(id);
    expect(counts(lookup, 'coverage')).toEqual(own);
    expect(lookup!.parentCoverage).toEqual([]);
    // The key must be absent altogether; a `parentGroupId` set to undefined would fail this check.
    expect(lookup).not.toHaveProperty('parentGroupId');
  });

  it('gives a grouped subject without coverage of its own the coverage of its group', () => {
    const lookup = tusSubjectGuideFor('Üroloji');
    expect(lookup!.coverage).toEqual([]);
    expect(lookup!.parentCoverage).toEqual(coverageFor('surgery'));
    expect(lookup!.parentGroupId).toBe('surgery');
  });

  it('synthesizes "Çocuk Kardiyolojisi" from the pediatrics guide', () => {
    const lookup = tusSubjectGuideFor('Çocuk Kardiyolojisi')!;
    const pediatrics = TUS_SUBJECT_GUIDES.pediatrics!;
    // Focus texts are taken over unchanged, while each trivia text gains a leading sentence that
    // names the branch and its block. The English name is filled in even though the lookup used
    // the Turkish one.
    expect(lookup.entry).toEqual({
      id: 'branch:çocuk kardiyolojisi',
      name: 'Pediatric Cardiology',
      tr: 'Çocuk Kardiyolojisi',
      testGroup: 'clinical',
      focusTr: pediatrics.focusTr,
      focusEn: pediatrics.focusEn,
      triviaTr: `Çocuk Kardiyolojisi alt dalı TUS sınavında Pediatri ana bloğu içinde değerlendirilir. ${pediatrics.triviaTr}`,
      triviaEn: `Pediatric Cardiology is tested within the Pediatrics block in TUS. ${pediatrics.triviaEn}`,
    });
    expect(lookup.coverage).toEqual([]);
    expect(counts(lookup, 'parentCoverage')).toEqual([30, 25, 25, 25, 25]);
    expect(lookup).not.toHaveProperty('parentGroupId');
  });

  // Branches of the basic subjects have no group, those under medicine or surgery do. The last
  // column names the main subject whose counts appear as parent coverage.
  it.each([
    ['Temel İmmünoloji', 'basic', undefined, 'microbiology'],
    ['Yoğun Bakım', 'clinical', 'medicine', 'medicine'],
    ['Algoloji', 'clinical', 'surgery', 'surgery'],
    ['Klinik Nörofizyoloji', 'clinical', 'medicine', 'medicine'],
    ['Sitopatoloji', 'basic', undefined, 'pathology'],
  ])('synthesizes %j in the %s test, group %s, with the coverage of %s', (name, testGroup, group, covered) => {
    const lookup = tusSubjectGuideFor(name)!;
    // The id holds the normalized name, so spellings that differ only in case or spacing share it.
    expect(lookup.entry.id).toBe(`branch:${normalize(name)}`);
    expect(lookup.entry.testGroup).toBe(testGroup);
    expect(lookup.entry.parentGroupId).toBe(group);
    expect(lookup.parentGroupId).toBe(group);
    expect(lookup.parentCoverage).toEqual(coverageFor(covered));
  });

  it('takes the parent of "Yoğun Bakım" from internal medicine, not anesthesiology', () => {
    // The opening of the trivia names the block, which makes the chosen parent visible in the text
    // itself.
    expect(tusSubjectGuideFor('Intensive Care')!.entry.triviaEn).toMatch(/^Intensive Care is tested within the Internal Medicine block/);
  });

  // Near misses are not guessed at: a closing full stop is enough to find nothing. Both functions
  // are asked, so that they cannot disagree about a name.
  it.each(['', '   ', 'Kardiyoloji.', 'Dâhiliye', 'Basket Weaving'])('finds nothing for %j', (name) => {
    expect(tusSubjectGuideFor(name)).toBeNull();
    expect(hasTusSubjectGuide(name)).toBe(false);
  });

  it('answers hasTusSubjectGuide for the names it finds', () => {
    expect(hasTusSubjectGuide('Anatomi')).toBe(true);
    expect(hasTusSubjectGuide('Neonatoloji')).toBe(true);
  });
});
