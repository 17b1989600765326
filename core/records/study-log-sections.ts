/*
 * Turns each action on the activity form into a new form state, plus an optional preference patch
 * in `remember` that the caller has to store. Handlers copy the state they are given instead of
 * changing it, and the id lists they put in it come from the study data and its stored
 * preferences. `activityDerived` then works out what is in force from that state, so an id that
 * has gone stale can sit in the state without counting. On a save, `rememberedSections` needs the
 * state together with the derived values computed from it.
 */
import { MISSION_RESOURCE_TYPES } from '../day/day-types';
import type { StudyType } from '../planner/study-types';
import { activityTaskOptions, type ActivityKind, type ActivityTaskOption } from './activity-tasks';
import {
  defaultStudyResource,
  fittingResources,
  resolveInitialStudyLogState,
  studyLogPrefs,
  validBranchForParent,
  validResourcesForSubject,
  type InitialStudyLogState,
  type StudyLogPrefsState,
} from './study-form-memory';
import type { StudyData, Subject } from './types';
import { subjectParent, subjectParentsById } from '../subjects/subject-hierarchy';

/** What the activity form holds while it is open. */
export type ActivityState = {
  mainSubjectId: string;
  branchOpen: boolean;
  /**
   * Empty means the main subject itself is studied. A filled id counts only while the section is
   * open and the id is still a branch of `mainSubjectId`.
   */
  branchId: string;
  studyTypeOpen: boolean;
  studyType: StudyType;
  resourceOpen: boolean;
  resourceIds: string[];
  unitsOpen: boolean;
  /**
   * Kept as text like the other typed fields, where '' means not filled in; the handlers test for
   * '' before they prefill '1'.
   */
  units: string;
  topics: string;
  taskKey: string;
  minutes: string;
  correct: string;
  incorrect: string;
  blank: string;
  pace: string;
};

/** A section handler's answer: the new form state and, when it remembers at once, the preferences to store. */
export type ActivityChange = { state: ActivityState; remember?: StudyLogPrefsState };

/** The form's first state, from the route's subject and resource and the remembered preferences. */
export function initialActivityState(data: StudyData, initialSubject?: string, initialResource?: string): ActivityState {
  return activityStateFrom(
    resolveInitialStudyLogState(data, {
      explicitSubjectId: initialSubject || undefined,
      explicitResourceId: initialResource || undefined,
    }),
  );
}

/** A form state with the remembered sections of `initial` and every typed field empty. */
export function activityStateFrom(initial: InitialStudyLogState): ActivityState {
  return {
    mainSubjectId: initial.mainSubjectId,
    branchOpen: initial.branchOpen,
    branchId: initial.branchId,
    studyTypeOpen: initial.studyTypeOpen,
    studyType: initial.studyType,
    resourceOpen: initial.resourceOpen,
    resourceIds: initial.resourceIds,
    unitsOpen: initial.unitsOpen,
    units: initial.units,
    topics: '',
    taskKey: '',
    minutes: '',
    correct: '',
    incorrect: '',
    blank: '',
    pace: '',
  };
}

/** What the form shows for its state, read again from the data on every drawing. */
export function activityDerived(data: StudyData, state: ActivityState, kind: ActivityKind, day: string): ActivityDerived {
  const branches = branchesOf(data, state.mainSubjectId);
  // A closed section or an id that is no longer among the branches yields '', so the next line
  // falls back to the main subject. With main subject 'm' and a stale branch 'x', the effective
  // subject is 'm'.
  const branchInForce = state.branchOpen && branches.some((b) => b.id === state.branchId) ? state.branchId : '';
  const effectiveSubjectId = branchInForce || state.mainSubjectId;
  // Filters the chosen ids against the effective subject without touching the state, so
  // `state.resourceIds` may hold more ids than count here.
  const resources = state.resourceOpen ? validResourcesForSubject(data, effectiveSubjectId, state.resourceIds) : [];
  const firstResource = resources[0] ?? '';
  return {
    branches,
    branchInForce,
    effectiveSubjectId,
    resources,
    firstResource,
    tasks: activityTaskOptions(data, day, kind, effectiveSubjectId, firstResource),
  };
}

export type ActivityDerived = {
  branches: Subject[];
  branchInForce: string;
  effectiveSubjectId: string;
  resources: string[];
  firstResource: string;
  tasks: ActivityTaskOption[];
};

/**
 * What a save remembers of the form: every section's switch, the main
 * subject's branch, the effective subject's resources, the units when at
 * least 1, and the study type.
 */
