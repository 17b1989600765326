import { isDraft, isModified, original } from 'immer';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { isPhysiologyHistologyName, TUS_BRANCHES, tusSubjectFor, type TusBranch } from '../../catalogue/tus-curriculum';
import { entity, type StudyContext } from '../records/context';
import { sealedRows } from '../records/sealed-rows';
import type { Profile, StudyData, Subject } from '../records/types';
import { tools, type Workspace } from '../records/workspace';
import { subjectParent, subjectParentsById } from '../subjects/subject-hierarchy';
import { foldName } from '../../text/fold';
import { MAX_DEFAULT_MEDICINE_PARENTS, MAX_SUBJECT_PARENTS } from '../validators/workspace-limits';
import { nameKey } from '../../text/turkish-case';
import { rememberedByText } from '../../text/remembered';

/**
 * Both repairs of the TUS subject list, as the day roll-over runs them before
 * every write. They read only the subjects and the profile, so a published
 * pair of those that once needed neither repair needs none again: it is
 * remembered and passed over, without walking the subjects through the
 * change's draft each time.
 */
export function repairTusSubjects(data: StudyData, ctx: StudyContext): void {
  const subjects = sealedRows(data.subjects);
  const before = subjects && repairInputs(data);
  const known = subjects && settled.get(subjects);
  if (before && known && sameInputs(before, known)) return;
  ensureDefaultMedicineBranches(data, ctx);
  ensureCombinedPhysiologyHistology(data, ctx);
  // Still the same sealed subjects and profile entries: neither repair wrote anything.
  const after = subjects && sealedRows(data.subjects) === subjects ? repairInputs(data) : undefined;
  if (subjects && before && after && sameInputs(before, after)) settled.set(subjects, after);
}

/** What of the profile the repairs read: its workspace entries as the published objects, or undefined when the change has written to them. */
function repairInputs(data: StudyData): readonly unknown[] | undefined {
  const profile = data.profiles[0];
  const workspace = profile?.workspace;
  const parents = publishedValue(workspace?.subjectParents);
  const done = publishedValue(workspace?.defaultMedicineParents);
  if (parents === null || done === null) return undefined;
  return [profile?.onboarded, workspace?.examPreset, workspace?.physiologyHistologyMerged, parents, done];
}

