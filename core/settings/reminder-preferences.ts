import { isMap } from '../validators/value-checks';

/** The voices of the reminder texts, in panel order. */
export const REMINDER_TONES = Object.freeze(['calm', 'playful', 'persistent'] as const);

/** The reminder categories, in the order the panel lists them. */
export const NOTIFICATION_CATEGORIES = Object.freeze([
  'quote',
  'spot',
  'studyNudge',
  'streak',
  'morning',
  'flashcards',
] as const);

/** A reminder time: 00 to 23 hours and a quarter hour, nothing before or after. */
export const QUARTER_HOUR_RE = /^([01]\d|2[0-3]):(00|15|30|45)$/;

/** True for one of the three tones. */
export function validReminderTone(value: unknown): value is ReminderTone {
  return typeof value === 'string' && (REMINDER_TONES as readonly string[]).includes(value);
}

/** True for a text of exactly the quarter-hour form, such as "09:45". */
export function validReminderTime(value: unknown): value is string {
  return typeof value === 'string' && QUARTER_HOUR_RE.test(value);
}

/**
 * True for an object of exactly `enabled` (boolean), `tone` and `categories`,
 * where `categories` holds any subset of the six categories, each exactly
 * {`enabled`, `time`}. Never throws.
 */
export function validReminderPreferences(value: unknown): value is ReminderPreferences {
  if (!isMap(value) || !onlyKeys(value, TOP_KEYS)) return false;
  if (typeof value.enabled !== 'boolean' || !validReminderTone(value.tone)) return false;
  const categories = value.categories;
  if (!isMap(categories) || !onlyKeys(categories, NOTIFICATION_CATEGORIES)) return false;
  return Object.values(categories).every(
    (entry) =>
      isMap(entry) &&
      onlyKeys(entry, CATEGORY_KEYS) &&
      typeof entry.enabled === 'boolean' &&
      validReminderTime(entry.time),
  );
}

function onlyKeys(value: Record<string, unknown>, allowed: readonly string[]): boolean {
  return Object.keys(value).every((key) => allowed.includes(key));
}

const TOP_KEYS = Object.freeze(['enabled', 'tone', 'categories']);
const CATEGORY_KEYS = Object.freeze(['enabled', 'time']);

export type ReminderTone = (typeof REMINDER_TONES)[number];
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];
export type ReminderCategoryPreference = { enabled: boolean; time: string };
export type ReminderPreferences = {
  enabled: boolean;
  tone: ReminderTone;
  categories: Partial<Record<NotificationCategory, ReminderCategoryPreference>>;
};
