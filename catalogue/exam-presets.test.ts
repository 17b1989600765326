/*
 * Checks the exam preset table and the lookups built on it. The table cases pin its order, sizes
 * and translations, which the derived message and icon tables depend on. The lookup cases
 * concentrate on the edges: missing, unknown, wrongly cased and inherited property names. Identity
 * checks tell the shared TUS catalogue apart from the copies handed out for general presets.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultPresetSubjects,
  EXAM_IDS,
  EXAM_PRESETS,
  examSubjectMessages,
  presetSubjectIcon,
  presetSubjects,
  usesTusCurriculum,
  validSetupExam,
} from './exam-presets';
import { TUS_SUBJECTS } from './tus-curriculum';

describe('usesTusCurriculum', () => {
  it.each([
    [undefined, true],
    ['tus', true],
    ['other', false],
    ['dus', false],
    ['', false],
  ])('%j → %s', (preset, expected) => {
    expect(usesTusCurriculum(preset)).toBe(expected);
  });
});

describe('validSetupExam', () => {
  // The names inherited from Object.prototype must fail, which a plain `in` test on the table
  // would let through.
  it.each([
    ['other', true],
    ['ap', true],
    ['tus', true],
    ['', false],
    ['TUS', false],
    [undefined, false],
    ['toString', false],
    ['__proto__', false],
  ])('%j → %s', (value, expected) => {
    expect(validSetupExam(value)).toBe(expected);
  });
});

describe('the preset table', () => {
  it('holds 14 presets with the stated subject counts', () => {
    // Order matters as well as membership, because the derived tables let the first preset that
    // uses a name win.
    expect(EXAM_IDS).toEqual(['tus', 'dus', 'yks', 'kpss', 'ales', 'usmle', 'sat', 'yds', 'lgs', 'ydus', 'eus', 'hmgs', 'act', 'ap']);
    expect(EXAM_IDS.map((id) => EXAM_PRESETS[id].subjects.length)).toEqual([0, 16, 12, 15, 2, 13, 5, 5, 6, 21, 13, 15, 5, 42]);
  });

  it('gives no name two icons or two translations', () => {
    const seen = new Map<string, string>();
    for (const id of EXAM_IDS) {
      for (const [name, tr, icon] of EXAM_PRESETS[id].subjects) {
        // The prefixes keep English and Turkish keys apart in one map. Each name is checked in
        // both directions, so two English names sharing one Turkish name fail too.
        for (const [key, value] of [[`en:${name}`, `${tr}|${icon}`], [`tr:${tr}`, `${name}|${icon}`]] as const) {
          // On first sight the value is compared with itself and passes; a repeat has to match
          // what was stored.
          expect(seen.get(key) ?? value).toBe(value);
          seen.set(key, value);
        }
      }
    }
  });
});

describe('presetSubjects', () => {
  it('returns the TUS catalogue itself for "tus"', () => {
    expect(presetSubjects('tus')).toBe(TUS_SUBJECTS);
  });

  it('returns new objects for a general preset on every call', () => {
    const first = presetSubjects('yks');
    expect(first[0]).toEqual({ name: 'Turkish', tr: 'Türkçe', icon: 'text-outline' });
    // A shared object here would let one caller's change show up in the next caller's list.
    expect(presetSubjects('yks')[0]).not.toBe(first[0]);
    expect(first).toHaveLength(12);
  });

  it('returns nothing for a custom exam', () => {
    expect(presetSubjects('other')).toEqual([]);
  });

  it('reads a stored preset it does not know as TUS instead of failing', () => {
    expect(presetSubjects('gre')).toBe(TUS_SUBJECTS);
    expect(presetSubjects('constructor')).toBe(TUS_SUBJECTS);
  });
});

describe('defaultPresetSubjects', () => {
  // A zero has two causes: "ydus" and "ap" leave the choice to the learner, while "other" has no
  // subjects at all.
  it.each([
    ['ydus', 0],
    ['ap', 0],
    ['other', 0],
    ['dus', 16],
    ['tus', 25],
  ])('ticks %s subjects of %s at the start', (id, count) => {
    expect(defaultPresetSubjects(id)).toHaveLength(count);
  });

  it('ticks the English TUS names', () => {
    expect(defaultPresetSubjects('tus')).toEqual(TUS_SUBJECTS.map((subject) => subject.name));
  });
});

describe('presetSubjectIcon', () => {
  it.each([
    ['Prosthodontics', 'construct-outline'],
    ['Protetik Diş Tedavisi', 'construct-outline'],
    ['Pediatrics', 'happy-outline'],
    ['Emergency Medicine', 'pulse-outline'],
    ['Matematik', 'calculator-outline'],
    ['prosthodontics', undefined],
    [' Prosthodontics', undefined],
    [42, undefined],
  ])('%j → %s', (name, icon) => {
    expect(presetSubjectIcon(name)).toBe(icon);
  });
});

describe('examSubjectMessages', () => {
  it('holds 139 entries without the TUS names', () => {
    // Of the 170 entries, 21 carry TUS names and 10 of the remaining 149 are repeats, which leaves
    // 139.
    expect(Object.keys(examSubjectMessages)).toHaveLength(139);
    expect(examSubjectMessages.Mathematics).toBe('Matematik');
    expect(examSubjectMessages.Anesthesiology).toBe('Anesteziyoloji ve Reanimasyon');
    expect(examSubjectMessages['Revolution History']).toBe('T.C. İnkılap Tarihi ve Atatürkçülük');
    // "Pediatrics" is in the ydus preset, yet it is left out here because the TUS catalogue has
    // that name as well.
    expect(Object.hasOwn(examSubjectMessages, 'Pediatrics')).toBe(false);
    expect(Object.isFrozen(examSubjectMessages)).toBe(true);
  });

  it('leaves out exactly the 21 preset subjects named like TUS subjects', () => {
    const tusNames = new Set(TUS_SUBJECTS.map((subject) => subject.name));
    const all = EXAM_IDS.flatMap((id) => EXAM_PRESETS[id].subjects);
    expect(all).toHaveLength(170);
    expect(all.filter(([name]) => tusNames.has(name))).toHaveLength(21);
  });
});
