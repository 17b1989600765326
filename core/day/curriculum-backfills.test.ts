/*
 * Checks the repairs that bring a learner's subjects in line with the medical curriculum: adding
 * or adopting default branches under Internal Medicine, joining physiology with histology, and
 * moving every reference from a merged subject to the survivor. The tests build a small learner,
 * change it in place through the function under test and inspect subjects and workspace keys. Many
 * run the repair a second time and compare JSON, since a repair must settle after one pass. One
 * group works on immer drafts of published data, and one test saves through a real repository to
 * exercise its foreign keys.
 */
import { produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { entity, type StudyContext } from '../records/context';
import { emptyData } from '../records/empty-data';
import { sealCollections } from '../records/sealed-rows';
import type { Language, StudyData, Subject } from '../records/types';
import { openRepository } from '../repository/study-repository';
import { subjectParent } from '../subjects/subject-hierarchy';
import { freshDataDirectory, testContext } from '../testing/test-context';
import { validWorkspace } from '../validators/valid-workspace';
import {
  DEFAULT_MEDICINE_BRANCHES,
  ensureCombinedPhysiologyHistology,
  ensureDefaultMedicineBranches,
  mergeSubjectReferences,
  repairTusSubjects,
} from './curriculum-backfills';

/**
 * One fixed instant serves the whole file; its ISO form is the stamp expected on rows that a merge
 * touches.
 */
const ctx: StudyContext = testContext('2025-03-10T09:00');
const NOW = ctx.now.toISOString();

type SubjectRow = [id: string, name: string, options?: { exam?: string | null; icon?: string }];

/** An onboarded TUS learner with one exam "exam-a", a study space "exam-b" and the given subjects. */
function onboarded(subjects: SubjectRow[], options: { language?: Language; preset?: string } = {}): StudyData {
  const data = emptyData(ctx);
  const profile = data.profiles[0]!;
  profile.onboarded = true;
  profile.language = options.language ?? 'tr';
  if (options.preset) profile.workspace.examPreset = options.preset;
  data.exams.push(
    { ...entity(ctx), id: 'exam-a', kind: 'exam', name: 'TUS', date: '2025-09-01', targetScore: '', description: '', active: true },
    { ...entity(ctx), id: 'exam-b', kind: 'independent', name: 'Space', date: '', targetScore: '', description: '', active: true },
  );
  // The defaults apply only to a missing option. An exam of null stays null, which is how tests
  // make a subject without an exam.
  data.subjects = subjects.map(([id, name, { exam = 'exam-a', icon = 'book' } = {}]): Subject => ({
    ...entity(ctx),
    id,
    name,
    icon,
    color: '#aa3366',
    examId: exam,
  }));
  return data;
}

/**
 * The second helper returns a list and not a single subject, so a test can tell a missing name
 * from a duplicated one.
 */
const workspace = (data: StudyData) => data.profiles[0]!.workspace;
const byName = (data: StudyData, name: string) => data.subjects.filter((subject) => subject.name === name);

describe('repairTusSubjects on published data', () => {
  // Published data that needed no repair is passed over next time; an edit to what the repairs read must still reach them.
  it.each<[string, (data: StudyData) => void, (data: StudyData) => void]>([
    ['a change to the TUS preset', (data) => (workspace(data).examPreset = 'other'), (data) => (workspace(data).examPreset = 'tus')],
    ['onboarding', (data) => (data.profiles[0]!.onboarded = false), (data) => (data.profiles[0]!.onboarded = true)],
    ['forgetting the processed parents', () => undefined, (data) => delete workspace(data).defaultMedicineParents],
  ])('repairs again after %s', (_, setUp, edit) => {
    // Reassigned below, because produce returns a new object and leaves the published one as it
    // was.
    let published = onboarded([['med', 'Internal Medicine']]);
    setUp(published);
    // In the first two cases the set-up keeps this from adding branches; in the third it adds
    // them, and the later edit only deletes the record of it.
    ensureDefaultMedicineBranches(published, ctx);
    sealCollections(published);
    const settledOnce = produce(published, (draft) => repairTusSubjects(draft, ctx));
    // Immer returns the very same object when a recipe changes nothing, so comparing identity
    // proves that the repair wrote nothing to the draft.
    expect(settledOnce).toBe(published);
    // The second pass meets an object already found settled, which is the case where the work may
    // be skipped.
    expect(produce(published, (draft) => repairTusSubjects(draft, ctx))).toBe(published);

    // The edit and the repair share one draft, so the repair has to notice a change that is not
    // published yet. An earlier verdict on the base data must not hide it.
    published = produce(published, (draft) => {
      edit(draft);
      repairTusSubjects(draft, ctx);
    });
    expect(workspace(published).defaultMedicineParents).toEqual(['med']);
    // Exactly eight subjects may follow the parent. In the third case they exist already, so they
    // must be adopted again and not added twice.
    expect(published.subjects.slice(1).map((subject) => subjectParent(published, subject.id)?.id)).toEqual(
      DEFAULT_MEDICINE_BRANCHES.map(() => 'med'),
    );
  });
});

describe('ensureDefaultMedicineBranches', () => {
  it('adds the eight default branches once, in order, with the parent colour and exam', () => {
    const data = onboarded([['med', 'Internal Medicine']]);
    ensureDefaultMedicineBranches(data, ctx);
    const branches = data.subjects.slice(1);
    // The learner's language defaults to Turkish, so the Turkish names are expected, in the order
    // of the default list.
    expect(branches.map((subject) => subject.name)).toEqual(DEFAULT_MEDICINE_BRANCHES.map((branch) => branch.tr));
    expect(branches.map((subject) => subject.icon)).toEqual(DEFAULT_MEDICINE_BRANCHES.map((branch) => branch.icon));
    expect(branches.every((subject) => subject.color === '#aa3366' && subject.examId === 'exam-a')).toBe(true);
    expect(branches.every((subject) => subjectParent(data, subject.id)?.id === 'med')).toBe(true);
    expect(workspace(data).defaultMedicineParents).toEqual(['med']);

    // Comparing the whole JSON text also catches changed timestamps, reordered keys and extra rows
    // in places the test does not look at.
    const once = JSON.stringify(data);
    ensureDefaultMedicineBranches(data, ctx);
    expect(JSON.stringify(data)).toBe(once);
  });

  it('names new branches in English for an English profile', () => {
    // The parent has a Turkish name on purpose: the language of new branches follows the profile
    // and not the parent.
    const data = onboarded([['med', 'Dahiliye']], { language: 'en', preset: 'tus' });
    ensureDefaultMedicineBranches(data, ctx);
    expect(data.subjects.slice(1).map((subject) => subject.name)).toEqual(
      DEFAULT_MEDICINE_BRANCHES.map((branch) => branch.name),
    );
  });

  it('adopts existing subjects by name, replacing only plain icons', () => {
    // The names differ from the defaults in language, letter case, a trailing space and the
    // Turkish dotted capital, and all must still match. The last subject matches by name too but
    // belongs to another exam.
    const data = onboarded([
      ['med', 'Dahiliye'],
      ['pulmo', 'Pulmonology', { icon: 'book-outline' }],
      ['hema', 'hematology ', { icon: 'book' }],
      ['endo', 'ENDOKRİNOLOJİ', { icon: 'flask-outline' }],
      ['other-exam', 'Kardiyoloji', { exam: 'exam-b' }],
    ]);
    ensureDefaultMedicineBranches(data, ctx);
    // Five subjects were given. Three of the eight branches are adopted, so five are added, among
    // them a cardiology branch for this exam.
    expect(data.subjects).toHaveLength(5 + 5);
    // The Pulmonology subject fills this branch, so no subject with the default name is created
    // beside it.
    expect(byName(data, 'Göğüs Hastalıkları')).toEqual([]);
    const parents = workspace(data).subjectParents as Record<string, string>;
    expect(parents).toMatchObject({ pulmo: 'med', hema: 'med', endo: 'med' });
    expect(parents['other-exam']).toBeUndefined();
    expect(data.subjects.find((s) => s.id === 'pulmo')?.icon).toBe('medical:lungs');
    // Adoption sets the parent and a plain icon only; the name keeps even its trailing space.
    expect(data.subjects.find((s) => s.id === 'hema')).toMatchObject({ name: 'hematology ', icon: 'water-outline' });
    // An icon other than the plain book ones counts as the learner's choice and stays.
    expect(data.subjects.find((s) => s.id === 'endo')?.icon).toBe('flask-outline');
  });

  it('never adopts a subject that is already a parent', () => {
    const data = onboarded([
      ['med', 'Dahiliye'],
      ['cardio', 'Kardiyoloji'],
      ['echo', 'Ekokardiyografi'],
    ]);
    // This makes the cardiology subject a parent. Adopting it would put a branch under a branch,
    // so a second subject of that name is added instead.
    workspace(data).subjectParents = { echo: 'cardio' };
    ensureDefaultMedicineBranches(data, ctx);
    expect(byName(data, 'Kardiyoloji')).toHaveLength(2);
    expect((workspace(data).subjectParents as Record<string, string>).cardio).toBeUndefined();
  });

  it('stores the implicit Chest Diseases link and gives a second Internal Medicine subject its own', () => {
    const data = onboarded([
      ['med-1', 'Internal Medicine'],
      ['chest', 'Chest Diseases'],
      ['med-2', 'İç Hastalıkları'],
    ]);
    ensureDefaultMedicineBranches(data, ctx);
    const parents = workspace(data).subjectParents as Record<string, string>;
    // The link was not stored when the test began; the repair writes it down, so it no longer
    // depends on being implied.
    expect(parents.chest).toBe('med-1');
    // The existing chest subject belongs to the first parent, so only the second parent needs a
    // new one. Two new ones would mean that the implied link was missed.
    const chestBranches = byName(data, 'Göğüs Hastalıkları');
    expect(chestBranches).toHaveLength(1);
    expect(parents[chestBranches[0]!.id]).toBe('med-2');
    expect(workspace(data).defaultMedicineParents).toEqual(['med-1', 'med-2']);
  });

  it.each([
    ['a general exam preset', { preset: 'yks' }],
    ['a profile not yet onboarded', { onboarded: false }],
  ])('leaves %s untouched', (_, setup: { preset?: string; onboarded?: boolean }) => {
    // The subjects would trigger both repairs, the branches through the first and the merge
    // through the other two, so unchanged data shows that the guards held.
    const data = onboarded(
      [
        ['med', 'Internal Medicine'],
        ['phys', 'Physiology'],
        ['hist', 'Histology'],
      ],
      { preset: setup.preset },
    );
    // Set after building, because the builder marks each learner as onboarded.
    if (setup.onboarded === false) data.profiles[0]!.onboarded = false;
    const before = JSON.stringify(data);
    ensureDefaultMedicineBranches(data, ctx);
    ensureCombinedPhysiologyHistology(data, ctx);
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe('ensureCombinedPhysiologyHistology', () => {
  it('merges Physiology and Histology into the physiology subject and saves without a foreign-key error', async () => {
    // Has to come before the repository is opened, so that it starts without rows from another
    // test.
    freshDataDirectory();
    const data = onboarded(
      [
        ['phys', 'Physiology'],
        ['hist', 'Histology and Embryology'],
        ['anat', 'Anatomy'],
      ],
      { language: 'en' },
    );
    // A function and not a shared value, so that each row gets entity fields of its own.
    const row = () => entity(ctx);
    // Both subjects link to the same exam. Moving the first link to the survivor would repeat the
    // second, so one of the two must go.
    data.subjectLinks.push(
      { ...row(), subjectId: 'hist', examId: 'exam-b' },
      { ...row(), subjectId: 'phys', examId: 'exam-b' },
    );
    data.resources.push({
      ...row(),
      id: 'res-h',
      instructor: '',
      title: 'Histology atlas',
      subjectId: 'hist',
      type: 'Book',
      totalUnits: 10,
      completedUnits: 1,
      duration: null,
      notes: '',
    });
    data.goals.push({ ...row(), title: 'Histo', subjectId: 'hist', examId: null, metric: 'minutes', target: 60, progress: 0 });
    data.missions.push({
      ...row(),
      id: 'mission-h',
      date: '2025-03-10',
      title: 'Read',
      subjectId: 'hist',
      resourceId: 'res-h',
      type: 'reading',
      target: 20,
      progress: 0,
      unit: 'min',
      xp: 0,
      coins: 0,
      minutes: 20,
      required: false,
      completedAt: null,
    });
    data.studySessions.push({
      ...row(),
      subjectId: 'hist',
      resourceId: 'res-h',
      examId: 'exam-a',
      date: '2025-03-09',
      durationSeconds: 600,
      source: 'manual',
    });
    data.questionSessions.push({
      ...row(),
      subjectId: 'hist',
      resourceId: null,
      examId: null,
      date: '2025-03-09',
      correct: 5,
      incorrect: 1,
      blank: 0,
    });
    data.xpTransactions.push({ ...row(), amount: 5, subjectId: 'hist', sourceKey: 'xp:hist', date: '2025-03-09', reason: 'Study' });
    data.flashDecks.push({
      ...row(),
      options: {},
      title: 'Histo cards',
      subjectId: 'hist',
      archived: false,
      newPerDay: 20,
      reviewsPerDay: 200,
      retention: 0.9,
      burySiblings: true,
    });
    data.profiles[0]!.templates.normal[0] = { ...data.profiles[0]!.templates.normal[0]!, subjectId: 'hist' };
    // These are the workspace keys that hold subject ids in different shapes: plain values, map
    // keys and values, list items, nested scopes and payloads in the trash. The last trash item
    // carries the same id under a resource scope and must not be rewritten.
    Object.assign(workspace(data), {
      lastPlanSubject: 'hist',
      lastStudySubject: 'hist',
      subjectParents: { 'anat-branch': 'hist' },
      pinnedSubjects: ['anat', 'hist', 'phys'],
      scopedNotes: [{ ...row(), scope: { kind: 'subject', id: 'hist' }, body: 'Cells' }],
      calendarStudyDetails: { 'event-1': { subjectId: 'hist', resourceId: null, durationSeconds: null } },
      savedMissions: [{ id: 'saved', title: 'Saved', subjectId: 'hist', resourceId: null, type: 'study', target: 1, progress: 0, unit: 'min', minutes: 1 }],
      trash: [
        { id: 'mission:old', kind: 'mission', title: 'Old', deletedAt: NOW, payload: { id: 'old', subjectId: 'hist' } },
        { id: 'scopedNote:n', kind: 'scopedNote', title: 'N', deletedAt: NOW, payload: { id: 'n', scope: { kind: 'subject', id: 'hist' } } },
        { id: 'scopedNote:r', kind: 'scopedNote', title: 'R', deletedAt: NOW, payload: { id: 'r', scope: { kind: 'resource', id: 'hist' } } },
      ],
    });
    // A branch of the subject that will disappear; it must end up under the survivor and not be
    // orphaned.
    data.subjects.push({ ...row(), id: 'anat-branch', name: 'Neuroanatomy', icon: 'book', color: '#000000', examId: 'exam-a' });

    const repository = await openRepository();
    // Stores the rows with their old subject ids, so the later save has to move them and delete
    // the subject in a database that enforces the references.
    await repository.save(data);
    // A deep copy is needed because the merge changes the data in place; a plain reference would
    // show no difference between the two states.
    const before = structuredClone(data);

    ensureCombinedPhysiologyHistology(data, ctx);

    // The physiology subject survives with its id, and the histology one is gone from the list.
    expect(data.subjects.map((subject) => subject.id)).toEqual(['phys', 'anat', 'anat-branch']);
    expect(data.subjects[0]).toMatchObject({ name: 'Physiology, Histology and Embryology', updatedAt: NOW });
    expect(data.subjectLinks).toHaveLength(1);
    // Each collection holds a single row, so one pair per collection proves both the new subject
    // and the fresh stamp.
    for (const rows of [data.resources, data.goals, data.missions, data.studySessions, data.questionSessions, data.xpTransactions, data.flashDecks]) {
      expect(rows.map((r) => [r.subjectId, r.updatedAt])).toEqual([['phys', NOW]]);
    }
    expect(data.profiles[0]!.templates.normal[0]!.subjectId).toBe('phys');
    const ws = workspace(data);
    expect(ws).toMatchObject({
      lastPlanSubject: 'phys',
      lastStudySubject: 'phys',
      subjectParents: { 'anat-branch': 'phys' },
      pinnedSubjects: ['anat', 'phys'],
      calendarStudyDetails: { 'event-1': { subjectId: 'phys' } },
      savedMissions: [{ subjectId: 'phys' }],
      physiologyHistologyMerged: true,
    });
    expect(ws.scopedNotes).toMatchObject([{ scope: { kind: 'subject', id: 'phys' }, updatedAt: NOW }]);
    // Only the subject id and the subject scope change. The third payload keeps its id, because
    // there it names a resource.
    expect((ws.trash as { payload: unknown }[]).map((item) => item.payload)).toEqual([
      { id: 'old', subjectId: 'phys' },
      { id: 'n', scope: { kind: 'subject', id: 'phys' } },
      { id: 'r', scope: { kind: 'resource', id: 'hist' } },
    ]);

    // Saves the change from the copied state; a row still pointing at the deleted subject would
    // make this reject.
    await repository.save(data, before);
    const loaded = await repository.load();
    // Sorted, so the check does not depend on the order in which rows are loaded.
    expect(loaded.subjects.map((subject) => subject.id).sort()).toEqual(['anat', 'anat-branch', 'phys']);
    expect(loaded.studySessions[0]?.subjectId).toBe('phys');
    expect(loaded.profiles[0]?.workspace.physiologyHistologyMerged).toBe(true);

    const once = JSON.stringify(data);
    ensureCombinedPhysiologyHistology(data, ctx);
    expect(JSON.stringify(data)).toBe(once);
  });

  it('keeps an existing combined subject and its name', () => {
    const data = onboarded([
      ['fiz', 'Fizyoloji'],
      ['combo', 'Fizyoloji, Histoloji ve Embriyoloji'],
      ['his', 'Histoloji'],
    ]);
    ensureCombinedPhysiologyHistology(data, ctx);
    // The combined subject survives although physiology comes before it in the list, and it is not
    // renamed.
    expect(data.subjects.map((s) => [s.id, s.name])).toEqual([['combo', 'Fizyoloji, Histoloji ve Embriyoloji']]);
  });

  it('renames a lone histology subject to the combined label', () => {
    const data = onboarded([['his', 'Histoloji']]);
    ensureCombinedPhysiologyHistology(data, ctx);
    // With nothing to merge, the one subject is renamed in place and the repair is recorded as
    // done.
    expect(data.subjects[0]?.name).toBe('Fizyoloji, Histoloji ve Embriyoloji');
    expect(workspace(data).physiologyHistologyMerged).toBe(true);
  });

  it('leaves a lone combined subject alone and tries again later', () => {
    const data = onboarded([['combo', 'Physiology and Histology']]);
    ensureCombinedPhysiologyHistology(data, ctx);
    // The flag stays unset here. If it were set, the physiology subject added next would remain
    // separate.
    expect(workspace(data).physiologyHistologyMerged).toBeUndefined();
    data.subjects.push({ ...entity(ctx), id: 'late', name: 'Physiology', icon: 'book', color: '#000000', examId: 'exam-a' });
    ensureCombinedPhysiologyHistology(data, ctx);
    expect(data.subjects.map((s) => [s.id, s.name])).toEqual([['combo', 'Physiology and Histology']]);
  });

  it('never merges across exams, keeps exam-less subjects in one group and skips branches', () => {
    const data = onboarded([
      ['fiz-a', 'Fizyoloji'],
      ['his-b', 'Histoloji', { exam: 'exam-b' }],
      ['fiz-none', 'Fizyoloji', { exam: null }],
      ['his-none', 'Histoloji', { exam: null }],
      ['main', 'Anatomi'],
      ['his-branch', 'Histoloji'],
    ]);
    // Having a parent takes this subject out of the merge, although it shares the exam and a
    // matching name with the first one.
    workspace(data).subjectParents = { 'his-branch': 'main' };
    ensureCombinedPhysiologyHistology(data, ctx);
    // Only the pair without an exam is joined. The physiology of one exam and the histology of the
    // other both remain.
    expect(data.subjects.map((s) => s.id)).toEqual(['fiz-a', 'his-b', 'fiz-none', 'main', 'his-branch']);
    expect(data.subjects.find((s) => s.id === 'his-branch')?.name).toBe('Histoloji');
  });
});

describe('mergeSubjectReferences', () => {
  // Merges the same pair of ids each time, after placing the given keys in the workspace, and
  // checks that the merged subject is gone before handing the workspace back.
  function mergedWorkspace(keys: Record<string, unknown>) {
    const data = onboarded([
      ['to', 'Fizyoloji'],
      ['from', 'Histoloji'],
    ]);
    Object.assign(workspace(data), keys);
    mergeSubjectReferences(data, 'from', 'to', NOW);
    expect(data.subjects.map((s) => s.id)).toEqual(['to']);
    return workspace(data);
  }

  it.each([
    ['2025-01-02T00:00:00.000Z', 'red'],
    ['2025-01-01T00:00:00.000Z', 'green'],
  ])('lets the later confidence rating win (merged-away one marked %s)', (markedAt, level) => {
    const ws = mergedWorkspace({
      subjectConfidence: {
        to: { level: 'green', markedAt: '2025-01-01T12:00:00.000Z' },
        from: { level: 'red', markedAt },
      },
    });
    // The survivor's rating dates from noon on 1 January. A rating from midnight on the 2nd is
    // later and replaces it; one from midnight on the 1st is earlier and is discarded.
    expect(ws.subjectConfidence).toEqual({ to: { level, markedAt: level === 'red' ? markedAt : '2025-01-01T12:00:00.000Z' } });
  });

  it('adds two nets of one mock date, rounded to hundredths and clamped', () => {
    const ws = mergedWorkspace({
      mockSubjectNets: [
        { subjectId: 'to', date: '2025-02-01', net: 0.1 },
        { subjectId: 'from', date: '2025-02-02', net: 4 },
        { subjectId: 'from', date: '2025-02-01', net: 0.2 },
        { subjectId: 'to', date: '2025-02-03', net: 999.5 },
        { subjectId: 'from', date: '2025-02-03', net: 2 },
      ],
    });
    // In floating point 0.1 + 0.2 is slightly more than 0.3, hence the rounding. 999.5 + 2 would
    // be 1001.5 and is cut to 1000. The net of 2 February has no partner and only changes its
    // subject.
    expect(ws.mockSubjectNets).toEqual([
      { subjectId: 'to', date: '2025-02-01', net: 0.3 },
      { subjectId: 'to', date: '2025-02-02', net: 4 },
      { subjectId: 'to', date: '2025-02-03', net: 1000 },
    ]);
  });

  it('keeps one pin in the place of the first', () => {
    // After the rename the survivor would appear at both ends; the first place wins and the later
    // repeat is dropped.
    expect(mergedWorkspace({ pinnedSubjects: ['from', 'x', 'to'] }).pinnedSubjects).toEqual(['to', 'x']);
  });

  it('rewrites the study form memory', () => {
    const ws = mergedWorkspace({
      studyLogPrefs: {
        lastBranchByParent: { from: 'b1', to: 'b2', x: 'from' },
        lastResourceIdsBySubject: {
          to: ['r1', 'r2'],
          from: ['r2', ...Array.from({ length: 25 }, (_, i) => `f${i}`)],
        },
      },
    });
    const prefs = ws.studyLogPrefs as { lastBranchByParent: unknown; lastResourceIdsBySubject: Record<string, string[]> };
    // Where both subjects have an entry, the survivor's own is kept. The other branch memory
    // changes in its value, since it pointed at the merged subject.
    expect(prefs.lastBranchByParent).toEqual({ to: 'b2', x: 'to' });
    expect(Object.keys(prefs.lastResourceIdsBySubject)).toEqual(['to']);
    // The lists hold 2 and 26 ids and share one, which makes 27 different ids, cut to 20. The
    // survivor's come first, so the cut falls on the merged subject's tail.
    expect(prefs.lastResourceIdsBySubject.to).toHaveLength(20);
    expect(prefs.lastResourceIdsBySubject.to!.slice(0, 3)).toEqual(['r1', 'r2', 'f0']);
  });

  it('drops parent entries of the merged-away subject and self links', () => {
    const ws = mergedWorkspace({ subjectParents: { from: 'x', to: 'from', child: 'from' } });
    // The entry of the merged subject goes with it, and the survivor's would have become a link to
    // itself. Only the child's link is left, moved to the survivor.
    expect(ws.subjectParents).toEqual({ child: 'to' });
  });

  it('does nothing when a subject is merged into itself', () => {
    const data = onboarded([['only', 'Fizyoloji']]);
    // With equal ids the survivor is also the subject to be removed, so going ahead would delete
    // it.
    mergeSubjectReferences(data, 'only', 'only', NOW);
    expect(data.subjects).toHaveLength(1);
  });
});

describe('ensureDefaultMedicineBranches within the workspace rule', () => {
  it('drops the parent’s own dangling entry instead of making a chain', () => {
    const data = onboarded([['med', 'Internal Medicine']]);
    // The entry names a subject that does not exist. Once branches hang under this parent, keeping
    // it would make the parent a branch as well, a chain the workspace rule does not accept.
    workspace(data).subjectParents = { med: 'deleted-subject' };
    ensureDefaultMedicineBranches(data, ctx);
    expect(Object.hasOwn(workspace(data).subjectParents as object, 'med')).toBe(false);
    expect(validWorkspace(workspace(data))).toBe(true);
  });

  it('leaves a parent unprocessed when its branches would take subjectParents past 10,000', () => {
    const data = onboarded([['med', 'Internal Medicine']]);
    // 9,993 entries and eight new branches would make 10,001, one past the limit.
    const full = Object.fromEntries(Array.from({ length: 9_993 }, (_, i) => [`b${i}`, `main${i}`]));
    workspace(data).subjectParents = full;
    ensureDefaultMedicineBranches(data, ctx);
    // It is all or nothing: no branch is added, and the parent is not recorded as processed, so a
    // later run can still handle it.
    expect(data.subjects).toHaveLength(1);
    expect(workspace(data).defaultMedicineParents).toBeUndefined();
    expect(validWorkspace(workspace(data))).toBe(true);
  });

  it('forgets deleted subjects before defaultMedicineParents would pass 10,000 ids', () => {
    const data = onboarded([['med', 'Internal Medicine']]);
    // The list is already full of ids that match no subject, so adding the real parent would make
    // 10,001. Dropping the stale ids makes the room and leaves just the one.
    workspace(data).defaultMedicineParents = Array.from({ length: 10_000 }, (_, i) => `gone${i}`);
    ensureDefaultMedicineBranches(data, ctx);
    expect(workspace(data).defaultMedicineParents).toEqual(['med']);
    expect(validWorkspace(workspace(data))).toBe(true);
  });
});

describe('mergeSubjectReferences within the workspace rule', () => {
  it('drops the survivor’s own dangling entry when it gains the merged subject’s branches', () => {
    const data = onboarded([['phys', 'Fizyoloji'], ['hist', 'Histoloji'], ['branch', 'Hücre']]);
    // Before the merge the survivor has no branches, so its dangling entry makes no chain. Taking
    // over the branch turns it into a parent, and the entry must go.
    workspace(data).subjectParents = { branch: 'hist', phys: 'deleted-subject' };
    mergeSubjectReferences(data, 'hist', 'phys', NOW);
    expect(workspace(data).subjectParents).toEqual({ branch: 'phys' });
    expect(validWorkspace(workspace(data))).toBe(true);
  });
});