export function rememberedSections(state: ActivityState, derived: ActivityDerived, units: number): StudyLogPrefsState {
  // Branch and resources come from `derived`, not from `state`, so stale ids are not remembered.
  // The `units` key is left out for 0 and also for NaN, since NaN >= 1 is false.
  return {
    branchOpen: state.branchOpen,
    parentSubjectId: state.mainSubjectId,
    branchId: derived.branchInForce,
    resourceOpen: state.resourceOpen,
    effectiveSubjectId: derived.effectiveSubjectId,
    resourceIds: derived.resources,
    unitsOpen: state.unitsOpen,
    ...(units >= 1 ? { units } : {}),
    studyTypeOpen: state.studyTypeOpen,
    studyType: state.studyType,
  };
}

/** A subject picked in the picker: a branch opens its branch section under its main subject. */
export function pickSubject(data: StudyData, state: ActivityState, kind: ActivityKind, id: string): ActivityChange {
  // No parent means the id is itself a main subject.
  const parent = subjectParent(data, id);
  const mainSubjectId = parent ? parent.id : id;
  let branchId = '';
  let branchOpen = state.branchOpen;
  let remember: StudyLogPrefsState | undefined;
  if (parent) {
    branchId = id;
    // Only opening the section is remembered at once. When it is already open, the picked branch
    // goes into the state alone and no patch is returned.
    if (!state.branchOpen) {
      branchOpen = true;
      remember = { branchOpen: true, parentSubjectId: mainSubjectId, branchId: id };
    }
  } else if (state.branchOpen && branchesOf(data, mainSubjectId).length > 0) {
    // A main subject picked while the section is open gets its own last branch back, so the
    // previous subject's branch never carries over.
    branchId = rememberedBranch(data, mainSubjectId);
  }
  const effective = branchId || mainSubjectId;
  // Must follow the branch choice, because resources are looked up for the branch when there is
  // one. Topics and task are cleared below since they belonged to the previous subject.
  const resourceIds = state.resourceOpen ? rememberedOrDefault(data, effective, resourceKinds(kind, state.studyType)) : [];
  return { state: { ...state, mainSubjectId, branchId, branchOpen, resourceIds, topics: '', taskKey: '' }, remember };
}

export function toggleBranch(data: StudyData, state: ActivityState): ActivityChange {
  if (state.branchOpen) {
    // Closing moves the effective subject back to the main one, so its stored resources replace
    // the branch's, and the list becomes empty if it has none.
    const resourceIds = state.resourceOpen ? storedResources(data, state.mainSubjectId) : state.resourceIds;
    return {
      state: { ...state, branchOpen: false, branchId: '', resourceIds },
      remember: { branchOpen: false, parentSubjectId: state.mainSubjectId, branchId: '' },
    };
  }
  const branchId = rememberedBranch(data, state.mainSubjectId);
  // Opening is gentler than closing: if the branch has no stored resources, the current selection
  // stays.
  const remembered = state.resourceOpen ? storedResources(data, branchId || state.mainSubjectId) : [];
  return {
    state: { ...state, branchOpen: true, branchId, resourceIds: remembered.length > 0 ? remembered : state.resourceIds },
    remember: { branchOpen: true },
  };
}

/** "Main subject" (the main subject's id) or a branch chosen in the branch section. */
export function pickBranch(data: StudyData, state: ActivityState, kind: ActivityKind, value: string): ActivityChange {
  // The picker offers the main subject by its own id, but the state writes that choice as ''.
  const branchId = value === state.mainSubjectId ? '' : value;
  const effective = branchId || state.mainSubjectId;
  const resourceIds = state.resourceOpen ? rememberedOrDefault(data, effective, resourceKinds(kind, state.studyType)) : state.resourceIds;
  // The task goes because the task options depend on the effective subject; typed topics stay.
  return { state: { ...state, branchId, resourceIds, taskKey: '' } };
}

export function toggleStudyType(data: StudyData, state: ActivityState): ActivityChange {
  if (state.studyTypeOpen) {
    // The type falls back to 'study', but the patch carries only the switch and not that reset.
    return { state: { ...state, studyTypeOpen: false, studyType: 'study' }, remember: { studyTypeOpen: false } };
  }
  // Without a remembered type the current one stays, which is 'study' after an earlier close.
  const studyType = studyLogPrefs(data).lastStudyType ?? state.studyType;
  return { state: { ...state, studyTypeOpen: true, studyType }, remember: { studyTypeOpen: true, studyType } };
}

export function pickStudyType(data: StudyData, state: ActivityState, kind: ActivityKind, studyType: StudyType): ActivityChange {
  // The empty day affects only the task list, which is not used here.
  const { effectiveSubjectId, resources } = activityDerived(data, state, kind, '');
  // Only an empty selection gets a default, chosen for the new type; resources already in force
  // stay even if they suit the old type better.
  const resourceIds =
    state.resourceOpen && resources.length === 0
      ? listOf(defaultStudyResource(data, effectiveSubjectId, null, resourceKinds(kind, studyType)))
      : state.resourceIds;
  return { state: { ...state, studyType, resourceIds } };
}

