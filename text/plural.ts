import { fillMessage, type MessageValues } from './message';

/**
 * The English plural category of a count, as the screen shows it: a number, or a text in
 * English number format ("1", "1,500", "1.0"). Digits shown after the point count, so
 * "1.0" is "other" as English reads it; a text that is no number is "other". Where the
 * runtime lacks `Intl.PluralRules`, a plain whole 1 is "one" and everything else "other",
 * which is the whole English rule for cardinals.
 */
export function englishPluralCategory(value: string | number | null | undefined): 'one' | 'other' {
  if (value === null || value === undefined) return 'other';
  const text = typeof value === 'number' ? String(value) : value.trim().replace(ENGLISH_GROUPING, '');
  if (!ENGLISH_NUMBER.test(text)) return 'other';
  const fractionDigits = text.split('.')[1]?.length ?? 0;
  const rules = pluralRules(fractionDigits);
  if (!rules) return fractionDigits === 0 && Number(text) === 1 ? 'one' : 'other';
  return rules.select(Number(text)) === 'one' ? 'one' : 'other';
}

/**
 * Fills an English template whose words may follow a count: a choice "{name:one|other}"
 * shows its first text when `values[name]` is singular and its second otherwise; then every
 * "{name}" takes its value as `fillMessage` does. Never throws.
 */
export function fillPluralMessage(template: string, values: MessageValues = {}): string {
  const chosen = template.replace(CHOICE, (_group: string, name: string, one: string, other: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return englishPluralCategory(value) === 'one' ? one : other;
  });
  return fillMessage(chosen, values);
}

/** The template a plural form stands for: every choice "{name:one|other}" at its plural. */
export function pluralFormKey(form: string): string {
  return form.replace(CHOICE, (_group: string, _name: string, _one: string, other: string) => other);
}

function pluralRules(fractionDigits: number): Intl.PluralRules | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return undefined;
  let rules = RULES.get(fractionDigits);
  if (!rules) {
    rules = new Intl.PluralRules('en', { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });
    RULES.set(fractionDigits, rules);
  }
  return rules;
}

const RULES = new Map<number, Intl.PluralRules>();
const ENGLISH_GROUPING = /,(?=\d{3}(?!\d))/g;
const ENGLISH_NUMBER = /^[+-]?\d+(?:\.\d+)?$/;
/** "{count:card|cards}": a placeholder name, the singular text, the plural text. */
const CHOICE = /\{([A-Za-z0-9_]+):([^|{}]*)\|([^{}]*)\}/g;
