import type { DayTemplates, DayType, MissionTemplate, Profile, StudyData } from '../records/types';
import { localNoon } from './day-keys';

export const DAY_ORDER: readonly DayType[] = Object.freeze(['minimum', 'normal', 'busy']);

export const DAY_COUNTS: Readonly<Record<DayType, number>> = Object.freeze({
  minimum: 1,
  normal: 3,
  busy: 5,
});

export const DAY_LABELS: Readonly<Record<DayType, string>> = Object.freeze({
  minimum: 'Calm day',
  normal: 'Normal day',
  busy: 'Diligent day',
});

export const MISSION_TYPES = Object.freeze([
  'study',
  'questions',
  'flashcards',
  'revision',
  'video',
  'reading',
  'flashcardWriting',
  'notes',
] as const);

export type MissionType = (typeof MISSION_TYPES)[number];

/** Every mission the system makes carries this coin figure; nothing is paid from it. */
export const MISSION_COINS = 0;

function template(
  title: string,
  type: MissionType,
  target: number,
  unit: MissionTemplate['unit'],
  minutes: number,
): Readonly<MissionTemplate> {
  return Object.freeze({ title, type, target, unit, minutes });
}

export const PRESETS: readonly Readonly<MissionTemplate>[] = Object.freeze([
  template('Solve questions', 'questions', 20, 'questions', 20),
  template('Watch a video', 'video', 25, 'min', 25),
  template('Read', 'reading', 15, 'min', 15),
  template('Write flashcards', 'flashcardWriting', 10, 'cards', 15),
  template('Take notes', 'notes', 15, 'min', 15),
  template('Review cards', 'flashcards', 20, 'cards', 10),
]);

export const MISSION_TYPE_EMOJI: Readonly<Record<MissionType, string>> = Object.freeze({
  questions: '\u2753',
  video: '\u25B6\uFE0F',
  reading: '\u{1F4D6}',
  flashcardWriting: '\u270D\uFE0F',
  notes: '\u{1F4DD}',
  flashcards: '\u{1F5C2}\uFE0F',
  study: '\u{1F3A7}',
  revision: '\u{1F501}',
});

/** Key order (title, type, target, unit, minutes) is part of the schema default's text. */
export const DEFAULT_TEMPLATES: Readonly<Record<DayType, readonly Readonly<MissionTemplate>[]>> = Object.freeze({
  minimum: Object.freeze([{ ...PRESETS[2]!, target: 10, minutes: 10 }].map((t) => Object.freeze(t))),
  normal: Object.freeze(PRESETS.slice(0, 3)),
  busy: Object.freeze(PRESETS.slice(0, 5)),
});

/** Calm Sunday, normal Monday to Thursday, diligent Friday and Saturday. */
export const DEFAULT_WEEK: readonly DayType[] = Object.freeze([
  'minimum',
  'normal',
  'normal',
  'normal',
  'normal',
  'busy',
  'busy',
]);

export const WEEKDAYS = Object.freeze([
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
]);

/** Resource types that suit a mission or study type; "Custom" always suits too. */
export const MISSION_RESOURCE_TYPES: Readonly<Partial<Record<MissionType, readonly string[]>>> = Object.freeze({
  questions: Object.freeze(['Question Bank']),
  video: Object.freeze(['Video Course', 'Lecture']),
  reading: Object.freeze(['Book']),
  notes: Object.freeze(['Notes']),
  flashcards: Object.freeze(['Flashcards']),
  flashcardWriting: Object.freeze(['Flashcards']),
});

const MISSION_ICONS: Readonly<Record<string, string>> = Object.freeze({
  questions: 'help-circle-outline',
  video: 'play-circle-outline',
  reading: 'book-outline',
  flashcardWriting: 'albums-outline',
  notes: 'create-outline',
  study: 'headset-outline',
  flashcards: 'albums-outline',
  revision: 'sync-outline',
});

/** Icon glyph of a mission or study type; "book-outline" for anything unknown. */
export function missionIcon(type: string): string {
  return MISSION_ICONS[type] ?? 'book-outline';
}

