import { collapseWhitespace } from '../text/fold';
import { fillPluralMessage, pluralFormKey } from '../text/plural';
import { buildTemplatePatterns } from './template-patterns';

/**
 * The English count templates whose words follow the count, by the English text as the code
 * writes it (also the key of its Turkish row). Each is written once, with a choice
 * "{name:one|other}" for every word that agrees with the count named; its key is the form
 * with every choice at its plural. Turkish keeps the noun singular after a number, so only
 * English needs this table. A template that holds a count and is not listed here reads the
 * same for every count (a ratio, a label, a unit).
 */
export const ENGLISH_COUNT_FORMS: ReadonlyMap<string, string> = countForms([
  '{count} {count:question|questions}',
  '{count} {count:card|cards}',
  '{count} {count:coin|coins}',
  '{count} {count:freeze|freezes} remaining',
  'You need {count} {count:coin|coins} for a Streak Freeze.',
  'You need {count} {count:coin|coins} for a Streak Repair.',
  '{count} more {count:coin|coins} needed',
  'Unlock {theme} for {count} {count:coin|coins}',
  'Unlock {sound} for {count} {count:coin|coins}',
  '{count} hidden {count:lecture|lectures}',
  '{count} {count:note|notes}',
  '{count} {count:subject|subjects}',
  'Show all {count} {count:day|days}',
  '{count} {count:day|days}',
  '{minutes} {minutes:minute|minutes} studied',
  '{count} {count:task|tasks}',
  '{count} {count:review|reviews}',
  '{rounds} {rounds:round|rounds} by the exam',
  'About {minutes} extra {minutes:minute|minutes} per day at your recorded pace',
  '{minutes} min · {questions} {questions:question|questions} · {missions} {missions:mission|missions} · {coins} {coins:coin|coins}',
  '{minutes} {minutes:minute|minutes} of study',
  '{minutes} {minutes:minute|minutes} of study · {count} {count:session|sessions}',
  '{count} completed {count:task|tasks}',
  '{count} calendar {count:task|tasks}',
  '{count} {count:card|cards} reviewed',
  '{count} {count:card|cards} written',
  'Chain activity: {minutes} min · {questions} {questions:question|questions} · {reviews} {reviews:review|reviews}',
  '{done} {done:mission|missions} completed',
  '+{count} more {count:task|tasks}',
  'View streak calendar · {count} {count:day|days}',
  '{count} {count:day|days} to go',
  '{count} linked activity {count:record|records}',
  '{count} {count:minute|minutes} studied',
  '{total} {total:question|questions} · {accuracy}% accuracy',
  '{count} {count:unit|units}',
  '{count} {count:resource|resources} selected',
  'Day {day} · {count} {count:card|cards}',
  '{count} {count:video|videos}',
  '{count} total {count:unit|units}',
  '{count} {count:minute|minutes} total duration',
  '{count} {count:question|questions} · {percent}% accuracy',
  '{count} {count:page|pages}',
  '{count} {count:topic|topics}',
  'Counts toward your daily goal · +{coins} {coins:coin|coins}',
  'Preview all {count} {count:card|cards}',
  '{added} {added:card|cards} added to {subject} ({skipped} {skipped:duplicate|duplicates} skipped).',
  '{added} {added:card|cards} added to {subject}.',
  '{count} {count:mask|masks}',
  '{count} {count:second|seconds} recording',
  '{count} {count:review|reviews} · {number} {number:lapse|lapses}',
  '{count} {count:note|notes} ready to import',
  '{count} media {count:file|files}',
  '{added} imported · {skipped} {skipped:duplicate|duplicates} skipped',
  '{count} {count:note|notes} had tags left out',
  'Reading card text {done} of {total} {total:character|characters}',
  '{count} matching {count:program|programs}',
  '{score} {score:point|points} to your target',
  '{count} {count:item|items}',
  '{count} {count:item|items} in trash',
  'Deleted tasks, notes, events, and study records stay here for {days} {days:day|days} before automatic cleanup.',
  '{days} {days:day|days} left',
  'Unlock avatar · {count} {count:coin|coins}',
  'Routine bonus earned today: +{count} {count:coin|coins}',
  'Routine bonus available today: +{count} {count:coin|coins}',
  'Get a Streak Freeze · {cost} {cost:coin|coins}',
  '{count} {count:achievement|achievements} unlocked',
  '{count} {count:card is|cards are} due for spaced repetition today.',
  '{title} and {count} more {count:resource is|resources are} ready for review.',
  'Extend by {count} {count:minute|minutes}',
]);

/**
 * An English display text that holds a count in one of the templates above, worded for that
 * count ("1 cards" → "1 card"); texts joined by " · " are worded part by part. Undefined when
 * nothing changes.
 */
export function englishCountText(text: string): string | undefined {
  const normalised = collapseWhitespace(text);
  for (const { pattern, names, turkish: form } of COUNT_PATTERNS) {
    const match = pattern.exec(normalised);
    if (!match) continue;
    const worded = fillPluralMessage(form, Object.fromEntries(names.map((name, index) => [name, match[index + 1]!])));
    return worded === normalised ? undefined : worded;
  }
  if (!normalised.includes(PART_SEPARATOR)) return undefined;
  const parts = normalised.split(PART_SEPARATOR);
  const worded = parts.map((part) => englishCountText(part) ?? part);
  return worded.some((part, index) => part !== parts[index]) ? worded.join(PART_SEPARATOR) : undefined;
}

// The patterns of the Turkish tables, built over the English forms: "turkish" holds the form.
const COUNT_PATTERNS = buildTemplatePatterns(ENGLISH_COUNT_FORMS);
const PART_SEPARATOR = ' \u00B7 ';

function countForms(forms: readonly string[]): ReadonlyMap<string, string> {
  return new Map(forms.map((form) => [pluralFormKey(form), form]));
}
