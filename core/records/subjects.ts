import { BRANCH_ICONS, GENERAL_SUBJECT_ICONS } from '../../catalogue/subject-icons';
import { SUBJECT_COLORS } from '../economy/constants';
import { storedSubjectParent, subjectParent, subjectParentsById } from '../subjects/subject-hierarchy';
import { sameName } from '../../text/turkish-case';
import { entity, type StudyContext } from './context';
import { title } from './field-checks';
import type { StudyData, Subject } from './types';
import { tools } from './workspace';
import { MAX_SUBJECT_PARENTS } from '../validators/workspace-limits';

const DEFAULT_BRANCH_ICON = 'git-branch-outline';

/**
 * A main subject of this name (trimmed, Turkish lower case), reused when one
 * exists, else a new one coloured by its position. A branch of that name is
 * not a match. With an exam the subject is linked to it.
 */
export function addSubject(data: StudyData, ctx: StudyContext, name: string, examId: string | null): Subject {
  const trimmed = title(name);
  // A Chest Diseases subject counts as a branch of Internal Medicine without being filed as one;
  // it must still be found here, or every setup that names it would add another copy.
  const existing = data.subjects.find((s) => sameName(s.name, trimmed) && !storedSubjectParent(data, s.id));
  const subject: Subject = existing ?? {
    ...entity(ctx),
    name: trimmed,
    icon: 'book',
    color: SUBJECT_COLORS[data.subjects.length % SUBJECT_COLORS.length]!,
    examId: examId || null,
  };
  if (!existing) data.subjects.push(subject);
  if (examId) linkSubject(data, ctx, subject.id, examId);
  return subject;
}

/** Links a subject to a further study space, once per pair. */
export function linkSubject(data: StudyData, ctx: StudyContext, subjectId: string, examId: string): void {
  const valid = data.subjects.some((s) => s.id === subjectId) && data.exams.some((e) => e.id === examId);
  if (!valid) throw new Error('Choose a valid subject and study space.');
  if (data.subjectLinks.some((link) => link.subjectId === subjectId && link.examId === examId)) return;
  data.subjectLinks.push({ ...entity(ctx), subjectId, examId });
}

/**
 * A new branch under a main subject, with the parent's colour and exam. Its
 * name must differ (trimmed, Turkish lower case) from the parent's other
 * branches; an icon outside the branch and general icon tables becomes the
 * plain branch icon.
 */
export function addSubjectBranch(data: StudyData, ctx: StudyContext, parentId: string, name: string, icon: string): Subject {
  const parent = data.subjects.find((s) => s.id === parentId);
  if (!parent) throw new Error('Choose a subject first.');
  if (subjectParent(data, parent.id)) throw new Error('Choose a main subject.');
  const trimmed = title(name);
  const parents = subjectParentsById(data);
  const clash = data.subjects.some((s) => parents.get(s.id)?.id === parent.id && sameName(s.name, trimmed));
  if (clash) throw new Error('This branch already exists.');
  const workspace = tools(data);
  const map = workspace.subjectParents;
  const subjectParents = map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, string>) : {};
  // A main subject's own entry names no subject (else it would not be main), and as a key it would make a chain.
  delete subjectParents[parent.id];
  if (Object.keys(subjectParents).length >= MAX_SUBJECT_PARENTS) throw new Error('You can add up to 10,000 branches.');
  const branch: Subject = {
    ...entity(ctx),
    name: trimmed,
    icon: BRANCH_ICON_VALUES.has(icon) ? icon : DEFAULT_BRANCH_ICON,
    color: parent.color,
    examId: parent.examId,
  };
  data.subjects.push(branch);
  subjectParents[branch.id] = parent.id;
  workspace.subjectParents = subjectParents;
  return branch;
}

const BRANCH_ICON_VALUES: ReadonlySet<string> = new Set(
  [...BRANCH_ICONS, ...GENERAL_SUBJECT_ICONS].map((choice) => choice.value),
);