/** A value as published: itself, or the object a draft not written to stands for; null for a draft already written to. */
function publishedValue(value: unknown): unknown {
  if (!isDraft(value)) return value;
  return isModified(value) ? null : original(value);
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

// The subject lists (with the profile entries beside them) that needed neither repair.
const settled = new WeakMap<readonly Subject[], readonly unknown[]>();

/**
 * Gives every Internal Medicine main subject of an onboarded TUS profile its
 * eight default branches, once per subject: an existing subject of the same
 * exam with a matching name is adopted, otherwise a new branch is made (named
 * in the profile's language). Processed subjects are remembered in
 * `defaultMedicineParents`, so later renames of the branches stand.
 */
export function ensureDefaultMedicineBranches(data: StudyData, ctx: StudyContext): void {
  const profile = tusProfile(data);
  if (!profile) return;
  const stored = profile.workspace?.defaultMedicineParents;
  const done = new Set(Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []);
  const parentsById = subjectParentsById(data);
  const medicineParents = data.subjects.filter(
    (subject) => tusSubjectFor(subject.name)?.id === 'medicine' && !parentsById.get(subject.id),
  );
  let added = false;
  for (const parent of medicineParents) {
    if (done.has(parent.id)) continue;
    // Both keys are capped by the workspace rule; a parent that no longer fits waits, unprocessed.
    if (done.size >= MAX_DEFAULT_MEDICINE_PARENTS) forgetDeletedSubjects(data, done);
    if (done.size >= MAX_DEFAULT_MEDICINE_PARENTS) break;
    const workspace = tools(data);
    if (!isPlainObject(workspace.subjectParents)) workspace.subjectParents = {};
    const parents = workspace.subjectParents as Record<string, string>;
    if (Object.keys(parents).length + DEFAULT_MEDICINE_BRANCHES.length > MAX_SUBJECT_PARENTS) break;
    // An entry of the parent's own that names no subject means nothing, but as a key it would make a chain.
    if (Object.hasOwn(parents, parent.id)) delete parents[parent.id];
    for (const branch of DEFAULT_MEDICINE_BRANCHES) {
      const accepted = acceptedNames(branch);
      const linkedParents = new Set(Object.values(parents));
      const candidate = data.subjects.find((subject) => {
        if (subject.id === parent.id || subject.examId !== parent.examId) return false;
        if (!accepted.has(nameKey(subject.name)) || linkedParents.has(subject.id)) return false;
        const current = subjectParent(data, subject.id);
        return !current || current.id === parent.id;
      });
      if (candidate) {
        if (REPLACEABLE_ICONS.has(candidate.icon)) candidate.icon = branch.icon;
        parents[candidate.id] = parent.id;
      } else {
        const created: Subject = {
          ...entity(ctx),
          name: profile.language === 'tr' ? branch.tr : branch.name,
          icon: branch.icon,
          color: parent.color,
          examId: parent.examId,
        };
        data.subjects.push(created);
        parents[created.id] = parent.id;
      }
    }
    done.add(parent.id);
    added = true;
  }
  if (added) tools(data).defaultMedicineParents = [...done];
}

/**
 * Folds separate Physiology and Histology/Embryology main subjects of one
 * exam into one combined subject, moving every reference to the survivor (an
 * existing combined subject, else the physiology one, else the histology
 * one). Runs until it first changes something, then never again.
 */
export function ensureCombinedPhysiologyHistology(data: StudyData, ctx: StudyContext): void {
  const profile = tusProfile(data);
  if (!profile || profile.workspace?.physiologyHistologyMerged === true) return;
  const groups = new Map<string, Partial<Record<NameClass, Subject>>>();
  const parentsById = subjectParentsById(data);
  for (const subject of data.subjects) {
    if (parentsById.get(subject.id)) continue;
    const kind = nameClass(subject.name);
    if (!kind) continue;
    const key = subject.examId ?? '__none__';
    const group = groups.get(key) ?? {};
    group[kind] ??= subject;
    groups.set(key, group);
  }
  const now = ctx.now.toISOString();
  const label = profile.language === 'tr' ? 'Fizyoloji, Histoloji ve Embriyoloji' : 'Physiology, Histology and Embryology';
  let changed = false;
  for (const { physiology, histology, combined } of groups.values()) {
    if (!physiology && !histology) continue;
    const survivor = (combined ?? physiology ?? histology) as Subject;
    for (const merged of [physiology, histology]) {
      if (merged && merged !== survivor) mergeSubjectReferences(data, merged.id, survivor.id, now);
    }
    if (!combined) {
      survivor.name = label;
      survivor.updatedAt = now;
    }
    changed = true;
  }
  if (changed) tools(data).physiologyHistologyMerged = true;
}

/**
 * Moves every reference of subject `fromId` to subject `toId` and removes
 * `fromId`: links (never twice to one study space), the rows of every
 * subject-bearing collection (stamped with `updatedAt`), mission templates,
 * and the workspace keys that name subjects, trashed records included so a
 * later restore lands on the surviving subject. Merging a subject into
 * itself changes nothing.
 */
export function mergeSubjectReferences(data: StudyData, fromId: string, toId: string, updatedAt: string): void {
  if (fromId === toId) return;
  moveSubjectLinks(data, fromId, toId, updatedAt);
  for (const rows of [
    data.resources,
    data.goals,
    data.missions,
    data.studySessions,
    data.questionSessions,
    data.xpTransactions,
    data.flashDecks,
  ]) {
    for (const row of rows as { subjectId: string | null; updatedAt: string }[]) {
      if (row.subjectId === fromId) {
        row.subjectId = toId;
        row.updatedAt = updatedAt;
      }
    }
  }
  const profile = data.profiles[0];
  if (profile) {
    for (const templates of Object.values(profile.templates ?? {})) {
      for (const template of templates) if (template.subjectId === fromId) template.subjectId = toId;
    }
    if (profile.workspace) moveWorkspaceReferences(profile.workspace, fromId, toId, updatedAt);
  }
  data.subjects = data.subjects.filter((subject) => subject.id !== fromId);
}

/** The first eight Internal Medicine branches, Hematology through Chest Diseases. */
export const DEFAULT_MEDICINE_BRANCHES: readonly TusBranch[] = Object.freeze((TUS_BRANCHES.medicine ?? []).slice(0, 8));

function forgetDeletedSubjects(data: StudyData, done: Set<string>): void {
  const existing = new Set(data.subjects.map((subject) => subject.id));
  for (const id of done) if (!existing.has(id)) done.delete(id);
}

function tusProfile(data: StudyData): Profile | undefined {
  const profile = data.profiles[0];
  if (!profile || !profile.onboarded || !usesTusCurriculum(profile.workspace?.examPreset)) return undefined;
  return profile;
}

function acceptedNames(branch: TusBranch): ReadonlySet<string> {
  return new Set([branch.name, branch.tr, ...(ADOPTION_NAMES[branch.name] ?? [])].map(nameKey));
}

// Asked of every subject before every change until the merge has run; folding the name is the dear part.
const nameClass = rememberedByText((name): NameClass | undefined => {
  const folded = foldName(name);
  if (PHYSIOLOGY_NAMES.has(folded)) return 'physiology';
  if (HISTOLOGY_NAMES.has(folded)) return 'histology';
  if (isPhysiologyHistologyName(name)) return 'combined';
  return undefined;
});

function moveSubjectLinks(data: StudyData, fromId: string, toId: string, updatedAt: string): void {
  const linkedExams = new Set(data.subjectLinks.filter((link) => link.subjectId === toId).map((link) => link.examId));
  data.subjectLinks = data.subjectLinks.filter((link) => {
    if (link.subjectId !== fromId) return true;
    if (linkedExams.has(link.examId)) return false;
    linkedExams.add(link.examId);
    link.subjectId = toId;
    link.updatedAt = updatedAt;
    return true;
  });
}

function moveWorkspaceReferences(workspace: Workspace, fromId: string, toId: string, updatedAt: string): void {
  const map = (id: unknown) => (id === fromId ? toId : id);
  for (const key of ['lastPlanSubject', 'lastStudySubject'] as const) {
    if (workspace[key] === fromId) workspace[key] = toId;
  }
  if (isPlainObject(workspace.subjectParents)) {
    const rebuilt: Record<string, unknown> = {};
    for (const [child, parent] of Object.entries(workspace.subjectParents)) {
      if (child === fromId) continue;
      const mapped = map(parent);
      if (mapped !== child) rebuilt[child] = mapped;
    }
    // The survivor gains the merged subject's branches; its own entry would then make a chain.
    for (const parent of Object.values(rebuilt)) if (typeof parent === 'string') delete rebuilt[parent];
    workspace.subjectParents = rebuilt;
  }
  if (Array.isArray(workspace.pinnedSubjects) && workspace.pinnedSubjects.length > 0) {
    workspace.pinnedSubjects = [...new Set(workspace.pinnedSubjects.map(map))];
  }
  if (isPlainObject(workspace.subjectConfidence)) {
    workspace.subjectConfidence = mergedConfidence(workspace.subjectConfidence, fromId, toId);
  }
  if (Array.isArray(workspace.scopedNotes) && workspace.scopedNotes.length > 0) {
    for (const note of workspace.scopedNotes) {
      if (isPlainObject(note) && isSubjectScope(note.scope, fromId)) {
        note.scope = { kind: 'subject', id: toId };
        note.updatedAt = updatedAt;
      }
    }
  }
  if (isPlainObject(workspace.calendarStudyDetails)) {
    for (const detail of Object.values(workspace.calendarStudyDetails)) {
      if (isPlainObject(detail) && detail.subjectId === fromId) detail.subjectId = toId;
    }
  }
  if (Array.isArray(workspace.savedMissions) && workspace.savedMissions.length > 0) {
    for (const saved of workspace.savedMissions) {
      if (isPlainObject(saved) && saved.subjectId === fromId) saved.subjectId = toId;
    }
  }
  if (Array.isArray(workspace.mockSubjectNets) && workspace.mockSubjectNets.length > 0) {
    workspace.mockSubjectNets = mergedMockNets(workspace.mockSubjectNets, fromId, toId);
  }
  if (isPlainObject(workspace.studyLogPrefs)) moveStudyLogPrefs(workspace.studyLogPrefs, fromId, toId);
  if (Array.isArray(workspace.trash)) {
    for (const item of workspace.trash) {
      if (isPlainObject(item) && isPlainObject(item.payload)) moveTrashPayload(item.payload, fromId, toId);
    }
  }
}

/** The later rating wins; the merged-away subject's rating is always dropped. */
function mergedConfidence(ratings: Record<string, unknown>, fromId: string, toId: string): Record<string, unknown> {
  const copy = { ...ratings };
  if (!Object.hasOwn(copy, fromId)) return copy;
  const from = copy[fromId];
  const to = copy[toId];
  if (!Object.hasOwn(copy, toId) || String(markedAt(from)) > String(markedAt(to))) copy[toId] = from;
  delete copy[fromId];
  return copy;
}

function markedAt(rating: unknown): unknown {
  return isPlainObject(rating) ? rating.markedAt : undefined;
}

/** Two nets of one mock date add up once both belong to the survivor. */
function mergedMockNets(entries: unknown[], fromId: string, toId: string): unknown[] {
  const byKey = new Map<string, Record<string, unknown>>();
  const result: unknown[] = [];
  for (const entry of entries) {
    if (!isPlainObject(entry)) {
      result.push(entry);
      continue;
    }
    const subjectId = entry.subjectId === fromId ? toId : entry.subjectId;
    const key = `${String(subjectId)}:${String(entry.date)}`;
    const first = byKey.get(key);
    if (!first) {
      const moved = { ...entry, subjectId };
      byKey.set(key, moved);
      result.push(moved);
    } else {
      first.net = clampNet(roundHundredths(Number(first.net) + Number(entry.net)));
    }
  }
  return result;
}

/** Rounds to hundredths with halves towards positive infinity, after removing binary noise such as 0.30000000000000004. */
function roundHundredths(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

function clampNet(value: number): number {
  return Math.min(1000, Math.max(-1000, value));
}

function moveStudyLogPrefs(prefs: Record<string, unknown>, fromId: string, toId: string): void {
  if (isPlainObject(prefs.lastBranchByParent)) {
    const rebuilt: Record<string, unknown> = {};
    for (const [parent, branch] of Object.entries(prefs.lastBranchByParent)) {
      const key = parent === fromId ? toId : parent;
      const value = branch === fromId ? toId : branch;
      if (key !== value) rebuilt[key] = value;
    }
    // The form memory never stores an empty map, and its validator relies on that.
    if (Object.keys(rebuilt).length > 0) prefs.lastBranchByParent = rebuilt;
    else delete prefs.lastBranchByParent;
  }
  if (isPlainObject(prefs.lastResourceIdsBySubject)) {
    const lists = { ...prefs.lastResourceIdsBySubject };
    const fromList = lists[fromId];
    if (Array.isArray(fromList)) {
      const toList = Array.isArray(lists[toId]) ? (lists[toId] as unknown[]) : [];
      lists[toId] = [...new Set([...toList, ...fromList])].slice(0, MAX_REMEMBERED_RESOURCES);
      delete lists[fromId];
      prefs.lastResourceIdsBySubject = lists;
    }
  }
}

/** Trashed missions and study records name their subject; trashed post-its name it in their scope. */
function moveTrashPayload(payload: Record<string, unknown>, fromId: string, toId: string): void {
  if (payload.subjectId === fromId) payload.subjectId = toId;
  if (isSubjectScope(payload.scope, fromId)) payload.scope = { ...payload.scope, id: toId };
}

function isSubjectScope(scope: unknown, subjectId: string): scope is Record<string, unknown> {
  return isPlainObject(scope) && scope.kind === 'subject' && scope.id === subjectId;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MAX_REMEMBERED_RESOURCES = 20;

/** Further names under which an existing subject is adopted as a default branch. */
const ADOPTION_NAMES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'Gastroenterology and Hepatology': Object.freeze(['Gastroenterology', 'Gastroenteroloji']),
  'Endocrinology and Metabolism': Object.freeze(['Endocrinology', 'Endokrinoloji']),
  'Medical Oncology': Object.freeze(['Oncology', 'Onkoloji']),
  'Chest Diseases': Object.freeze(['Pulmonology']),
});

/** Plain icons an adopted subject gives up for its branch's icon. */
const REPLACEABLE_ICONS: ReadonlySet<string> = new Set([
  'book',
  'book-outline',
  'git-branch-outline',
  'water-outline',
  'nutrition-outline',
  'medical:bone',
]);

const PHYSIOLOGY_NAMES: ReadonlySet<string> = new Set(['physiology', 'fizyoloji']);

const HISTOLOGY_NAMES: ReadonlySet<string> = new Set([
  'histology and embryology',
  'histoloji ve embriyoloji',
  'histology embryology',
  'histoloji embriyoloji',
  'histology',
  'histoloji',
  'embryology',
  'embriyoloji',
]);

type NameClass = 'physiology' | 'histology' | 'combined';
