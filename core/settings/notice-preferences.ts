import { isMap } from '../validators/value-checks';

/** The in-app notices of the Today screen that the learner can switch off. */
export const NOTICE_KINDS = Object.freeze(['announcements', 'resourceReviews', 'tomorrowPlan'] as const);

/**
 * True for a map whose every key is a notice kind and every value a boolean;
 * the empty map passes (every notice on). Never throws.
 */
export function validNoticePreferences(value: unknown): value is NoticePreferences {
  if (!isMap(value)) return false;
  return Object.keys(value).every(
    (kind) => (NOTICE_KINDS as readonly string[]).includes(kind) && typeof value[kind] === 'boolean',
  );
}

export type NoticeKind = (typeof NOTICE_KINDS)[number];
/** A missing field means on; only a stored false turns a notice off. */
export type NoticePreferences = Partial<Record<NoticeKind, boolean>>;

/** Whether a notice shows: off only when the stored record holds exactly false for it. */
export function noticeEnabled(preferences: unknown, kind: NoticeKind): boolean {
  return !(isMap(preferences) && preferences[kind] === false);
}
