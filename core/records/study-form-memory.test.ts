/*
 * Exercises the study form's memory from both ends: what a save writes into the first profile's
 * workspace, and what the form starts with when that memory meets hints, subjects, resources and
 * sessions. Tests build a small data set, change it in place through the fixtures and the save
 * functions, then resolve the opening state or read the stored record back. The order of calls
 * inside a test matters, because each save merges into the record left by the one before. Size
 * limits are also checked against the workspace validators, so that whatever is saved can be read
 * again.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { validWorkspace } from '../validators/valid-workspace';
import { entity } from './context';
import {
  defaultStudyResource,
  instructorSuggestions,
  lastStudySubject,
  MAX_REMEMBERED_SUBJECTS,
  recentResourceForSubject,
  rememberInstructor,
  resolveInitialStudyLogState,
  saveStudyLogPrefs,
  studyLogPrefs,
  validStudyLogPrefs,
} from './study-form-memory';
import type { StudyData } from './types';

const ctx = testContext('2024-05-20T09:00');

/**
 * Cardiology is a branch of medicine and surgery has no branches, so tests can tell a branch, its
 * main subject and an unrelated subject apart.
 */
function world() {
  const data = onboardedData(ctx, 2);
  const [medicine, surgery] = data.subjects;
  const cardiology = addSubject(data, ctx, 'Kardiyoloji');
  data.profiles[0]!.workspace.subjectParents = { [cardiology.id]: medicine!.id };
  return { data, medicine: medicine!, surgery: surgery!, cardiology };
}

/**
 * The default creation time follows the date, so the session with the latest date is the newest
 * whatever order the sessions are pushed in.
 */
function session(data: StudyData, subjectId: string, resourceId: string | null, date: string, createdAt = `${date}T08:00:00.000Z`) {
  data.studySessions.push({ ...entity(ctx), createdAt, subjectId, resourceId, examId: null, date, durationSeconds: 60, source: 'manual' });
}