/** A deep, writable copy of the default templates, for a new profile. */
export function defaultTemplates(): DayTemplates {
  return {
    minimum: DEFAULT_TEMPLATES.minimum.map((t) => ({ ...t })),
    normal: DEFAULT_TEMPLATES.normal.map((t) => ({ ...t })),
    busy: DEFAULT_TEMPLATES.busy.map((t) => ({ ...t })),
  };
}

/**
 * The day type of `date`: in weekly mode the weekly plan's entry for the
 * date's weekday (taken at local noon), else the default day type.
 */
export function plannedDay(profile: Profile, date: string): DayType {
  if (profile.planMode !== 'weekly') return profile.defaultDayType;
  const weekday = localNoon(date).getDay();
  return profile.weeklyPlan[weekday] ?? profile.defaultDayType;
}

/** Exactly the day type's count of templates: cut, or padded from the defaults at the same positions. */
export function fitTemplates(list: readonly MissionTemplate[], dayType: DayType): MissionTemplate[] {
  const defaults = DEFAULT_TEMPLATES[dayType];
  return Array.from({ length: DAY_COUNTS[dayType] }, (_, i) => ({ ...(list[i] ?? defaults[i]!) }));
}

/**
 * The profile's templates of a day type, fitted, each with a subject: its own
 * when that subject exists, else the subjects taken in turn by position.
 */
export function resolvedMissionTemplates(data: StudyData, dayType: DayType): MissionTemplate[] {
  const profile = data.profiles[0]!;
  const subjects = data.subjects;
  return fitTemplates(profile.templates?.[dayType] ?? [], dayType).map((t, i) => {
    const own = t.subjectId && subjects.some((s) => s.id === t.subjectId) ? t.subjectId : null;
    const subjectId = own ?? (subjects.length > 0 ? subjects[i % subjects.length]!.id : null);
    const resolved: MissionTemplate = { ...t };
    if (subjectId) resolved.subjectId = subjectId;
    else delete resolved.subjectId;
    return resolved;
  });
}

/**
 * The stored identity of a template (or of a mission, which has the same six
 * fields): compact JSON of [title, type, target, unit, minutes, subjectId].
 * JSON number text is already the shortest round-tripping form.
 */
export function missionTemplateKey(item: {
  title: string;
  type: string;
  target: number;
  unit: string;
  minutes: number;
  subjectId?: string | null;
}): string {
  return JSON.stringify([item.title, item.type, item.target, item.unit, item.minutes, item.subjectId ?? null]);
}

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Throws the form's sentence when the planning time or the weekly plan is not usable. */
export function validatePlanning(time: string, weeklyPlan: readonly unknown[]): void {
  if (typeof time !== 'string' || !CLOCK_TIME.test(time)) {
    throw new Error('Use a valid time, such as 20:00.');
  }
  if (
    !Array.isArray(weeklyPlan) ||
    weeklyPlan.length !== 7 ||
    !weeklyPlan.every((d) => DAY_ORDER.includes(d as DayType))
  ) {
    throw new Error('Choose a pace for each weekday.');
  }
}

/** True from the planning time on, and in weekly mode only on the planning weekday. */
export function planningIsDue(profile: Profile, now: Date): boolean {
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  if (clock < profile.planningTime) return false;
  return profile.planMode === 'daily' || now.getDay() === profile.planningWeekday;
}

export type MissionTypeChoice = { label: string; value: MissionType; raw: true };

/** Options for the mission type pickers: the video preset first, then the rest in preset order. */
export function missionTypeChoices(translate: (text: string) => string): MissionTypeChoice[] {
  const video = PRESETS.find((p) => p.type === 'video')!;
  const ordered = [video, ...PRESETS.filter((p) => p !== video)];
  return ordered.map((p) => {
    const type = p.type as MissionType;
    return { label: `${MISSION_TYPE_EMOJI[type]} ${translate(p.title)}`, value: type, raw: true };
  });
}
