/*
 * Checks how subjects are created, reused, linked to exams and split into branches. Each test
 * starts with withExam(), which gives one exam and no subjects, and then builds what it needs
 * through the functions under test. Parents live in the workspace's subjectParents map, keyed by
 * branch id, so the branch tests read that map as well as the subject rows. Names are compared in
 * Turkish lower case, which is why dotted and dotless capitals appear in the inputs.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from './empty-data';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import { addSubject, addSubjectBranch, linkSubject } from './subjects';
import type { StudyData } from './types';
import { validWorkspace } from '../validators/valid-workspace';

const ctx = testContext('2024-05-20T09:00');

/**
 * The exam is pushed directly with the fields of a full record, since links are accepted only for
 * an exam id found in the data. Its id is returned because it is generated on creation.
 */
function withExam(): { data: StudyData; examId: string } {
  const data = emptyData(ctx);
  const exam = { ...entity(ctx), kind: 'exam' as const, name: 'TUS', date: '2024-09-01', targetScore: '', description: '', active: true };
  data.exams.push(exam);
  return { data, examId: exam.id };
}

describe('addSubject', () => {
  // Spaces are trimmed, and the dotted capital İ lowers to i, so both spellings find the same
  // object. Reuse must not rewrite it: the subject keeps its own examId of null, and the exam is
  // recorded in subjectLinks instead. Two calls with the same exam leave one link.
  it('reuses "Anatomi" for "  anatomi " and links it to the passed exam once', () => {
    const { data, examId } = withExam();
    const anatomy = addSubject(data, ctx, 'Anatomi', null);
    const before = JSON.stringify(anatomy);
    expect(addSubject(data, ctx, '  anatomi ', examId)).toBe(anatomy);
    expect(addSubject(data, ctx, 'ANATOMİ', examId)).toBe(anatomy);
    expect(JSON.stringify(anatomy)).toBe(before);
    expect(data.subjects).toHaveLength(1);
    expect(data.subjectLinks).toMatchObject([{ subjectId: anatomy.id, examId }]);
  });

  // The lookup skips only subjects with a stored parent entry. The parent here follows from the
  // name and is not stored, so the subject is still found. Treating it as a filed branch would add
  // another copy on each call.
  it('reuses a Chest Diseases subject that counts as a branch of Internal Medicine only by its name', () => {
    const { data, examId } = withExam();
    addSubject(data, ctx, 'İç Hastalıkları', examId);
    const chest = addSubject(data, ctx, 'Göğüs Hastalıkları', examId);
    expect(addSubject(data, ctx, 'göğüs hastalıkları', examId)).toBe(chest);
    expect(data.subjects.map((s) => s.name)).toEqual(['İç Hastalıkları', 'Göğüs Hastalıkları']);
  });

  // A filed branch is passed over even when its name matches, so a second subject is made. It
  // keeps the spelling as typed and gets the plain book icon.
  it('creates a main subject when only a branch has the name', () => {
    const { data } = withExam();
    const medicine = addSubject(data, ctx, 'Dahiliye', null);
    const branch = addSubjectBranch(data, ctx, medicine.id, 'Kardiyoloji', 'heart-outline');
    const main = addSubject(data, ctx, 'kardiyoloji', null);
    expect(main).not.toBe(branch);
    expect(main).toMatchObject({ name: 'kardiyoloji', icon: 'book', examId: null });
  });

  // The colour index is the number of subjects already held, modulo the palette size. Six colours
  // are given out, and the seventh subject, at index 6, wraps round to the first.
  it('colours new subjects in turn by their position, branches counted', () => {
    const { data } = withExam();
    const colours = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((name) => addSubject(data, ctx, name, null).color);
    expect(colours).toEqual(['#3E8475', '#7C73B2', '#C49154', '#6595B2', '#BE7B86', '#67976B', '#3E8475']);
  });

  // 121 is one character over the limit. The name is checked before the lookup and the push, so
  // the subject list stays empty.
  it.each([
    ['', 'Please enter a name or title.'],
    ['x'.repeat(121), 'Please use 120 characters or fewer.'],
  ])('refuses the name %j', (name, message) => {
    const { data } = withExam();
    expect(() => addSubject(data, ctx, name, null)).toThrow(message);
    expect(data.subjects).toHaveLength(0);
  });
});

describe('linkSubject', () => {
  // Linking the same pair again returns quietly instead of throwing. The two refusals each pair
  // one missing id with a valid one, so both lookups are shown to matter.
  it('links a pair once and refuses a missing subject or exam', () => {
    const { data, examId } = withExam();
    const subject = addSubject(data, ctx, 'Anatomi', null);
    linkSubject(data, ctx, subject.id, examId);
    linkSubject(data, ctx, subject.id, examId);
    expect(data.subjectLinks).toHaveLength(1);
    expect(() => linkSubject(data, ctx, 'gone', examId)).toThrow('Choose a valid subject and study space.');
    expect(() => linkSubject(data, ctx, subject.id, 'gone')).toThrow('Choose a valid subject and study space.');
  });
});

