/*
 * Runs the first setup and its later revision against in-memory study data under a fixed clock.
 * The cases build on empty data, pass input from one shared builder and then inspect the lists
 * that the calls changed in place. Setup cases look at how today's activity is replaced or kept,
 * while revision cases also check that days and missions stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { dateKey } from '../day/day-keys';
import { ensureToday } from '../day/study-day';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import { emptyData } from './empty-data';
import { onboard, reviseSetup, type SetupInput } from './onboarding';

const ctx = testContext('2024-05-20T09:00');
const TODAY = dateKey(ctx.now);

/**
 * The defaults hold padding and a repeat: ' anatomi ' counts as 'Anatomi' despite its spaces and
 * case, so three names yield two subjects and two links. An override replaces a whole field, so a
 * passed subjects array is not merged with these.
 */
function setup(fields: Partial<SetupInput> = {}): SetupInput {
  return {
    name: ' Ada ',
    category: 'Custom',
    dayType: 'busy',
    exam: 'TUS',
    date: '2024-09-01',
    targetScore: '70',
    subjects: ['Anatomi', 'Fizyoloji', ' anatomi '],
    ...fields,
  };
}

describe('onboard', () => {
  it("replaces the roll-over's open day with one of the chosen day type and makes its missions", () => {
    const data = emptyData(ctx);
    ensureToday(data, ctx);
    const rolled = data.activities.find((a) => a.date === TODAY)!;
    onboard(data, ctx, setup());
    const today = data.activities.filter((a) => a.date === TODAY);
    expect(today).toHaveLength(1);
    expect(today[0]).toMatchObject({ dayType: 'busy', status: 'open', requiredCount: 1, completedAt: null });
    // A different id proves that the open day was dropped and made anew; checking dayType alone
    // would also accept an edit in place.
    expect(today[0]!.id).not.toBe(rolled.id);
    expect(data.subjects.map((s) => s.name)).toEqual(['Anatomi', 'Fizyoloji']);
    expect(data.subjectLinks).toHaveLength(2);
    expect(data.exams).toMatchObject([{ name: 'TUS', kind: 'exam', date: '2024-09-01', targetScore: '70', description: '' }]);
    expect(data.profiles[0]).toMatchObject({ name: 'Ada', category: 'Custom', defaultDayType: 'busy', onboarded: true });
    expect(data.missions.filter((m) => m.date === TODAY)).toHaveLength(5);
  });

  it('keeps a completed day of today, so a repeated setup cannot raise the streak twice', () => {
    const data = emptyData(ctx);
    onboard(data, ctx, setup());
    const completed = { ...entity(ctx), date: TODAY, dayType: 'busy' as const, requiredCount: 1, status: 'completed' as const, completedAt: ctx.now.toISOString() };
    data.activities = [completed];
    data.streaks[0]!.currentStreak = 1;
    // Asking for another day type makes a replaced day visible, since it would come back open and
    // 'minimum'.
    onboard(data, ctx, setup({ dayType: 'minimum' }));
    expect(data.activities).toEqual([completed]);
    expect(data.streaks[0]!.currentStreak).toBe(1);
  });

  // The first row breaks two rules at once, so its message pins which check runs first.
  it.each<[string, Partial<SetupInput>, string]>([
    ['no subjects before a bad date', { subjects: [], date: 'soon' }, 'Add at least one subject.'],
    ['a bad date', { date: '2024-13-01' }, 'Enter a valid exam date as YYYY-MM-DD.'],
    ['a blank subject', { subjects: ['Anatomi', ' '] }, 'Please enter a name or title.'],
    ['a blank profile name', { name: ' ' }, 'Please enter a name or title.'],
  ])('refuses %s', (_name, fields, message) => {
    const data = emptyData(ctx);
    expect(() => onboard(data, ctx, setup(fields))).toThrow(message);
  });
});

describe('reviseSetup', () => {
  it('renames the exam, adds subjects and changes the profile, leaving the day alone', () => {
    const data = emptyData(ctx);
    onboard(data, ctx, setup());
    // Serialized copies are needed because the data is mutated in place; a kept reference would be
    // compared with itself.
    const days = JSON.stringify(data.activities);
    const missions = JSON.stringify(data.missions);
    reviseSetup(data, ctx, setup({ exam: ' YDS ', date: '2024-10-01', subjects: ['Biyokimya'], dayType: 'normal' }), data.exams[0]!.id);
    expect(data.exams).toMatchObject([{ name: 'YDS', date: '2024-10-01' }]);
    expect(data.subjects.map((s) => s.name)).toEqual(['Anatomi', 'Fizyoloji', 'Biyokimya']);
    expect(data.profiles[0]).toMatchObject({ defaultDayType: 'normal', onboarded: true });
    expect(JSON.stringify(data.activities)).toBe(days);
    expect(JSON.stringify(data.missions)).toBe(missions);
  });

  it('makes a new exam when the id names none, and checks subjects before the date', () => {
    const data = emptyData(ctx);
    // No exam has this id, so the lookup falls through to creating one.
    reviseSetup(data, ctx, setup(), 'gone');
    expect(data.exams).toHaveLength(1);
    expect(() => reviseSetup(data, ctx, setup({ subjects: [], date: 'x' }), null)).toThrow('Add at least one subject.');
    expect(() => reviseSetup(data, ctx, setup({ date: 'x' }), null)).toThrow('Enter a valid exam date as YYYY-MM-DD.');
  });
});
