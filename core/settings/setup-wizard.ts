import { EXAM_PRESETS, defaultPresetSubjects, presetSubjects, type ExamId } from '../../catalogue/exam-presets';
import { selectedTusSubjects, TUS_SUBJECTS, type TusSubject } from '../../catalogue/tus-curriculum';
import { DEFAULT_TEMPLATES, DEFAULT_WEEK, plannedDay, validatePlanning } from '../day/day-types';
import { dateKey, localNoon, validDate } from '../day/day-keys';
import type { StudyContext } from '../records/context';
import { positive, title } from '../records/field-checks';
import { onboard } from '../records/onboarding';
import { activeCountdownExam } from '../records/exams-goals';
import { addResource } from '../records/resources';
import type { DayType, Language, MissionTemplate, Profile, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { finishFirstSetup, welcomeGiftReceived } from '../rewards/first-setup';
import { RELEASE_ID } from '../content/release-id';
import { sameName } from '../../text/turkish-case';
import { setupAvatarIds } from '../rewards/avatars';
import { suggestedExamDate } from '../day/exam-date';
import '../../messages/tables/core-later';
import '../../messages/tables/setup-later';

/** The resource typed for one subject on the resources step; every field is text. */
export type ResourceDraft = { title: string; instructor: string; type: 'Custom'; units: string };

export type PlanSettings = Pick<Profile, 'planMode' | 'planningTime' | 'planningWeekday' | 'weeklyPlan' | 'defaultDayType'>;

/** Everything the wizard holds in memory until it is confirmed. */
export type WizardState = {
  step: number;
  profileId: string;
  /** The records the setup replaces hold a first-setup gift, so this setup grants none. */
  welcomeGiftReceived: boolean;
  name: string;
  language: Language;
  exam: string;
  examName: string;
  examDate: string;
  targetScore: string;
  avatar: string;
  presetSelections: Record<string, string[]>;
  tusSelection: string[];
  custom: string[];
  drafts: Record<string, ResourceDraft>;
  addLater: boolean;
  plan: PlanSettings;
  templates: MissionTemplate[];
};

export const WIZARD_STEPS = 6;

/** The blank draft a subject without an entry reads as. */
export const BLANK_DRAFT: ResourceDraft = Object.freeze({ title: '', instructor: '', type: 'Custom', units: '' }) as ResourceDraft;

function matchesTus(name: string, subject: TusSubject): boolean {
  return [subject.name, subject.tr, ...subject.aliases].some((candidate) => sameName(candidate, name));
}

function matchesPreset(name: string, subject: { name: string; tr: string }): boolean {
  return name === subject.name || name === subject.tr;
}

/** The catalogue subjects of an exam choice: TUS subjects, a preset's subjects, or none for "other". */
function catalogueMatches(exam: string, name: string): boolean {
  if (exam === 'other') return false;
  if (exam === 'tus') return TUS_SUBJECTS.some((subject) => matchesTus(name, subject));
  return (presetSubjects(exam) as { name: string; tr: string }[]).some((subject) => matchesPreset(name, subject));
}

/** The wizard's starting values, read once from the current data. */
export function initialWizardState(data: StudyData, language: Language, now: Date = new Date()): WizardState {
  const profile = data.profiles[0]!;
  const workspace = profile.workspace ?? {};
  const stored = workspace.examPreset;
  const exam =
    typeof stored === 'string' && (stored === 'other' || Object.hasOwn(EXAM_PRESETS, stored))
      ? stored
      : profile.category === 'Medical exam'
        ? 'tus'
        : 'other';
  const current = activeCountdownExam(data);
  const names = data.subjects.map((subject) => subject.name);
  const presetSelections: Record<string, string[]> = {};
  if (exam !== 'tus' && exam !== 'other') {
    presetSelections[exam] = (presetSubjects(exam) as { name: string; tr: string }[])
      .filter((subject) => names.some((name) => matchesPreset(name, subject)))
      .map((subject) => subject.name);
  }
  const avatars = setupAvatarIds(exam);
  return {
    step: 1,
    profileId: profile.id,
    welcomeGiftReceived: welcomeGiftReceived(data),
    name: profile.name,
    language,
    exam,
    examName: current?.name ?? '',
    examDate: current && validDate(current.date) ? current.date : suggestedExamDate(now),
    targetScore: current?.targetScore ?? '',
    avatar: avatars.includes(profile.avatar) ? profile.avatar : avatars[0]!,
    presetSelections,
    tusSelection: TUS_SUBJECTS.filter((subject) => names.some((name) => matchesTus(name, subject))).map((s) => s.id),
    custom: names.filter((name) => !catalogueMatches(exam, name)),
    drafts: {},
    addLater: false,
    plan: {
      planMode: profile.planMode ?? 'daily',
      planningTime: profile.planningTime ?? '20:00',
      planningWeekday: profile.planningWeekday ?? 0,
      weeklyPlan: [...(profile.weeklyPlan ?? DEFAULT_WEEK)],
      defaultDayType: profile.defaultDayType ?? 'normal',
    },
    templates: DEFAULT_TEMPLATES.normal.map((template) => ({ ...template })),
  };
}

/** The selection of a preset exam choice: its own list once made, else the preset's defaults. */
export function presetSelection(state: WizardState, exam: string = state.exam): string[] {
  return state.presetSelections[exam] ?? defaultPresetSubjects(exam);
}

/**
 * The subjects steps 4 to 6 and the setup work on: the chosen catalogue subjects, then the
 * custom ones, each under the name of a current subject that stands for it, so that subjects
 * the learner already has keep their names.
 */
export function wizardSubjects(state: WizardState, data: StudyData): string[] {
  const base = state.exam === 'tus' ? selectedTusSubjects(state.tusSelection, (name) => name) : state.exam === 'other' ? [] : presetSelection(state);
  const current = data.subjects.map((subject) => subject.name);
  const presetRows = state.exam === 'tus' || state.exam === 'other' ? [] : (presetSubjects(state.exam) as { name: string; tr: string }[]);
  const names = [...base, ...state.custom].map((name) => {
    if (current.includes(name)) return name;
    if (state.exam === 'tus') {
      const subject = TUS_SUBJECTS.find((entry) => entry.name === name);
      const standIn = subject && current.find((other) => matchesTus(other, subject));
      if (standIn) return standIn;
    } else {
      const row = presetRows.find((entry) => entry.name === name);
      if (row && current.includes(row.tr)) return row.tr;
    }
    return name;
  });
  return [...new Set(names)];
}

/** The exam name of the setup: the typed name for "other", else the preset's name with the month and year. */
export function setupExamName(state: WizardState): string {
  if (state.exam === 'other') return title(state.examName);
  const preset = EXAM_PRESETS[state.exam as ExamId] ?? EXAM_PRESETS.tus;
  const locale = state.language === 'tr' ? 'tr-TR' : 'en-US';
  const monthYear = localNoon(state.examDate).toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  return `${preset.name} ${monthYear}`;
}

function setupCategory(exam: string): string {
  if (exam === 'other') return 'Custom';
  return (EXAM_PRESETS[exam as ExamId] ?? EXAM_PRESETS.tus).category;
}

function hasDraft(draft: ResourceDraft | undefined): draft is ResourceDraft {
  return !!draft && (draft.title.trim() !== '' || draft.instructor.trim() !== '' || draft.units.trim() !== '');
}

/**
 * The check of one step, throwing the sentence the error line shows. Passing step 5 also
 * hands back the templates of today's planned day type, which replace step 6's list.
 */
export function checkStep(state: WizardState, data: StudyData, now: Date = new Date()): Partial<WizardState> {
  switch (state.step) {
    case 1:
      title(state.name);
      return {};
    case 2:
      if (state.exam === 'other') title(state.examName);
      if (!validDate(state.examDate)) throw new Error('Add an exam name and a valid YYYY-MM-DD date.');
      return {};
    case 3:
      if (wizardSubjects(state, data).length === 0) throw new Error('Add at least one subject to begin.');
      return {};
    case 4:
      for (const subject of wizardSubjects(state, data)) {
        const draft = state.drafts[subject];
        if (!hasDraft(draft)) continue;
        title(draft.title);
        positive(draft.units, 'Total units');
      }
      return { addLater: false };
    case 5: {
      validatePlanning(state.plan.planningTime, state.plan.weeklyPlan);
      const dayType = plannedDay({ ...data.profiles[0]!, ...state.plan }, dateKey(now));
      return { templates: DEFAULT_TEMPLATES[dayType].map((template) => ({ ...template })) };
    }
    default:
      for (const template of state.templates) {
        title(template.title);
        positive(template.target, 'Target');
      }
      return {};
  }
}

/** The setup recipe the store's restart runs on a fresh data set. */
export function setupRecipe(state: WizardState, subjects: readonly string[]) {
  return (data: StudyData, ctx: StudyContext): void => {
    const profile = data.profiles[0]!;
    const wasOnboarded = profile.onboarded;
    const dayType: DayType = plannedDay({ ...profile, ...state.plan }, dateKey(ctx.now));
    Object.assign(profile, { ...state.plan, weeklyPlan: [...state.plan.weeklyPlan] });
    profile.language = state.language;
    profile.templates = { ...profile.templates, [dayType]: state.templates.map((template) => ({ ...template })) };
    onboard(data, ctx, {
      name: state.name,
      category: setupCategory(state.exam),
      kind: 'exam',
      exam: setupExamName(state),
      date: state.examDate,
      targetScore: state.targetScore,
      subjects,
      dayType,
    });
    const workspace = tools(data);
    workspace.examPreset = state.exam;
    if (state.exam === 'tus') workspace.physiologyHistologyMerged = true;
    profile.avatar = state.avatar;
    profile.templates = {
      ...profile.templates,
      [dayType]: state.templates.map((template) => ({ ...template, subjectId: null })),
    };
    workspace.releaseSeen = RELEASE_ID;
    profile.defaultDayType = state.plan.defaultDayType;
    if (!state.addLater) {
      for (const subject of data.subjects) {
        const draft = state.drafts[subject.name];
        if (!subjects.includes(subject.name) || !draft || draft.title.trim() === '') continue;
        addResource(data, ctx, {
          subjectId: subject.id,
          title: draft.title,
          type: draft.type,
          totalUnits: positive(draft.units, 'Total units'),
          completedUnits: 0,
          notes: '',
          duration: null,
          instructor: draft.instructor,
        });
      }
    }
    finishFirstSetup(data, ctx, wasOnboarded || state.welcomeGiftReceived);
  };
}

/** The avatar chosen when the learner switches to another exam: the first of its setup avatars. */
export function setupAvatarDefault(exam: string): string {
  return setupAvatarIds(exam)[0]!;
}
