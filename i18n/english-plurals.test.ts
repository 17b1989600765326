/*
 * Checks English count wording by a sweep over the registered templates and by hand-written
 * examples. The sweep fills each key that has placeholders to get its plain plural text, then
 * compares two routes to the worded text: message, which finds the form by key, and translateText,
 * which has to recognise the already filled text. The remaining tests cover the reverse lookup,
 * number formats, joined parts and Turkish.
 */
import { describe, expect, it } from 'vitest';
import './testing/every-table';
import { fillMessage } from '../text/message';
import { englishPluralCategory } from '../text/plural';
import { ENGLISH_COUNT_FORMS } from './english-plurals';
import { message } from './message';
import { registeredMessages } from '../messages/registry';
import { placeholderNames } from './placeholders';
import { translateText } from './translate';

/** Every English template of the interface that holds a value, each count set to `count`. */
function everyTemplate(count: number) {
  return [...registeredMessages().keys()]
    .filter((key) => placeholderNames(key).length > 0)
    .map((key) => {
      // TEXT_VALUES is declared further down, which works because this runs only inside a test; a
      // call at load time above that declaration would throw.
      const values = Object.fromEntries(placeholderNames(key).map((name) => [name, TEXT_VALUES.has(name) ? 'X' : count]));
      return { key, values, plain: fillMessage(key, values) };
    });
}

// Placeholders that hold a name, a date or a worded value rather than a count.
const TEXT_VALUES: ReadonlySet<string> = new Set(
  'title name subject exam collection study resource unit theme sound achievement date label version duration kind rate start end change time group deck prefix code username specialty domain sunrise sunset value'.split(' '),
);
// A count followed, at most one word later, by a word in its plural form.
const PLURAL_AFTER_ONE = /(?:^|[^\d.,])1 (?:[a-z]+ )?([a-z]{2,}s)\b/;
// Ratios and labels keep their words for every count: "0 / 1 cards answered" reads as a heading.
const READS_AS_RATIO = /\{(?:done|count|current)\} \/ \{(?:total|target)\}/;

describe('English counts', () => {
  it('every template with a count reads right for 0, 1 and 2, through message and through translateText', () => {
    const wrong: string[] = [];
    for (const count of [0, 1, 2]) {
      for (const { key, values, plain } of everyTemplate(count)) {
        const worded = message(key, 'en', values);
        // Both routes must agree: "{count} cards" with 1 is filled to "1 cards", and each has to
        // give "1 card".
        if (translateText(plain, 'en') !== worded) wrong.push(`${key}: translateText and message differ for ${count}`);
        const listed = ENGLISH_COUNT_FORMS.has(key);
        // Keys are written in the plural, so 0 and 2 must leave the plain text untouched.
        if (count !== 1 && worded !== plain) wrong.push(`${key}: ${count} reads "${worded}"`);
        if (count === 1 && listed && worded === plain) wrong.push(`${key}: its singular form changes nothing`);
        // Finds templates absent from ENGLISH_COUNT_FORMS: an unlisted "{count} matching programs"
        // would read "1 matching programs" and be caught here.
        if (count === 1 && !READS_AS_RATIO.test(key) && PLURAL_AFTER_ONE.test(worded)) wrong.push(`${key}: 1 reads "${worded}"`);
      }
    }
    // Failures are collected, so one run names every wrong template instead of stopping at the
    // first.
    expect(wrong).toEqual([]);
  });

  it('lists only templates the interface has', () => {
    const keys = new Set(registeredMessages().keys());
    // The map's keys are derived from the forms, so a slip in a form's plural text gives a key
    // that matches no registered template.
    expect([...ENGLISH_COUNT_FORMS.keys()].filter((key) => !keys.has(key))).toEqual([]);
  });

  // Only a count of one takes the singular: "1.0" and "1,500" stay plural. In the last row each
  // noun follows its own count, 1 card but 3 duplicates.
  it.each([
    ['{count} items in trash', { count: 1 }, '1 item in trash'],
    ['{count} cards', { count: '1,500' }, '1,500 cards'],
    ['{score} points to your target', { score: '1.5' }, '1.5 points to your target'],
    ['{score} points to your target', { score: '1.0' }, '1.0 points to your target'],
    ['{count} cards are due for spaced repetition today.', { count: 1 }, '1 card is due for spaced repetition today.'],
    ['{added} cards added to {subject} ({skipped} duplicates skipped).', { added: 1, subject: 'Cardiology', skipped: 3 }, '1 card added to Cardiology (3 duplicates skipped).'],
  ])('%s with %j reads "%s"', (key, values, expected) => {
    expect(message(key, 'en', values)).toBe(expected);
    expect(translateText(fillMessage(key, values), 'en')).toBe(expected);
  });

  it('words joined parts and leaves Turkish and other texts alone', () => {
    // Worded part by part: "1 cards" changes, while "1 due" and "1 new" have no form and stay.
    expect(translateText('1 cards · 1 due · 1 new', 'en')).toBe('1 card · 1 due · 1 new');
    expect(translateText('Cards · 1 due', 'en')).toBe('Cards · 1 due');
    expect(message('{count} items in trash', 'tr', { count: 1 })).toBe('Çöp kutusunda 1 öğe');
    expect(['1', 1, '-1', '01', ' 1 ', 'one', null].map(englishPluralCategory)).toEqual(['one', 'one', 'one', 'one', 'one', 'other', 'other']);
  });
});