describe('addSubjectBranch', () => {
  // Colour and exam are copied from the parent at creation, and the parent itself is recorded in
  // the workspace map, not on the subject row.
  it('makes a branch with the parent colour and exam and records its parent', () => {
    const { data, examId } = withExam();
    const medicine = addSubject(data, ctx, 'Dahiliye', examId);
    const branch = addSubjectBranch(data, ctx, medicine.id, '  Kardiyoloji ', 'medical:kidney');
    expect(branch).toMatchObject({ name: 'Kardiyoloji', color: medicine.color, examId: medicine.examId, icon: 'medical:kidney' });
    expect(data.profiles[0]!.workspace.subjectParents).toEqual({ [branch.id]: medicine.id });
  });

  // An unknown icon is replaced, not refused. The two names differ because siblings may not share
  // one.
  it('falls back to the branch icon for an icon outside both tables', () => {
    const { data } = withExam();
    const medicine = addSubject(data, ctx, 'Dahiliye', null);
    expect(addSubjectBranch(data, ctx, medicine.id, 'Nefroloji', 'rocket').icon).toBe('git-branch-outline');
    expect(addSubjectBranch(data, ctx, medicine.id, 'Genel', 'calculator-outline').icon).toBe('calculator-outline');
  });

  it('"KARDİYOLOJİ" clashes with "Kardiyoloji" and "KARDIYOLOJI" does not', () => {
    const { data } = withExam();
    const medicine = addSubject(data, ctx, 'Dahiliye', null);
    addSubjectBranch(data, ctx, medicine.id, 'Kardiyoloji', '');
    expect(() => addSubjectBranch(data, ctx, medicine.id, 'KARDİYOLOJİ', '')).toThrow('This branch already exists.');
    expect(addSubjectBranch(data, ctx, medicine.id, 'KARDIYOLOJI', '').name).toBe('KARDIYOLOJI');
  });

  // The order is parent exists, parent is a main subject, name is valid, name is free among the
  // siblings. The first two rows pass an empty name as well, so an earlier name check would give
  // the wrong message. Arguments are built by functions because the ids are known only after the
  // setup.
  it.each<[string, (d: StudyData, parentId: string, branchId: string) => [string, string], string]>([
    ['a missing parent before a bad name', () => ['gone', ''], 'Choose a subject first.'],
    ['a branch as parent before a bad name', (_d, _p, branchId) => [branchId, ''], 'Choose a main subject.'],
    ['an empty name before a clash', (_d, parentId) => [parentId, '   '], 'Please enter a name or title.'],
    ['a name of 121 characters', (_d, parentId) => [parentId, 'k'.repeat(121)], 'Please use 120 characters or fewer.'],
    ['a clash', (_d, parentId) => [parentId, ' kardiyoloji'], 'This branch already exists.'],
  ])('refuses %s and changes nothing', (_name, args, message) => {
    const { data } = withExam();
    const medicine = addSubject(data, ctx, 'Dahiliye', null);
    const branch = addSubjectBranch(data, ctx, medicine.id, 'Kardiyoloji', '');
    const before = JSON.stringify(data);
    const [parentId, name] = args(data, medicine.id, branch.id);
    expect(() => addSubjectBranch(data, ctx, parentId, name, '')).toThrow(message);
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe('addSubjectBranch within the workspace rule', () => {
  // An entry pointing at a subject that is not in the data leaves this one a main subject, so a
  // branch is allowed. Keeping that entry would make the subject both a key and a parent in the
  // map, so it is removed before the branch is recorded.
  it('drops the main subject’s dangling entry so no chain is stored', () => {
    const { data, examId } = withExam();
    const main = addSubject(data, ctx, 'Dahiliye', examId);
    data.profiles[0]!.workspace.subjectParents = { [main.id]: 'deleted-subject' };
    const branch = addSubjectBranch(data, ctx, main.id, 'Kardiyoloji', 'medical:heart');
    expect(data.profiles[0]!.workspace.subjectParents).toEqual({ [branch.id]: main.id });
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
  });

  it('refuses a branch once 10,000 are recorded', () => {
    const { data, examId } = withExam();
    const main = addSubject(data, ctx, 'Dahiliye', examId);
    // The ids match no subject, because the limit is on the number of entries in the map. The
    // refusal comes before the push, so no branch is left without a parent entry.
    const full = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`b${i}`, `m${i}`]));
    data.profiles[0]!.workspace.subjectParents = full;
    const before = data.subjects.length;
    expect(() => addSubjectBranch(data, ctx, main.id, 'Kardiyoloji', 'x')).toThrow('You can add up to 10,000 branches.');
    expect(data.subjects).toHaveLength(before);
  });
});
