/*
 * Covers the planning rules of a day: which pace a date gets, how its mission templates are filled
 * up and given subjects, when planning is due, and which input is refused. The profile and subject
 * helpers build minimal records, so each case states just the fields it depends on. Several
 * expectations also fix the contents of the default tables, and changing a default title, a list
 * length or the order of types will fail tests here.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from '../records/empty-data';
import type { Profile, Subject } from '../records/types';
import { testContext } from '../testing/test-context';
import {
  DEFAULT_TEMPLATES,
  fitTemplates,
  missionTemplateKey,
  missionTypeChoices,
  plannedDay,
  planningIsDue,
  PRESETS,
  resolvedMissionTemplates,
  validatePlanning,
} from './day-types';

const ctx = testContext('2024-05-10T09:00:00');

/**
 * The patch is shallow: a nested object passed in replaces the default one whole.
 */
function profile(patch: Partial<Profile> = {}): Profile {
  return { ...emptyData(ctx).profiles[0]!, ...patch };
}

function subject(id: string): Subject {
  return { id, createdAt: '', updatedAt: '', name: id, icon: 'book', color: '#3E8475', examId: null };
}

describe('tables', () => {
  // Modules run in strict mode, where writing to a frozen object throws instead of being ignored.
  // The first line probes an entry of a table, the second the list itself; the casts get past the
  // readonly types.
  it('are frozen', () => {
    expect(() => ((PRESETS as any)[0].title = 'x')).toThrow();
    expect(() => (DEFAULT_TEMPLATES.busy as any).push(PRESETS[0])).toThrow();
  });
});

describe('fitTemplates', () => {
  it('pads an empty busy list with the five busy defaults', () => {
    expect(fitTemplates([], 'busy')).toEqual(DEFAULT_TEMPLATES.busy);
  });

  it('cuts a longer normal list to its first three', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ ...PRESETS[0]!, title: `T${i}` }));
    expect(fitTemplates(seven, 'normal').map((t) => t.title)).toEqual(['T0', 'T1', 'T2']);
  });

  // Without the copy, renaming the fitted template would also rename the shared default for later
  // callers.
  it('returns copies that the caller may change', () => {
    const fitted = fitTemplates([], 'minimum');
    fitted[0]!.title = 'Mine';
    expect(DEFAULT_TEMPLATES.minimum[0]!.title).toBe('Read');
  });
});

describe('resolvedMissionTemplates', () => {
  it('rotates the subjects by position, and a template whose subject is gone takes its position', () => {
    const data = emptyData(ctx);
    data.subjects.push(subject('a'), subject('b'));
    // With two subjects, positions 0, 1 and 2 take a, b and a again.
    expect(resolvedMissionTemplates(data, 'normal').map((t) => t.subjectId)).toEqual(['a', 'b', 'a']);
    // Positions 0 and 2 keep their own valid "b", though rotation would give them "a". Position 1
    // names a missing subject and falls back to its rotation slot, which is also "b".
    data.profiles[0]!.templates.normal = DEFAULT_TEMPLATES.normal.map((t, i) => ({ ...t, subjectId: i === 1 ? 'gone' : 'b' }));
    expect(resolvedMissionTemplates(data, 'normal').map((t) => t.subjectId)).toEqual(['b', 'b', 'b']);
  });

  // The key must be absent: one present with the value undefined would fail this check.
  it('leaves the subject out when there are no subjects', () => {
    const data = emptyData(ctx);
    expect(resolvedMissionTemplates(data, 'minimum')[0]).not.toHaveProperty('subjectId');
  });
});

describe('plannedDay', () => {
  it('takes the weekly entry of the weekday in weekly mode and ignores it in daily mode', () => {
    // The weekly list starts on Sunday: index 0 is busy, and Friday is index 5.
    const weekly = profile({ planMode: 'weekly', weeklyPlan: ['busy', 'normal', 'normal', 'normal', 'normal', 'minimum', 'minimum'] });
    expect(plannedDay(weekly, '2024-05-12')).toBe('busy'); // a Sunday
    expect(plannedDay(weekly, '2024-05-17')).toBe('minimum'); // a Friday
    expect(plannedDay({ ...weekly, planMode: 'daily', defaultDayType: 'normal' }, '2024-05-12')).toBe('normal');
  });
});

describe('missionTemplateKey', () => {
  // The exact text matters, since a change in field order or spacing gives a different key for the
  // same template. The 2.5 case shows that the third field is the target, and the quoted title
  // shows the escaping.
  it('writes the six fields as compact JSON with null for no subject', () => {
    const calm = DEFAULT_TEMPLATES.minimum[0]!;
    expect(missionTemplateKey({ ...calm, subjectId: 's-1' })).toBe('["Read","reading",10,"min",10,"s-1"]');
    expect(missionTemplateKey(calm)).toBe('["Read","reading",10,"min",10,null]');
    expect(missionTemplateKey({ ...calm, title: 'Say "hi"', target: 2.5 })).toBe('["Say \\"hi\\"","reading",2.5,"min",10,null]');
  });
});

describe('validatePlanning', () => {
  const week = ['minimum', 'normal', 'normal', 'normal', 'normal', 'busy', 'busy'];
  it.each(['00:00', '23:59'])('accepts %s', (time) => {
    expect(() => validatePlanning(time, week)).not.toThrow();
  });
  // The hour 24 is out of range, the next two lack a leading zero or a digit, and empty text is
  // refused as well.
  it.each(['24:00', '7:30', '07:5', ''])('refuses %s', (time) => {
    expect(() => validatePlanning(time, week)).toThrow('Use a valid time, such as 20:00.');
  });
  // it.each spreads each row into arguments, so every plan is wrapped in one more array to arrive
  // whole. The two plans are a day short and, at full length, one with an unknown pace.
  it.each([[week.slice(0, 6)], [[...week.slice(0, 6), 'lazy']]])('refuses the weekly plan %j', (plan) => {
    expect(() => validatePlanning('20:00', plan)).toThrow('Choose a pace for each weekday.');
  });
});

describe('planningIsDue', () => {
  // The times carry no zone and are read as local. The profile's planning time comes from the
  // defaults, and the first two rows show that the minute 20:00 itself already counts as due. In
  // weekly mode a late hour on Monday is not enough, because the weekday has to match too.
  it.each([
    ['daily', '2024-05-10T19:59:00', false],
    ['daily', '2024-05-10T20:00:00', true],
    ['weekly', '2024-05-12T21:00:00', true], // Sunday, the planning weekday
    ['weekly', '2024-05-13T21:00:00', false],
    ['weekly', '2024-05-13T23:59:00', false],
  ] as const)('%s mode at %s is %s', (planMode, time, due) => {
    expect(planningIsDue(profile({ planMode }), new Date(time))).toBe(due);
  });
});

describe('missionTypeChoices', () => {
  it('puts video first and marks labels raw after translating them once', () => {
    // Upper-casing stands in for a translation and makes it visible that the label's text went
    // through the function.
    const choices = missionTypeChoices((text) => text.toUpperCase());
    expect(choices.map((c) => c.value)).toEqual(['video', 'questions', 'reading', 'flashcardWriting', 'notes', 'flashcards']);
    expect(choices[0]).toEqual({ label: '\u25B6\uFE0F WATCH A VIDEO', value: 'video', raw: true });
  });
});
