import { validDailyPlanItemType, type DailyPlanItemType } from './plan-items';
import '../../messages/tables/planner';

/** The label shown for each plan item type; message keys, translated at display. */
export const CALENDAR_ITEM_LABEL: Readonly<Record<DailyPlanItemType, string>> = Object.freeze({
  lecture: 'Lecture',
  exam: 'Exam',
  study_task: 'Study task',
  personal_event: 'Personal event',
});

/** Google Calendar's eleven event colours; the names are message keys, shown after the marker and a space. */
export const GOOGLE_EVENT_COLORS: readonly GoogleEventColor[] = Object.freeze(
  (
    [
      ['1', 'Lavender', '\u{1F7EA}'],
      ['2', 'Sage', '\u{1F7E9}'],
      ['3', 'Grape', '\u{1F7E3}'],
      ['4', 'Flamingo', '\u{1FA77}'],
      ['5', 'Banana', '\u{1F7E8}'],
      ['6', 'Tangerine', '\u{1F7E7}'],
      ['7', 'Peacock', '\u{1FA75}'],
      ['8', 'Graphite', '\u2B1B'],
      ['9', 'Blueberry', '\u{1F7E6}'],
      ['10', 'Basil', '\u{1F7E2}'],
      ['11', 'Tomato', '\u{1F7E5}'],
    ] as const
  ).map(([id, label, emoji]) => Object.freeze({ id, label, emoji })),
);

/** The colour map in force while the learner has none of their own; every other colour is a personal event. */
export const DEFAULT_GOOGLE_CALENDAR_COLOR_MAP: Readonly<Record<string, DailyPlanItemType>> = Object.freeze({
  '8': 'personal_event',
  '9': 'lecture',
  '10': 'study_task',
  '11': 'exam',
});

/** The schedule section shows its sync button only where Google Calendar can be reached; this build always can. */
export const GOOGLE_CALENDAR_WEB_AVAILABLE = true;

/** The app's Google OAuth client identifier, a build setting; empty when the build names none. */
export const GOOGLE_CALENDAR_CLIENT_ID: string = process.env.EXPO_PUBLIC_GOOGLE_CALENDAR_CLIENT_ID ?? '';

/**
 * The plan item type of an event colour. A given map replaces the default one
 * whole: an id it lacks is a personal event, as is an empty or non-text id.
 */
export function classifyGoogleEventColor(
  colorId: unknown,
  colorMap?: Readonly<Record<string, unknown>> | null,
): DailyPlanItemType {
  const id = typeof colorId === 'string' ? colorId.trim() : '';
  if (id === '') return 'personal_event';
  const map = colorMap ?? DEFAULT_GOOGLE_CALENDAR_COLOR_MAP;
  const type = Object.hasOwn(map, id) ? map[id] : undefined;
  return validDailyPlanItemType(type) ? type : 'personal_event';
}

export type GoogleEventColor = { readonly id: string; readonly label: string; readonly emoji: string };