export function toggleResources(
  data: StudyData,
  state: ActivityState,
  kind: ActivityKind,
  initialResource: string | undefined,
): ActivityChange {
  // Read before the section changes, since both branches need the subject the resources belong to.
  const { effectiveSubjectId } = activityDerived(data, state, kind, '');
  if (state.resourceOpen) {
    return {
      state: { ...state, resourceOpen: false, resourceIds: [], units: '', topics: '' },
      remember: { resourceOpen: false, effectiveSubjectId, resourceIds: [] },
    };
  }
  const kinds = resourceKinds(kind, state.studyType);
  const remembered = rememberedResources(data, effectiveSubjectId, kinds);
  // True when resources are stored for the subject but none suits the study type. With one stored
  // id that the kind filter drops, `remembered` is empty while the stored list has one, so this is
  // true and the units are not prefilled below.
  const unfitDropped = remembered.length === 0 && storedResources(data, effectiveSubjectId).length > 0;
  // Remembered resources win over the route's resource, which is only passed along when a default
  // is needed.
  const resourceIds = remembered.length > 0 ? remembered : listOf(defaultStudyResource(data, effectiveSubjectId, initialResource || null, kinds));
  const units = state.unitsOpen && resourceIds.length > 0 && state.units === '' && !unfitDropped ? '1' : state.units;
  return { state: { ...state, resourceOpen: true, resourceIds, units }, remember: { resourceOpen: true } };
}

export function changeResources(state: ActivityState, resourceIds: string[]): ActivityChange {
  // Units, topics and task depend on a resource, so emptying the selection clears them too.
  if (resourceIds.length === 0) return { state: { ...state, resourceIds, units: '', topics: '', taskKey: '' } };
  // Fills in '1' only when the field is blank; a typed '3' survives a change of resource.
  const units = state.unitsOpen && state.units === '' ? '1' : state.units;
  return { state: { ...state, resourceIds, units, taskKey: '' } };
}

export function toggleUnits(state: ActivityState): ActivityChange {
  if (state.unitsOpen) return { state: { ...state, unitsOpen: false, units: '' }, remember: { unitsOpen: false } };
  // The state holds the text '1' while the patch holds the number 1.
  return { state: { ...state, unitsOpen: true, units: '1' }, remember: { unitsOpen: true, units: 1 } };
}

/** The resource kinds that suit the form: the study type's for "study", any for "questions". */
export function resourceKinds(kind: ActivityKind, studyType: StudyType): readonly string[] | undefined {
  return kind === 'study' ? MISSION_RESOURCE_TYPES[studyType] : undefined;
}

function branchesOf(data: StudyData, mainSubjectId: string): Subject[] {
  // Without a main subject there are no branches, and the parent map need not be built.
  if (!mainSubjectId) return [];
  const parents = subjectParentsById(data);
  // Compares direct parents only, and keeps the order of `data.subjects`.
  return data.subjects.filter((s) => parents.get(s.id)?.id === mainSubjectId);
}

function rememberedBranch(data: StudyData, mainSubjectId: string): string {
  const stored = studyLogPrefs(data).lastBranchByParent;
  // The own-key check keeps an id such as 'constructor' from reading an inherited property of the
  // object.
  const candidate = stored && Object.hasOwn(stored, mainSubjectId) ? stored[mainSubjectId] : undefined;
  return typeof candidate === 'string' ? validBranchForParent(data, mainSubjectId, candidate) : '';
}

/** A subject's remembered resources that still exist, suit it, and suit the study type's `kinds`. */
function rememberedResources(data: StudyData, subjectId: string, kinds: readonly string[] | undefined): string[] {
  return fittingResources(data, storedResources(data, subjectId), kinds);
}

/**
 * Applies no study type filter, unlike `rememberedResources`; `toggleResources` relies on that
 * difference to notice dropped ids.
 */
function storedResources(data: StudyData, subjectId: string): string[] {
  const stored = studyLogPrefs(data).lastResourceIdsBySubject;
  const ids = stored && Object.hasOwn(stored, subjectId) ? stored[subjectId] : undefined;
  // Anything stored that is not an array counts as no resources.
  return validResourcesForSubject(data, subjectId, Array.isArray(ids) ? ids : []);
}

function rememberedOrDefault(data: StudyData, subjectId: string, kinds: readonly string[] | undefined): string[] {
  const remembered = rememberedResources(data, subjectId, kinds);
  // The null says that no particular resource was asked for.
  return remembered.length > 0 ? remembered : listOf(defaultStudyResource(data, subjectId, null, kinds));
}

function listOf(id: string): string[] {
  // Turns the '' of a missing default into an empty list, so callers can test the length.
  return id ? [id] : [];
}
