/*
 * Checks the reminder defaults, the normaliser, the message tables and the day count against each
 * other. The normaliser cases compare its result with both the validator and the frozen defaults,
 * so a change to either shows up here. The text cases guard what the picker relies on: parallel
 * lists in both languages and a placeholder only where a count belongs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTIFICATION_CATEGORIES, REMINDER_TONES, validReminderPreferences } from './reminder-preferences';
import {
  DEFAULT_REMINDER_PREFERENCES,
  normalizeReminderPreferences,
  pickReminderMessage,
  REMINDER_TEMPLATES,
  REMINDER_TITLES,
  reminderDayOffset,
} from './reminder-content';

const valid = { enabled: true, tone: 'calm', categories: {} };

describe('normalizeReminderPreferences', () => {
  it('fills an empty category map with the six defaults, keeping the switch and the tone', () => {
    const result = normalizeReminderPreferences(valid);
    expect(result).toEqual({ enabled: true, tone: 'calm', categories: DEFAULT_REMINDER_PREFERENCES.categories });
    // toEqual on objects ignores key order, so the order of the categories is compared separately
    // as an array.
    expect(Object.keys(result.categories)).toEqual([...NOTIFICATION_CATEGORIES]);
    expect(validReminderPreferences(result)).toBe(true);
  });

  // One bad detail rejects the whole record: `valid` is switched on with a calm tone, yet each row
  // must end with the defaults, which are off and playful.
  it.each<[string, unknown]>([
    ['an extra top-level key', { ...valid, extra: 1 }],
    ['a seventh category', { ...valid, categories: { lunch: { enabled: true, time: '12:00' } } }],
    ['a category with an extra key', { ...valid, categories: { quote: { enabled: true, time: '09:00', sound: 'x' } } }],
    ['an unknown tone', { ...valid, tone: 'grumpy' }],
    ...['9:00', '09:10', '24:00', '09:00 '].map((time): [string, unknown] => [`the time ${JSON.stringify(time)}`, { ...valid, categories: { quote: { enabled: true, time } } }]),
    ['null', null],
  ])('refuses %s and gives the defaults', (_, value) => {
    expect(validReminderPreferences(value)).toBe(false);
    expect(normalizeReminderPreferences(value)).toEqual(DEFAULT_REMINDER_PREFERENCES);
  });

  it('keeps a stored quote off at 06:45 and shares no object with its input or the defaults', () => {
    const input = { ...valid, categories: { quote: { enabled: false, time: '06:45' } } };
    const result = normalizeReminderPreferences(input);
    expect(result.categories.quote).toEqual({ enabled: false, time: '06:45' });
    expect(result.categories.spot).toEqual(DEFAULT_REMINDER_PREFERENCES.categories.spot);
    // toBe compares identity, so these two lines prove that both stored and default entries are
    // copied.
    expect(result.categories.quote).not.toBe(input.categories.quote);
    expect(result.categories.spot).not.toBe(DEFAULT_REMINDER_PREFERENCES.categories.spot);
    result.categories.spot.time = '07:30';
    expect(DEFAULT_REMINDER_PREFERENCES.categories.spot.time).toBe('09:00');
  });
});

describe('the reminder texts', () => {
  it('wraps the index both ways and fills the count', () => {
    const calm = REMINDER_TEMPLATES.streak.calm.en;
    // The list has three messages, so -1 wraps to index 2 and 3 wraps to index 0.
    expect(pickReminderMessage('streak', 'calm', 'en', -1)).toBe(calm[2]);
    expect(pickReminderMessage('streak', 'calm', 'en', 3)).toBe(calm[0]);
    expect(pickReminderMessage('flashcards', 'calm', 'en', 0, { count: 12 })).toContain('12');
    expect(pickReminderMessage('flashcards', 'calm', 'en', 0)).toContain('{count}');
  });

  it('holds 40 parallel messages per language in the set counts, short, with the placeholder only in flashcards', () => {
    // The numbers follow the order of REMINDER_TONES. They add up to 14 + 11 + 9 + 6 = 40; adding
    // a message means changing both its count here and the total below.
    const counts = { studyNudge: [4, 5, 5], streak: [3, 4, 4], morning: [3, 3, 3], flashcards: [2, 2, 2] } as const;
    for (const language of ['en', 'tr'] as const) {
      let total = 0;
      for (const [category, perTone] of Object.entries(counts) as [keyof typeof counts, readonly number[]][]) {
        REMINDER_TONES.forEach((tone, i) => {
          const list = REMINDER_TEMPLATES[category][tone][language];
          expect(list, `${category} ${tone} ${language}`).toHaveLength(perTone[i]!);
          expect(list).toHaveLength(REMINDER_TEMPLATES[category][tone][language === 'en' ? 'tr' : 'en'].length);
          for (const message of list) {
            expect(message.length, message).toBeLessThanOrEqual(111);
            // Splitting gives one piece more than there are placeholders, so the length minus one
            // is their number.
            expect(message.split('{count}').length - 1, message).toBe(category === 'flashcards' ? 1 : 0);
            if (category === 'streak') expect(message, message).toMatch(language === 'en' ? /midnight/i : /gece yarısı/i);
          }
          total += list.length;
        });
      }
      expect(total).toBe(40);
    }
    expect(REMINDER_TITLES.spot.persistent).toEqual({ en: 'Daily TUS spot · Don’t Miss It!', tr: 'Günün TUS spotu · Bunu Kaçırma!' });
  });
});

describe('reminderDayOffset', () => {
  let zone: string | undefined;
  beforeAll(() => (zone = process.env.TZ));
  afterAll(() => void (process.env.TZ = zone));

  // The two zones lie on opposite sides of UTC, so a count based on local midnight would not pass
  // in both.
  it.each(['Europe/Istanbul', 'America/Los_Angeles'])('counts calendar days from 1970 the same in %s', (tz) => {
    process.env.TZ = tz;
    expect(reminderDayOffset('1970-01-02')).toBe(1);
    // 2024 is a leap year, so 29 February lies between the two days and the difference is 2.
    expect(reminderDayOffset('2024-03-01') - reminderDayOffset('2024-02-28')).toBe(2);
    expect(reminderDayOffset('not a day')).toBe(0);
    // The text has the shape of a day key but names no real day, so it must give 0 and not roll
    // over into March.
    expect(reminderDayOffset('2024-02-30')).toBe(0);
  });
});