describe('resolveInitialStudyLogState', () => {
  it('with nothing stored starts on the first subject with every section closed', () => {
    const data = onboardedData(ctx, 2);
    expect(resolveInitialStudyLogState(data)).toEqual({
      mainSubjectId: data.subjects[0]!.id,
      branchOpen: false,
      branchId: '',
      effectiveSubjectId: data.subjects[0]!.id,
      studyTypeOpen: false,
      studyType: 'study',
      resourceOpen: false,
      resourceIds: [],
      unitsOpen: false,
      units: '',
    });
  });

  it('opens a mission on a branch under its main subject with the branch chosen, unless branchOpen false is stored', () => {
    const { data, medicine, cardiology } = world();
    const hints = { missionSubjectId: cardiology.id };
    expect(resolveInitialStudyLogState(data, hints)).toMatchObject({
      mainSubjectId: medicine.id, branchOpen: true, branchId: cardiology.id, effectiveSubjectId: cardiology.id,
    });
    // A stored false overrides the hint: no branch is even considered, and the form falls back to
    // the main subject, medicine.
    saveStudyLogPrefs(data, { branchOpen: false });
    expect(resolveInitialStudyLogState(data, hints)).toMatchObject({
      mainSubjectId: medicine.id, branchOpen: false, branchId: '', effectiveSubjectId: medicine.id,
    });
  });

  it('does not choose a remembered branch that moved under another main subject', () => {
    const { data, medicine, surgery, cardiology } = world();
    saveStudyLogPrefs(data, { branchOpen: true, parentSubjectId: medicine.id, branchId: cardiology.id });
    expect(resolveInitialStudyLogState(data, { explicitSubjectId: medicine.id }).branchId).toBe(cardiology.id);
    // Medicine gets another branch here so that its branch section can still open. Without one,
    // `branchOpen` would be false and the check on the moved branch would never be reached.
    addSubject(data, ctx, 'Genel');
    data.profiles[0]!.workspace.subjectParents = { [cardiology.id]: surgery.id, [data.subjects[3]!.id]: medicine.id };
    expect(resolveInitialStudyLogState(data, { explicitSubjectId: medicine.id })).toMatchObject({ branchOpen: true, branchId: '' });
  });

  it('drops a hinted resource that does not fit; the section then opens only when the prefs say so', () => {
    const { data, medicine, surgery } = world();
    const foreign = addResource(data, ctx, surgery.id);
    const own = addResource(data, ctx, medicine.id);
    expect(resolveInitialStudyLogState(data, { explicitSubjectId: medicine.id, explicitResourceId: foreign.id })).toMatchObject({
      resourceOpen: false, resourceIds: [],
    });
    // Nothing is remembered for medicine, so the open section falls through to the default, which
    // is `own` as the only resource that fits. Units start at 1 because no remembered resource was
    // turned down on the way.
    saveStudyLogPrefs(data, { resourceOpen: true, unitsOpen: true });
    expect(resolveInitialStudyLogState(data, { explicitSubjectId: medicine.id, explicitResourceId: foreign.id })).toMatchObject({
      resourceOpen: true, resourceIds: [own.id], units: '1',
    });
  });

  it("takes a mission's linked resources, main one included", () => {
    const { data, medicine } = world();
    const [a, b] = [addResource(data, ctx, medicine.id), addResource(data, ctx, medicine.id)];
    const mission = addMission(data, ctx, { subjectId: medicine.id, resourceId: b.id });
    // The main resource `b` is also in the linked list, yet the result names it once and keeps the
    // list's order. Units stay empty because their section was never stored as open.
    data.profiles[0]!.workspace.linkedResourceIds = { [mission.id]: [a.id, b.id] };
    const state = resolveInitialStudyLogState(data, { missionId: mission.id, missionSubjectId: medicine.id });
    expect(state).toMatchObject({ resourceOpen: true, resourceIds: [a.id, b.id], units: '' });
  });

  it('keeps remembered resources only for a study type they suit; otherwise offers a suiting one with nothing counted', () => {
    const { data, medicine } = world();
    const video = addResource(data, ctx, medicine.id, { type: 'Video Course' });
    const bank = addResource(data, ctx, medicine.id, { type: 'Question Bank' });
    saveStudyLogPrefs(data, { resourceOpen: true, unitsOpen: true, effectiveSubjectId: medicine.id, resourceIds: [video.id], units: 1 });
    const hints = { explicitSubjectId: medicine.id };
    expect(resolveInitialStudyLogState(data, { ...hints, missionType: 'video' })).toMatchObject({ resourceIds: [video.id], units: '1' });
    // The remembered video fits the subject but not the question type, so it is dropped and the
    // only suiting resource, the bank, stands in. The units belonged to the video, so they are
    // cleared and not carried over to the bank.
    expect(resolveInitialStudyLogState(data, { ...hints, missionType: 'questions' })).toMatchObject({ resourceIds: [bank.id], units: '' });
    // A custom resource suits every type, and plain study takes any remembered resource.
    const custom = addResource(data, ctx, medicine.id, { type: 'Custom' });
    // Now one remembered resource survives the question filter. That is enough to keep the units
    // and to skip the default, which would find both the bank and the custom resource suiting and
    // pick neither.
    saveStudyLogPrefs(data, { effectiveSubjectId: medicine.id, resourceIds: [video.id, custom.id] });
    expect(resolveInitialStudyLogState(data, { ...hints, missionType: 'questions' })).toMatchObject({ resourceIds: [custom.id], units: '1' });
    expect(resolveInitialStudyLogState(data, hints)).toMatchObject({ studyType: 'study', resourceIds: [video.id, custom.id] });
  });

  it('uses the remembered study type only while its section is open; a mission type wins', () => {
    const { data } = world();
    saveStudyLogPrefs(data, { studyTypeOpen: true, studyType: 'video' });
    expect(resolveInitialStudyLogState(data).studyType).toBe('video');
    expect(resolveInitialStudyLogState(data, { missionType: 'questions' }).studyType).toBe('questions');
    // Saving with the section closed records the closed flag but not the type, so 'video' stays
    // stored while the form ignores it and starts on 'study'.
    saveStudyLogPrefs(data, { studyTypeOpen: false, studyType: 'reading' });
    expect(studyLogPrefs(data).lastStudyType).toBe('video');
    expect(resolveInitialStudyLogState(data, { planStudyType: 'notes' }).studyType).toBe('notes');
    expect(resolveInitialStudyLogState(data).studyType).toBe('study');
  });

  it('after the last studied subject is deleted starts on the newest session subject, else the first', () => {
    const { data, medicine, surgery } = world();
    // The newer session is pushed first, so surgery can win only by its date, not by its place in
    // the list.
    session(data, surgery.id, null, '2024-05-18');
    session(data, medicine.id, null, '2024-05-17');
    data.profiles[0]!.workspace.lastStudySubject = 'deleted';
    expect(lastStudySubject(data)).toBe(surgery.id);
    data.studySessions = [];
    expect(lastStudySubject(data)).toBe(medicine.id);
    expect(lastStudySubject({ ...data, subjects: [] })).toBe('');
  });
});

describe('saveStudyLogPrefs', () => {
  it('remembers the first 20 of 25 resources; closing the section forgets them and reopening picks the default', () => {
    const { data, medicine } = world();
    const resources = Array.from({ length: 25 }, () => addResource(data, ctx, medicine.id).id);
    saveStudyLogPrefs(data, { resourceOpen: true, effectiveSubjectId: medicine.id, resourceIds: resources });
    expect(studyLogPrefs(data).lastResourceIdsBySubject![medicine.id]).toEqual(resources.slice(0, 20));
    // Closing removes medicine's entry, and a map left empty is removed with it, hence the check
    // that the property is gone altogether.
    saveStudyLogPrefs(data, { resourceOpen: false, effectiveSubjectId: medicine.id, resourceIds: resources });
    expect(studyLogPrefs(data)).not.toHaveProperty('lastResourceIdsBySubject');
    // With 25 fitting resources there is no single candidate to offer, so the default has to come
    // from the newest session, here on the eighth resource.
    session(data, medicine.id, resources[7]!, '2024-05-19');
    saveStudyLogPrefs(data, { resourceOpen: true });
    expect(resolveInitialStudyLogState(data, { explicitSubjectId: medicine.id }).resourceIds).toEqual([resources[7]]);
  });

  it('stores whole units capped at 1,000 and ignores others', () => {
    const { data } = world();
    saveStudyLogPrefs(data, { units: 4000 });
    // A fraction is skipped rather than rounded, so the 1,000 left by the capped 4,000 stays.
    saveStudyLogPrefs(data, { units: 2.5 });
    expect(studyLogPrefs(data).lastUnits).toBe(1000);
  });

  it(`keeps at most ${MAX_REMEMBERED_SUBJECTS} subjects per map, forgetting the least recently used, and stays valid`, () => {
    const data = onboardedData(ctx);
    for (let i = 0; i < MAX_REMEMBERED_SUBJECTS + 20; i += 1) {
      // The letter prefixes matter: JavaScript lists integer-like keys in numeric order before the
      // others, which would break the rule that key order is recency.
      saveStudyLogPrefs(data, { branchOpen: true, parentSubjectId: `p${i}`, branchId: `b${i}`, resourceOpen: true, effectiveSubjectId: `s${i}`, resourceIds: [`r${i}`] });
      // Rewriting `p0` deletes and re-adds it, moving it behind `p400`. Of the 520 parents, the 20
      // dropped are then `p1` to `p20`. This save names no effective subject, so the resource map
      // is untouched and loses `s0` to `s19`.
      if (i === 400) saveStudyLogPrefs(data, { branchOpen: true, parentSubjectId: 'p0', branchId: 'b0' });
    }
    const prefs = studyLogPrefs(data);
    const branches = Object.keys(prefs.lastBranchByParent!);
    const resources = Object.keys(prefs.lastResourceIdsBySubject!);
    expect(branches).toHaveLength(MAX_REMEMBERED_SUBJECTS);
    expect(resources).toHaveLength(MAX_REMEMBERED_SUBJECTS);
    expect(branches).toContain('p0');
    expect(branches).not.toContain('p1');
    expect(resources[0]).toBe('s20');
    expect(validStudyLogPrefs(prefs)).toBe(true);
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
  });

  it('never stores ids outside the workspace rule', () => {
    const data = onboardedData(ctx);
    // One character over the limit of 120. The long parent cannot be a key and both resource ids
    // are filtered out, so the two maps end up empty and are removed, leaving just the flags.
    const long = 'x'.repeat(121);
    saveStudyLogPrefs(data, { branchOpen: true, parentSubjectId: long, branchId: 'b', resourceOpen: true, effectiveSubjectId: 's', resourceIds: ['', long] });
    expect(studyLogPrefs(data)).toEqual({ branchOpen: true, resourceOpen: true });
  });
});

describe('validStudyLogPrefs', () => {
  // The numeric cases sit one past each limit: 1,001 units, 21 resources, 501 subjects. An unknown
  // field passes because it is not examined, while an array is refused as not being a record.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ branchOpen: 'yes' }, false],
    [{ lastStudyType: 'nap' }, false],
    [{ lastUnits: 1001 }, false],
    [{ lastBranchByParent: { a: '' } }, false],
    [{ lastResourceIdsBySubject: { a: Array.from({ length: 21 }, (_, i) => `r${i}`) } }, false],
    [{ lastBranchByParent: Object.fromEntries(Array.from({ length: 501 }, (_, i) => [`p${i}`, 'b'])) }, false],
    [{ other: 1 }, true],
    [[], false],
  ])('%j → %s', (value, expected) => {
    expect(validStudyLogPrefs(value)).toBe(expected);
  });
});

describe('recentResourceForSubject and defaultStudyResource', () => {
  it("falls back from a branch to its main subject's own resource", () => {
    const { data, medicine, cardiology } = world();
    const atlas = addResource(data, ctx, medicine.id);
    session(data, medicine.id, atlas.id, '2024-05-18');
    expect(recentResourceForSubject(data, cardiology.id)).toBe(atlas);
    const own = addResource(data, ctx, cardiology.id);
    // This session is older than the one on the atlas, yet its resource wins: the main subject is
    // consulted only when the branch has no fitting session of its own.
    session(data, cardiology.id, own.id, '2024-05-01');
    expect(recentResourceForSubject(data, cardiology.id)).toBe(own);
  });

  it('prefers the preferred, then a suiting recent, then the only suiting resource', () => {
    const { data, medicine } = world();
    const book = addResource(data, ctx, medicine.id, { type: 'Book' });
    const video = addResource(data, ctx, medicine.id, { type: 'Video Course' });
    // A preferred resource has to fit the subject but not the wanted types, so the book is
    // returned even though a video course is asked for.
    expect(defaultStudyResource(data, medicine.id, book.id, ['Video Course'])).toBe(book.id);
    expect(defaultStudyResource(data, medicine.id, null, ['Video Course'])).toBe(video.id);
    // Without types both resources suit, and with no session to decide between them the answer is
    // empty rather than a guess.
    expect(defaultStudyResource(data, medicine.id, null)).toBe('');
    session(data, medicine.id, book.id, '2024-05-19');
    expect(defaultStudyResource(data, medicine.id, null)).toBe(book.id);
    // The recent book does not suit the type, so the choice passes to the only video course.
    expect(defaultStudyResource(data, medicine.id, null, ['Video Course'])).toBe(video.id);
  });
});

describe('rememberInstructor and instructorSuggestions', () => {
  it('moves a name that differs only in Turkish case or inner spacing to the front, once', () => {
    const data = onboardedData(ctx);
    rememberInstructor(data, 'İlker Işık');
    rememberInstructor(data, 'Ada');
    rememberInstructor(data, '  ilker   ışık ');
    expect(data.profiles[0]!.workspace.instructorNames).toEqual(['ilker ışık', 'Ada']);
    rememberInstructor(data, '   ');
    expect(() => rememberInstructor(data, 'x'.repeat(121))).toThrow('Please use 120 characters or fewer.');
  });

  it('keeps at most 500 names', () => {
    const data = onboardedData(ctx);
    // The list is already full, so adding one name in front must push out the last, `T499`.
    data.profiles[0]!.workspace.instructorNames = Array.from({ length: 500 }, (_, i) => `T${i}`);
    rememberInstructor(data, 'New');
    const names = data.profiles[0]!.workspace.instructorNames as string[];
    expect(names).toHaveLength(500);
    expect(names[0]).toBe('New');
    expect(names).not.toContain('T499');
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
  });

  it('suggests up to 8 names containing the query, never the query itself', () => {
    const data = onboardedData(ctx);
    rememberInstructor(data, 'Ada Lovelace');
    // This teacher differs from the remembered name only in case and spacing, so it is skipped as
    // already seen and the remembered spelling is the one suggested.
    addResource(data, ctx, data.subjects[0]!.id, { instructor: ' ada  LOVELACE ' });
    addResource(data, ctx, data.subjects[0]!.id, { instructor: 'Adem' });
    expect(instructorSuggestions(data, 'ad', ['Nadia'])).toEqual(['Ada Lovelace', 'Nadia', 'Adem']);
    expect(instructorSuggestions(data, 'ADA LOVELACE')).toEqual([]);
    const many = Array.from({ length: 12 }, (_, i) => `N${i}`);
    // An empty query is contained in every name, so only the cap of 8 ends the list.
    expect(instructorSuggestions(data, '', many)).toHaveLength(8);
  });
});
